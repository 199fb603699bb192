import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { SelectedWidget } from '@/app/base/ui/selected/selected_widget';
import { useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { LaunchUnreadManager } from '@/app/busi/launch/logic/launch_unread_manager';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { QelTheme } from '@/app/qel_theme';

import { dotOn, type LaunchTab } from './launch_tabs';

const ICON_SIZE = 25;
const BAR_HEIGHT = 56;

export interface LaunchTabBarProps {
  tabs: readonly LaunchTab[];
  selectedIndex: number;
  unread: LaunchUnreadManager;
  onSelect: (index: number) => void;
}

/** The bottom bar of the main tabs: every item always shows its label; two of them can carry a red dot. */
export function LaunchTabBar({ tabs, selectedIndex, unread, onSelect }: LaunchTabBarProps) {
  const common = useQELLocalizations().commonMap;
  const { sp } = useScreenScale();
  const { bottomInset } = useDeviceContext();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: bottomInset }]}>
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        const image = (source: LaunchTab['selectedImage']) => (
          <Image source={source} resizeMode="contain" style={styles.icon} />
        );
        return (
          <Pressable
            key={tab.route}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`launch-tab-${index}`}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <View>
              <SelectedWidget
                selected={selected}
                selectedImage={image(tab.selectedImage)}
                normalImage={image(tab.normalImage)}
              />
              {dotOn(tab.dot, unread) ? <View testID={`launch-tab-dot-${index}`} style={styles.dot} /> : null}
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                { fontSize: sp(12), color: selected ? QelTheme.primary : QelTheme.unselected },
              ]}
            >
              {common[tab.label]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const DOT_SIZE = 6;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.sheetBackground,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  // At the icon's top end, 1 above it and 3 beyond it.
  dot: {
    position: 'absolute',
    top: -1,
    end: -3,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Palette.brandRed,
  },
  label: { marginTop: 2 },
});
