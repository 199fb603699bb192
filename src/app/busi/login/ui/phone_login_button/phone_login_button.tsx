/*
 * Draws the phone sign-in pill, a one-line label over a gradient that runs from left to right. The
 * enabled flag picks the gradient and the label colour and nothing else; the press handler stays
 * attached, so the owner's onTap has to check the fields itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';

const INACTIVE_GRADIENT = [Palette.signInOrangeInactive, Palette.signInPurpleInactive] as const;

export interface PhoneLoginButtonProps {
  /** Runs on every tap: the colours only tell whether both fields are filled. */
  onTap: () => void;
  enabled: boolean;
  title: string;
}

/** The phone sign-in pill. */
export function PhoneLoginButton({ onTap, enabled, title }: PhoneLoginButtonProps) {
  const { sp } = useScreenScale();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.pill}>
      <LinearGradient
        colors={enabled ? ACCENT_GRADIENT : INACTIVE_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, styles.round]}
      />
      <Text
        testID="phone-sign-in-label"
        style={{ fontSize: sp(20), color: enabled ? Palette.white : Palette.labelDisabled }}
        numberOfLines={1}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Minimum sizes let the pill grow with a long title. The radius of 25 is half the minimum height
 * of 50, which makes the ends round; the gradient needs the same radius because the pill does not
 * clip its children.
 */
const styles = StyleSheet.create({
  pill: {
    minWidth: 150,
    minHeight: 50,
    paddingHorizontal: 16,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  round: { borderRadius: 25 },
});
