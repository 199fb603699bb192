import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

const MAX_LINES = 4;
const PADDING_H = 10;
const PADDING_V = 8;

export interface ChatInputFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
}

// The browser's textarea does not grow with its text: it is sized to its content within the line limits.
function fitWebHeight(input: TextInput | null, min: number, max: number): void {
  const node = input as unknown as HTMLTextAreaElement | null;
  if (Platform.OS !== 'web' || !node?.style) return;
  node.style.height = '0px';
  node.style.height = `${Math.min(max, Math.max(min, node.scrollHeight))}px`;
}

/**
 * The chat's text input: several lines (return makes a new one, nothing submits), 1 to 4 visible, then it
 * scrolls. A text input holds no inline pictures, so emoji codes stay text here; the sent message shows them as
 * pictures.
 */
export const ChatInputField = forwardRef<TextInput, ChatInputFieldProps>(function ChatInputField(
  { value, onChangeText, onFocusChange },
  ref,
) {
  const hint = useQELLocalizations().messageMap.chat_tip_enter;
  const { sp } = useScreenScale();
  const inner = useRef<TextInput>(null);
  useImperativeHandle(ref, () => inner.current as TextInput, []);
  const lineHeight = Math.round(sp(20) * 1.2);
  const minHeight = lineHeight + 2 * PADDING_V;
  const maxHeight = MAX_LINES * lineHeight + 2 * PADDING_V;
  useLayoutEffect(() => {
    fitWebHeight(inner.current, minHeight, maxHeight);
  }, [value, minHeight, maxHeight]);
  return (
    <View>
      {value.length === 0 ? (
        // Drawn apart from the input: the hint's size and weight differ from the text's.
        <View
          style={[styles.hintBox, { minHeight }]}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[styles.hint, { fontSize: sp(16) }]} numberOfLines={1}>
            {hint}
          </Text>
        </View>
      ) : null}
      <TextInput
        ref={inner}
        testID="chat-input"
        value={value}
        onChangeText={onChangeText}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        multiline
        submitBehavior="newline"
        scrollEnabled
        placeholder={hint}
        placeholderTextColor="transparent"
        cursorColor={Palette.accentPurple}
        selectionColor={Palette.accentPurple}
        underlineColorAndroid="transparent"
        textAlignVertical="center"
        {...(Platform.OS === 'web' ? { rows: 1 } : null)}
        style={[styles.input, webCaret, { fontSize: sp(20), lineHeight, minHeight, maxHeight }]}
      />
    </View>
  );
});

// The browser takes the cursor colour from the style.
const webCaret = (Platform.OS === 'web' ? { caretColor: Palette.accentPurple } : null) as TextStyle | null;

const styles = StyleSheet.create({
  input: {
    color: Palette.labelOnFill,
    paddingHorizontal: PADDING_H,
    paddingVertical: PADDING_V,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  hintBox: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: PADDING_H,
  },
  hint: { color: Palette.chatHint, fontWeight: '600' },
});
