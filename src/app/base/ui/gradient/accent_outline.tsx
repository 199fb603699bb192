import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';

export interface AccentOutlineProps {
  /** The outlined shape's size; the line lies inside it. */
  width: number;
  height: number;
  /** The shape's outer corner radius; past half its height or width the ends round fully. */
  radius: number;
  strokeWidth?: number;
  /** A plain line in place of the accent gradient. */
  color?: string;
}

/**
 * A rounded-rectangle line in the accent gradient, left to right, laid over its parent and letting taps through.
 * Place it inside a view of the outlined shape.
 */
export function AccentOutline({ width, height, radius, strokeWidth = 1, color }: AccentOutlineProps) {
  // Gradient ids are document-wide on the web, so each outline needs its own.
  const gradientId = `accentOutline${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const inset = strokeWidth / 2;
  const lineWidth = Math.max(0, width - strokeWidth);
  const lineHeight = Math.max(0, height - strokeWidth);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      {color === undefined ? (
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={ACCENT_GRADIENT[0]} />
            <Stop offset="1" stopColor={ACCENT_GRADIENT[1]} />
          </LinearGradient>
        </Defs>
      ) : null}
      <Rect
        x={inset}
        y={inset}
        width={lineWidth}
        height={lineHeight}
        // SVG would clamp rx and ry apart, bending a short shape's corners into ellipses.
        rx={Math.max(0, Math.min(radius - inset, lineWidth / 2, lineHeight / 2))}
        fill="none"
        stroke={color ?? `url(#${gradientId})`}
        strokeWidth={strokeWidth}
      />
    </Svg>
  );
}
