import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';

export interface SimpleNaviBarProps {
  title: ReactNode;
  /** A back control, at the left. */
  leading?: ReactNode;
  /** The environment switch button, at the right. */
  envSwitchButton?: ReactNode;
}

/** The plain white bar of the developer pages: title centred, controls at either end. */
export function SimpleNaviBar({ title, leading, envSwitchButton }: SimpleNaviBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.layers}>
        <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.start]}>
          {leading}
        </View>
        <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.center]}>
          {title}
        </View>
        <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.end]}>
          {envSwitchButton}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    height: 46,
    backgroundColor: Palette.white,
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  layers: { flex: 1 },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
