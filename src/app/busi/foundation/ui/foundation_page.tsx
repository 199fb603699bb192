import { forwardRef, useImperativeHandle, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SimpleNaviBar } from '@/app/base/ui/bar/simple_navi_bar';
import { TitleItem } from '@/app/base/ui/bar/title_item';
import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { SimplePageArea } from '@/app/base/ui/page/simple_page_area';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { FoundationPageLogic } from '@/app/busi/foundation/logic/foundation_page_logic';
import { PoltTestFunc } from '@/app/polt_test_func';

// The developer page's texts are fixed developer texts, not localized.
function entries(logic: FoundationPageLogic): readonly [string, () => void][] {
  return [
    ['Debug测试入口', () => new PoltTestFunc().debugUrlFunc()],
    ['原子参数', () => logic.enterFoundationAtom()],
    ['ServiceInfo', () => logic.enterFoundationServiceInfo()],
    ['定位', () => logic.enterFoundationLocation()],
    ['文件上传', () => logic.enterFoundationUploader()],
    ['风控', () => logic.enterFoundationRisk()],
    ['埋点上报', () => logic.enterFoundationDataAnalytics()],
    ['Dunvi通信', () => logic.enterFoundationDunviComm()],
    ['网络优选', () => logic.enterFoundationHttpDns()],
    ['摇一摇日志上报', () => void logic.shakeUploadLog()],
  ];
}

/** The developer page of base abilities: one entry per native bridge to try, and the URL self-test. */
export const FoundationPage = forwardRef<TabPageHandle>(function FoundationPage(_props, ref) {
  const { sp } = useScreenScale();
  const logic = useMemo(() => new FoundationPageLogic(), []);
  // The page holds its route's key so that it never stands twice; it has nothing to do on entering.
  useImperativeHandle(ref, () => ({ enterPage: () => undefined, leavePage: () => undefined }), []);
  return (
    <SimplePageArea>
      <View style={styles.page} testID="foundation-page">
        <SimpleNaviBar title={<Text style={[styles.title, { fontSize: sp(18) }]}>基础</Text>} />
        <ScrollView style={styles.list}>
          {entries(logic).map(([title, action]) => (
            <View key={title} style={styles.gap}>
              <TitleItem title={title} onTap={action} showArrow />
            </View>
          ))}
        </ScrollView>
      </View>
    </SimplePageArea>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.lightSurface },
  title: { color: Palette.black },
  list: { flex: 1 },
  gap: { paddingTop: 6 },
});
