import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';

/** The 2-high line under a sign-in field: the accent gradient while the field has focus. */
export function FieldLine({ focused }: { focused: boolean }) {
  return focused ? (
    <LinearGradient
      colors={ACCENT_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.line}
    />
  ) : (
    <View style={[styles.line, styles.idle]} />
  );
}

/** Digits only, cut to `max`: pasted text keeps its digits. */
export const digitsOnly = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max);

/** The hint and cursor colours every sign-in field shares. */
export const SIGN_IN_FIELD_COLORS = {
  placeholderTextColor: Palette.greyFill,
  selectionColor: Palette.fieldCursor,
  cursorColor: Palette.fieldCursor,
} as const;

/** Browsers ring a focused field; the sign-in fields show their focus otherwise. */
export const NO_FOCUS_RING: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  line: { height: 2, marginTop: 1 },
  idle: { backgroundColor: Palette.fieldLine },
});
