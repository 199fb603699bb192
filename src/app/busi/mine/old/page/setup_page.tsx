/*
 * Draws a bar with a back control and an environment button above a single row that toggles the
 * layout guide lines. The switches live in the shared `DebugPaint` object, outside React state, so
 * the page changes them in place and then asks for a render itself. Uploading by shake follows the
 * mount: the effect registers it, and its cleanup takes it away.
 */
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QelLogUploader } from '@/app/base/ability/qel_log_uploader';
import { SimpleNaviBar } from '@/app/base/ui/bar/simple_navi_bar';
import { TitleItem } from '@/app/base/ui/bar/title_item';
import { DebugPaint } from '@/app/base/ui/debug_paint';
import { BackArrowIcon } from '@/app/base/ui/image/kit_icons';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { SimplePageArea } from '@/app/base/ui/page/simple_page_area';
import { Palette } from '@/app/base/ui/palette';
import { EnvSwitchBtn } from '@/app/middle/ui/widget/env/env_switch_btn';

/** The developer setup page: the server environment and the layout guide lines. Its texts are fixed. */
export function SetupPage() {
  // The count itself is not read; raising it is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Shake-to-upload is for while the page is open; left on, any shake would upload the log.
  useEffect(() => {
    QelLogUploader.registerLogUploader();
    return () => QelLogUploader.unregisterLogUploader();
  }, []);
  // Both switches are inverted, not set, so they stay in step only if they start equal: false and
  // false become true and true, but true and false become false and true.
  const onClickUiSupportLine = () => {
    DebugPaint.sizeEnabled = !DebugPaint.sizeEnabled;
    DebugPaint.baselinesEnabled = !DebugPaint.baselinesEnabled;
    rebuild();
    QelNavigator.pop();
  };
  return (
    <SimplePageArea>
      <View style={styles.page} testID="setup-page">
        <SimpleNaviBar
          title={<Text style={styles.title}>设置</Text>}
          leading={
            <Pressable accessibilityRole="button" onPress={() => QelNavigator.pop()} style={styles.back}>
              <BackArrowIcon size={24} color={Palette.black} />
              <Text style={styles.backText}>返回</Text>
            </Pressable>
          }
          envSwitchButton={<EnvSwitchBtn />}
        />
        <View style={styles.gap} />
        <TitleItem title="UI辅线" onTap={onClickUiSupportLine} showArrow />
      </View>
    </SimplePageArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18, color: Palette.black },
  back: { flexDirection: 'row', alignItems: 'center' },
  backText: { marginLeft: 2, fontSize: 14, color: Palette.black },
  gap: { height: 12 },
});
