import { LinearGradient } from 'expo-linear-gradient';
import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';

import { RegisterPalette } from './register_palette';
import { TextFieldController } from './text_field_controller';

export interface RegisterTextFieldProps {
  /** Called with the whole text after every edit. */
  onChanged?: (text: string) => void;
  /** Called with the new focus state on every change of focus. */
  onFocusChange?: (focused: boolean) => void;
  hintText: string;
  keyboardType?: KeyboardTypeOptions;
  autofocus?: boolean;
  /** Characters accepted at most; longer input, typed or pasted, is cut to this. */
  maxLength?: number;
  /** Taken once, when the field is first built; without it the field keeps its own. */
  controller?: TextFieldController;
  textAlign?: 'left' | 'center' | 'right';
  fontSize?: number;
  testID?: string;
  /** For an owner that moves the focus between fields. */
  inputRef?: Ref<TextInput>;
}

/** `text` cut to `max` characters, counted by code point so a cut never splits one. */
export function cutToLength(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length > max ? characters.slice(0, max).join('') : text;
}

/** A one-line field on a line that turns to the accent gradient while it has focus. */
export function RegisterTextField({
  onChanged,
  onFocusChange,
  hintText,
  keyboardType = 'default',
  autofocus = false,
  maxLength = 20,
  controller: given,
  textAlign = 'left',
  fontSize = 16,
  testID,
  inputRef,
}: RegisterTextFieldProps) {
  const [controller] = useState(() => given ?? new TextFieldController());
  const text = controller.useText();
  const [focused, setFocused] = useState(false);
  const focus = (value: boolean) => {
    setFocused(value);
    onFocusChange?.(value);
  };
  return (
    <View>
      <TextInput
        ref={inputRef}
        testID={testID}
        value={text}
        onChangeText={(typed) => {
          const kept = cutToLength(typed, maxLength);
          controller.setText(kept);
          onChanged?.(kept);
        }}
        onFocus={() => focus(true)}
        onBlur={() => focus(false)}
        placeholder={hintText}
        placeholderTextColor={RegisterPalette.fieldHint}
        keyboardType={keyboardType}
        autoFocus={autofocus}
        textAlign={textAlign}
        cursorColor={RegisterPalette.fieldCursor}
        selectionColor={RegisterPalette.fieldCursor}
        underlineColorAndroid="transparent"
        multiline={false}
        // Without a hint there is nothing to style: an empty box keeps the size of a filled one, so a row of
        // code boxes keeps its lines level.
        style={[styles.input, { fontSize, textAlign }, text === '' && hintText !== '' && styles.hint]}
      />
      <View style={styles.gap} />
      {focused ? (
        <LinearGradient
          testID={testID && `${testID}-line-focused`}
          colors={ACCENT_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.line}
        />
      ) : (
        <View style={[styles.line, styles.plainLine]} />
      )}
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  text: { color: Palette.labelOnFill, fontWeight: '600', paddingVertical: 8, paddingHorizontal: 0 },
  hint: { fontSize: 16, fontWeight: '400' },
});

const styles = StyleSheet.create({
  // No frame of any kind: the line below is the field's only edge (the web draws a focus outline otherwise).
  input: { ...fieldStyles.text, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  hint: fieldStyles.hint,
  gap: { height: 1 },
  line: { height: 2 },
  plainLine: { backgroundColor: RegisterPalette.fieldLine },
});
