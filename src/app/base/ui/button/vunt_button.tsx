/*
 * Builds the kit's pill-shaped buttons on one private component, `Pill`, which does the drawing
 * and the press handling. The exported components choose fill, label colour, font size and shape,
 * and pass them down; some run their sizes through the screen scale first. `VuntButton` offers the
 * same components as plain functions that return elements. No state is kept here, so how a button
 * looks follows from its props and the screen scale.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';

/** The kit's accent gradient, left to right. */
export const ACCENT_GRADIENT = [Palette.accentOrange, Palette.accentPurple] as const;

type Gradient = readonly [string, string];
/**
 * The two forms are told apart by which key is present, so `Pill` tests with `in` before reading
 * either one.
 */
type Fill = { gradient: Gradient } | { color: string };

interface PillProps {
  text: string;
  /**
   * Leaving this out is what disables the pill; there is no separate flag.
   */
  onPress?: () => void;
  fill: Fill;
  labelColor: string;
  fontSize: number;
  /**
   * Without a height the pill grows from its label plus `paddingVertical`.
   */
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
  // Giving any minimum width, even 0, switches to wrapping; only an absent one stretches the pill.
  const wrap = minWidth !== undefined;
  // Wrapping needs its own side padding, since the width follows the label: a label 90 wide gives
  // 90 + 2 × 16 = 122, while one 50 wide gives 82 and is raised to a minimum of 100. A stretched
  // pill gets its width from the parent, so it needs none.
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
  // The gradient is an absolutely placed layer drawn before the label, so the label stays on top
  // and alone shapes the pill. Its start and end share the same y, which keeps the blend
  // horizontal. A plain colour needs no layer and goes straight into the style.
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

export interface GradientButtonProps {
  text: string;
  action: () => void;
  /** A disabled one ignores taps. */
  enabled: boolean;
  /**
   * Used as given, with no screen scale, unlike the icon-text and wrapping buttons.
   */
  fontSize: number;
  height?: number;
  /**
   * The default of 25 is half the default height, which makes the ends half circles. A taller
   * button needs a larger radius to keep that shape, such as 30 for a height of 60.
   */
  radius?: number;
}

/** Full width, on the accent gradient. */
export function GradientButton({
  text,
  action,
  enabled,
  fontSize,
  height = 50,
  radius = 25,
}: GradientButtonProps) {
  // `enabled` drives three things together: the press handler, the gradient and the label colour.
  // Dropping the handler is what stops taps; the colours only show it.
  return (
    <Pill
      text={text}
      onPress={enabled ? action : undefined}
      fill={{
        gradient: enabled ? ACCENT_GRADIENT : [Palette.accentOrangeDisabled, Palette.accentPurpleDisabled],
      }}
      labelColor={enabled ? Palette.labelOnFill : Palette.labelDisabled}
      fontSize={fontSize}
      height={height}
      radius={radius}
    />
  );
}

export interface GradientIconTextButtonProps {
  text: string;
  /** A disabled one ignores taps. */
  enabled: boolean;
  action: () => void;
}

/** Full width, 50 high, on the accent gradient. Draws no icon. */
export function GradientIconTextButton({ text, enabled, action }: GradientIconTextButtonProps) {
  const { sp } = useScreenScale();
  return (
    <Pill
      text={text}
      onPress={enabled ? action : undefined}
      // Runs the other way round from the gradient button's disabled fill.
      fill={{
        gradient: enabled ? ACCENT_GRADIENT : [Palette.accentPurpleDisabled, Palette.accentOrangeDisabled],
      }}
      labelColor={enabled ? Palette.labelOnFill : Palette.labelDisabled}
      fontSize={sp(16)}
      height={50}
      radius={25}
    />
  );
}

export interface TextButtonProps {
  text: string;
  action: () => void;
  bgColor?: string;
  /** Used as given, so callers pass scaled sizes. */
  fontSize?: number;
}

/** Full width, 50 high, on a plain fill. */
export function TextButton({ text, action, bgColor = Palette.greyFill, fontSize = 18 }: TextButtonProps) {
  return (
    <Pill
      text={text}
      onPress={action}
      fill={{ color: bgColor }}
      labelColor={Palette.labelOnFill}
      fontSize={fontSize}
      height={50}
      radius={25}
    />
  );
}

export interface IconTextButtonProps {
  text: string;
  action: () => void;
}

/** Full width, 50 high, dark grey. Draws no icon. */
export function IconTextButton({ text, action }: IconTextButtonProps) {
  const { sp } = useScreenScale();
  return (
    <Pill
      text={text}
      onPress={action}
      fill={{ color: Palette.darkFill }}
      labelColor={Palette.labelOnFill}
      fontSize={sp(16)}
      height={50}
      radius={25}
    />
  );
}

export interface WrapGradientButtonProps {
  text: string;
  action: () => void;
  /**
   * The default also replaces an explicit `undefined`, so `Pill` receives a number here and wraps.
   */
  minWidth?: number;
}

/** As wide as its label, at least `minWidth`, on the accent gradient. */
export function WrapGradientButton({ text, action, minWidth = 100 }: WrapGradientButtonProps) {
  const { sp } = useScreenScale();
  return (
    <Pill
      text={text}
      onPress={action}
      fill={{ gradient: ACCENT_GRADIENT }}
      labelColor={Palette.labelOnFill}
      fontSize={sp(18)}
      height={50}
      radius={25}
      minWidth={minWidth}
    />
  );
}

export interface WrapTextButtonProps {
  text: string;
  action: () => void;
  minWidth?: number;
}

/** As wide as its label, at least `minWidth`; as high as its label. */
export function WrapTextButton({ text, action, minWidth = 100 }: WrapTextButtonProps) {
  // The label's font size follows `sp` and the padding follows `h`. With no height passed, the
  // pill is as high as the label plus `h(14)` above and below.
  const { sp, h } = useScreenScale();
  return (
    <Pill
      text={text}
      onPress={action}
      fill={{ color: Palette.translucentGrey }}
      labelColor={Palette.textSecondary}
      fontSize={sp(18)}
      radius={25}
      minWidth={minWidth}
      paddingVertical={h(14)}
    />
  );
}

/** The kit's pill buttons, each building the component of its name. A tap anywhere on the pill runs the action. */
export const VuntButton = {
  gradientButton(
    text: string,
    action: () => void,
    enabled: boolean,
    fontSize: number,
    { height, radius }: { height?: number; radius?: number } = {},
  ): ReactElement {
    // This only creates an element; the component's hooks run later, when React renders it, so the
    // builder itself is not bound by the rules of hooks. An omitted height or radius travels on as
    // `undefined`, and the component's own defaults, 50 and 25, then apply.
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

  gradientIconTextButton(text: string, enabled: boolean, action: () => void): ReactElement {
    return <GradientIconTextButton text={text} enabled={enabled} action={action} />;
  },

  textButton(
    text: string,
    action: () => void,
    { bgColor, fontSize }: { bgColor?: string; fontSize?: number } = {},
  ): ReactElement {
    // The defaults for the fill and the size live in the component alone, so changing them there
    // also changes this builder.
    return <TextButton text={text} action={action} bgColor={bgColor} fontSize={fontSize} />;
  },

  iconTextButton(text: string, action: () => void): ReactElement {
    return <IconTextButton text={text} action={action} />;
  },

  wrapGradientButton(
    text: string,
    action: () => void,
    { minWidth }: { minWidth?: number } = {},
  ): ReactElement {
    return <WrapGradientButton text={text} action={action} minWidth={minWidth} />;
  },

  wrapTextButton(text: string, action: () => void, { minWidth }: { minWidth?: number } = {}): ReactElement {
    return <WrapTextButton text={text} action={action} minWidth={minWidth} />;
  },
};

/**
 * Hiding the overflow clips the gradient layer and a long label to the rounded outline.
 */
const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { fontWeight: '600', textAlign: 'center' },
});
