import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { WheelMetrics } from '@/app/busi/register/ui/date_wheel';
import { cutToLength } from '@/app/busi/register/ui/register_text_field';

/** The field sheets' wheels: 180 high, rows of 50. */
export const FIELD_WHEEL: WheelMetrics = { rowHeight: 50, height: 180 };

export interface FieldTextInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Characters at most, counted as the member sees them; longer input, typed or pasted, is cut. */
  maxLength: number;
  multiline?: boolean;
}

/** The text field of the nickname and brief sheets. */
export function FieldTextInput({
  value,
  onChangeText,
  placeholder,
  maxLength,
  multiline,
}: FieldTextInputProps) {
  const { sp } = useScreenScale();
  const [focused, setFocused] = useState(false);
  const field = (
    <TextInput
      testID="field-input"
      value={value}
      onChangeText={(typed) => onChangeText(cutToLength(typed, maxLength))}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={placeholder}
      placeholderTextColor={Palette.greyFill}
      textContentType="name"
      autoCapitalize="words"
      multiline={multiline}
      numberOfLines={multiline ? 5 : 1}
      cursorColor={Palette.fieldCursor}
      selectionColor={Palette.fieldCursor}
      underlineColorAndroid="transparent"
      style={[
        styles.input,
        multiline
          ? [styles.multiline, { fontSize: sp(14), lineHeight: sp(20), height: sp(20) * 5 }]
          : { height: 40, fontSize: sp(16) },
      ]}
    />
  );
  if (multiline) return field;
  return (
    <>
      {field}
      {focused ? (
        <LinearGradient
          testID="field-input-line-focused"
          colors={ACCENT_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.line}
        />
      ) : (
        <View style={[styles.line, styles.plainLine]} />
      )}
    </>
  );
}

/** The wheels' place in a sheet; what it holds is absent until the sheet has its list. */
export function FieldWheelArea({ children }: { children: ReactNode }) {
  return <View style={styles.wheels}>{children}</View>;
}

const styles = StyleSheet.create({
  // No frame of any kind: the line below is the field's only edge (the web draws a focus outline otherwise).
  input: {
    color: Palette.labelOnFill,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  multiline: { textAlignVertical: 'top' },
  line: { height: 2 },
  plainLine: { backgroundColor: Palette.fieldLine },
  wheels: { height: FIELD_WHEEL.height, marginHorizontal: 20 },
});
