import {
  createRef,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import {
  RoundedRectangleCountDownButton,
  countDownErrorKey,
} from '@/app/base/ui/button/rounded_rectangle_count_down_button';
import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import {
  FieldLine,
  NO_FOCUS_RING,
  SIGN_IN_FIELD_COLORS,
  digitsOnly,
} from '@/app/busi/login/ui/phone_num_edit/field_line';
import { GradientText } from '@/app/busi/register/ui/gradient_text';

export const CAPTCHA_MAX_LENGTH = 6;

/** What the phone sign-in page reaches of the code row through its key. */
export interface CaptchaInputState {
  /** Moves the input focus on to the code field. */
  beFocus(): void;
  /** Ends a running count-down. */
  stop(): void;
  /** Empties the code field; gives the empty text. */
  clearText(): string;
  /** Whether a tap on the count-down button may send a code. */
  readonly codeEable: boolean;
  updateCodeEable(enabled: boolean): void;
}

let inputKey: RefObject<CaptchaInputState | null> | undefined;

/** The one key of the code row: one phone sign-in page at a time. */
export function captchaInputKey(): RefObject<CaptchaInputState | null> {
  return (inputKey ??= createRef<CaptchaInputState>());
}

export interface CaptchaInputProps {
  onChanged: (code: string) => void;
  /** The count-down button's tap; true starts the count-down. */
  onSend: () => boolean;
  onFocusChanged: (hasFocus: boolean) => void;
  placeholder: string;
  buttonTitle: string;
  ref?: Ref<CaptchaInputState>;
}

/** The code row: the code field and the count-down button that asks for a code. */
export function CaptchaInput({
  onChanged,
  onSend,
  onFocusChanged,
  placeholder,
  buttonTitle,
  ref,
}: CaptchaInputProps) {
  const { sp } = useScreenScale();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const field = useRef<TextInput>(null);

  useImperativeHandle(
    ref,
    () => ({
      beFocus() {
        if (!field.current?.isFocused()) field.current?.focus();
      },
      stop() {
        countDownErrorKey().current?.stop();
      },
      clearText() {
        setCode('');
        return '';
      },
      get codeEable() {
        return countDownErrorKey().current?.enabled ?? false;
      },
      updateCodeEable(enabled: boolean) {
        const button = countDownErrorKey().current;
        if (!button || button.enabled === enabled) return;
        button.enabled = enabled;
        // Only the button's colour follows; nothing else of the row changes.
        rebuild();
      },
    }),
    [],
  );

  const changed = (text: string) => {
    const next = digitsOnly(text, CAPTCHA_MAX_LENGTH);
    if (next === code) return;
    setCode(next);
    onChanged(next);
  };

  const focusChanged = (hasFocus: boolean) => {
    setFocused(hasFocus);
    onFocusChanged(hasFocus);
  };

  const label = { fontSize: sp(12) };
  const input: TextStyle = { color: Palette.labelOnFill, fontSize: sp(16), fontWeight: '600' };
  return (
    <View>
      <View style={styles.row}>
        <TextInput
          ref={field}
          testID="sms-code-field"
          value={code}
          onChangeText={changed}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={CAPTCHA_MAX_LENGTH}
          placeholder={placeholder}
          {...SIGN_IN_FIELD_COLORS}
          style={[styles.field, input, NO_FOCUS_RING]}
        />
        <RoundedRectangleCountDownButton
          ref={countDownErrorKey()}
          testID="send-code-button"
          minimumSize={{ width: 90, height: 32 }}
          onTap={onSend}
          label={(enabled) =>
            enabled ? (
              <GradientText text={buttonTitle} colors={ACCENT_GRADIENT} style={label} />
            ) : (
              <Text style={[label, styles.idle]}>{buttonTitle}</Text>
            )
          }
        />
      </View>
      <FieldLine focused={focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: 48, padding: 0, borderWidth: 0 },
  idle: { color: Palette.textSecondary },
});
