import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';

export interface GradientOutlineProps {
  /** The line's width. */
  width: number;
  /** The outer corner radius of the shape outlined. */
  radius: number;
  /** What shows inside the line: the fill of the shape, or of what lies under a transparent one. */
  fill: string;
}

/**
 * The accent-gradient outline of a chosen tag, drawn behind its parent's content so that chosen and unchosen
 * tags lay out alike. Place it first inside a view of the outlined shape.
 */
export function GradientOutline({ width, radius, fill }: GradientOutlineProps) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="label-gradient-outline">
      <LinearGradient
        colors={ACCENT_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
      <View
        style={{
          position: 'absolute',
          top: width,
          left: width,
          right: width,
          bottom: width,
          borderRadius: radius - width,
          backgroundColor: fill,
        }}
      />
    </View>
  );
}
