import { LinearGradient } from 'expo-linear-gradient';
import { useImperativeHandle, useState, type Ref } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';

import { RegisterPalette } from './register_palette';
import { fieldStyles } from './register_text_field';

export interface RegisterDatePickTextFieldHandle {
  /** Replaces the shown text. */
  setText(text: string): void;
}

export interface RegisterDatePickTextFieldProps {
  /** Kept for owners that pass it; never called, as the field cannot be edited. */
  onChanged?: (text: string) => void;
  onTap: () => void;
  hintText: string;
  /** Draws the gradient line. */
  highlighted: boolean;
  ref?: Ref<RegisterDatePickTextFieldHandle>;
  testID?: string;
}

/** A field that is never edited: a tap closes any keyboard and hands over to the owner, who sets the text. */
export function RegisterDatePickTextField({
  onTap,
  hintText,
  highlighted,
  ref,
  testID,
}: RegisterDatePickTextFieldProps) {
  const [text, setText] = useState('');
  useImperativeHandle(ref, () => ({ setText }), []);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        Keyboard.dismiss();
        onTap();
      }}
    >
      <Text numberOfLines={1} style={[styles.text, text === '' && styles.hint]}>
        {text === '' ? hintText : text}
      </Text>
      <View style={styles.gap} />
      {highlighted ? (
        <LinearGradient
          testID={testID && `${testID}-line-highlighted`}
          colors={ACCENT_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.thinLine}
        />
      ) : (
        <View style={styles.plainLine} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { ...fieldStyles.text, fontSize: 16 },
  hint: { ...fieldStyles.hint, color: RegisterPalette.fieldHint },
  gap: { height: 1 },
  thinLine: { height: 1 },
  plainLine: { height: 2, backgroundColor: RegisterPalette.fieldLine },
});
