/*
 * Draws a gradient pill whose enabled flag chooses the callback, the gradient, the label colour
 * and the state reported to accessibility. The flag never blocks the press itself, so a page can
 * explain on a disabled tap what is still missing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';

export interface RegisterNextButtonProps {
  text: string;
  enabled: boolean;
  onTap: () => void;
  /** Run on a tap while not enabled; without it such a tap does nothing. */
  onDisabledTap?: () => void;
  testID?: string;
}

/**
 * Declared as a constant tuple, since LinearGradient's colors type asks for at least two entries
 * and a plain array would not prove that.
 */
const DISABLED_GRADIENT = [Palette.accentPurpleDisabled, Palette.accentOrangeDisabled] as const;

/** The gradient pill that moves a registration page on. A disabled one still takes taps. */
export function RegisterNextButton({
  text,
  enabled,
  onTap,
  onDisabledTap,
  testID = 'register-next-button',
}: RegisterNextButtonProps) {
  // Only the label's font size follows the screen scale; the pill's own measures are fixed.
  const { sp } = useScreenScale();
  // Pressable is not given its disabled prop, because it would then drop the press and
  // onDisabledTap could never run. Only accessibilityState announces the disabled look.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      onPress={() => (enabled ? onTap() : onDisabledTap?.())}
      style={styles.button}
    >
      <LinearGradient
        colors={enabled ? ACCENT_GRADIENT : DISABLED_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, styles.round]}
      />
      <Text
        numberOfLines={1}
        style={[styles.label, { fontSize: sp(16), color: enabled ? Palette.white : Palette.labelDisabled }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The radius of 25 is half the minimum height of 50, which makes the ends round. Width and height
 * are minimums, so a longer label widens the pill.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 150,
    minHeight: 50,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    borderRadius: 25,
    overflow: 'hidden',
  },
  round: { borderRadius: 25 },
  label: { fontWeight: '600', textAlign: 'center' },
});
