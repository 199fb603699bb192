import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useScreenScale } from '@/app/base/utils/screen_scale';

/** The kit's accent gradient, left to right. */
export const ACCENT_GRADIENT = ['#FFA944', '#C13DFF'] as const;
/** Labels on dark or gradient fills. */
export const LABEL_ON_FILL = '#FCFCFC';

type Gradient = readonly [string, string];
type Fill = { gradient: Gradient } | { color: string };

interface PillProps {
  text: string;
  onPress?: () => void;
  fill: Fill;
  labelColor: string;
  fontSize: number;
  height?: number;
  radius: number;
  /** Stretch to the parent's width, or follow the label with this minimum width. */
  minWidth?: number;
  paddingVertical?: number;
}

function Pill({
  text,
  onPress,
  fill,
  labelColor,
  fontSize,
  height,
  radius,
  minWidth,
  paddingVertical,
}: PillProps) {
  const wrap = minWidth !== undefined;
  const shape: ViewStyle = {
    height,
    borderRadius: radius,
    minWidth,
    paddingVertical,
    paddingHorizontal: wrap ? 16 : 0,
    alignSelf: wrap ? 'center' : 'stretch',
  };
  const label = (
    <Text style={[styles.label, { color: labelColor, fontSize }]} numberOfLines={1}>
      {text}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.pill, shape, 'color' in fill ? { backgroundColor: fill.color } : null]}
    >
      {'gradient' in fill ? (
        <LinearGradient
          colors={fill.gradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
      ) : null}
      {label}
    </Pressable>
  );
}

function GradientButton(props: {
  text: string;
  action: () => void;
  enabled: boolean;
  fontSize: number;
  height: number;
  radius: number;
}) {
  const { text, action, enabled, fontSize, height, radius } = props;
  return (
    <Pill
      text={text}
      onPress={enabled ? action : undefined}
      fill={{ gradient: enabled ? ACCENT_GRADIENT : ['#604628', '#4D2660'] }}
      labelColor={enabled ? LABEL_ON_FILL : '#5F5F5F'}
      fontSize={fontSize}
      height={height}
      radius={radius}
    />
  );
}

function GradientIconTextButton({
  text,
  enabled,
  action,
}: {
  text: string;
  enabled: boolean;
  action: () => void;
}) {
  const { sp } = useScreenScale();
  return (
    <Pill
      text={text}
      onPress={enabled ? action : undefined}
      // Runs the other way round from the gradient button's disabled fill.
      fill={{ gradient: enabled ? ACCENT_GRADIENT : ['#4D2660', '#604628'] }}
      labelColor={enabled ? LABEL_ON_FILL : '#5F5F5F'}
      fontSize={sp(16)}
      height={50}
      radius={25}
    />
  );
}

function IconTextButton({ text, action }: { text: string; action: () => void }) {
  const { sp } = useScreenScale();
  return (
    <Pill
      text={text}
      onPress={action}
      fill={{ color: '#424242' }}
      labelColor={LABEL_ON_FILL}
      fontSize={sp(16)}
      height={50}
      radius={25}
    />
  );
}

function WrapGradientButton({ text, action }: { text: string; action: () => void }) {
  const { sp } = useScreenScale();
  return (
    <Pill
      text={text}
      onPress={action}
      fill={{ gradient: ACCENT_GRADIENT }}
      labelColor={LABEL_ON_FILL}
      fontSize={sp(18)}
      height={50}
      radius={25}
      minWidth={100}
    />
  );
}

function WrapTextButton({ text, action, minWidth }: { text: string; action: () => void; minWidth: number }) {
  const { sp, h } = useScreenScale();
  return (
    <Pill
      text={text}
      onPress={action}
      fill={{ color: '#66666633' }}
      labelColor="#999999"
      fontSize={sp(18)}
      radius={25}
      minWidth={minWidth}
      paddingVertical={h(14)}
    />
  );
}

/** The kit's pill buttons. A tap anywhere on the pill runs the action. */
export const VuntButton = {
  /** Full width; a disabled one ignores taps. */
  gradientButton(
    text: string,
    action: () => void,
    enabled: boolean,
    fontSize: number,
    { height = 50, radius = 25 }: { height?: number; radius?: number } = {},
  ): ReactElement {
    return (
      <GradientButton
        text={text}
        action={action}
        enabled={enabled}
        fontSize={fontSize}
        height={height}
        radius={radius}
      />
    );
  },

  /** Full width, 50 high; a disabled one ignores taps. Draws no icon. */
  gradientIconTextButton(text: string, enabled: boolean, action: () => void): ReactElement {
    return <GradientIconTextButton text={text} enabled={enabled} action={action} />;
  },

  /** Full width, 50 high; `fontSize` is used as given, so callers pass scaled sizes. */
  textButton(
    text: string,
    action: () => void,
    { bgColor = '#666666', fontSize = 18 }: { bgColor?: string; fontSize?: number } = {},
  ): ReactElement {
    return (
      <Pill
        text={text}
        onPress={action}
        fill={{ color: bgColor }}
        labelColor={LABEL_ON_FILL}
        fontSize={fontSize}
        height={50}
        radius={25}
      />
    );
  },

  /** Full width, 50 high, dark grey. Draws no icon. */
  iconTextButton(text: string, action: () => void): ReactElement {
    return <IconTextButton text={text} action={action} />;
  },

  /** As wide as its label, at least 100. */
  wrapGradientButton(text: string, action: () => void): ReactElement {
    return <WrapGradientButton text={text} action={action} />;
  },

  /** As wide as its label, at least `minWidth`; as high as its label. */
  wrapTextButton(
    text: string,
    action: () => void,
    { minWidth = 100 }: { minWidth?: number } = {},
  ): ReactElement {
    return <WrapTextButton text={text} action={action} minWidth={minWidth} />;
  },
};

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { fontWeight: '600', textAlign: 'center' },
});
