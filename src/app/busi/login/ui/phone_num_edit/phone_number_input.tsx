/*
 * The member types a phone number here and picks its dial code on a separate page, and the parent
 * hears of both through one callback. The typed text is reduced to digits before it is stored.
 * Number and dial code are held twice, as state for drawing and in a ref for code that runs after
 * an await, so both copies must be written together. The parent gets no call on mount and knows
 * the default dial code only after the first change.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { pushPage } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { LoginImages } from '@/app/busi/login/ui/login_images';
import { LoginCountrySelectPage } from '@/app/busi/login/ui/page/phone_number_input/country_code_select';
import { isJsonMap } from '@/lib/json_read';

import { FieldLine, NO_FOCUS_RING, SIGN_IN_FIELD_COLORS, digitsOnly } from './field_line';

/**
 * Used twice: as the text field's own limit and as the cut in digitsOnly.
 */
export const PHONE_NUMBER_MAX_LENGTH = 20;
/** The regional-indicator pair U and M. */
const DEFAULT_FLAG = '\u{1F1FA}\u{1F1F2}';
const DEFAULT_DIAL_CODE = '+1';

export interface PhoneNumberInputProps {
  /** Gets the dial code and the number after every change of either. */
  onChanged: (dialCode: string, number: string) => void;
  /** Gets whether the number field has focus, on every change of it. */
  onFocusChanged: (hasFocus: boolean) => void;
  placeholder: string;
}

/** The number row: the dial-code selector, which opens the picker, and the number field. */
export function PhoneNumberInput({ onChanged, onFocusChanged, placeholder }: PhoneNumberInputProps) {
  const { sp } = useScreenScale();
  const [flag, setFlag] = useState(DEFAULT_FLAG);
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [number, setNumber] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  // The initial values are used on the first render only; later renders leave the ref alone, so
  // the handlers have to update it.
  const current = useRef({ dialCode, number, picking: false, mounted: true });
  useEffect(() => {
    const row = current.current;
    row.mounted = true;
    return () => {
      row.mounted = false;
    };
  }, []);

  const phoneNumberOnChanged = (text: string) => {
    const next = digitsOnly(text, PHONE_NUMBER_MAX_LENGTH);
    // Text that leaves the same digits is no change: with '55' stored, '55a' becomes '55' again
    // and the parent is not called.
    if (next === current.current.number) return;
    current.current.number = next;
    setNumber(next);
    onChanged(current.current.dialCode, next);
  };

  // Waits for the picker page to close and takes its result as untyped data, checked field by
  // field.
  const onTapPhoneAreaCodeSelector = async () => {
    const row = current.current;
    // A second tap while the picker is open would push a second copy of it.
    if (row.picking) return;
    row.picking = true;
    // Dropping the focus also runs focusChanged(false) if the field had it, so the line under the
    // row goes idle.
    field.current?.blur();
    const result = await pushPage(() => <LoginCountrySelectPage />);
    row.picking = false;
    // Without a usable choice, or after the row has gone, the old flag and dial code stay.
    if (!row.mounted || !isJsonMap(result) || Object.keys(result).length === 0) return;
    const { dial_code: chosenCode, flag: chosenFlag } = result;
    if (typeof chosenCode !== 'string') return;
    row.dialCode = chosenCode;
    setDialCode(chosenCode);
    // A choice without a flag blanks it, so the former country's flag never stands beside the new
    // code.
    setFlag(typeof chosenFlag === 'string' ? chosenFlag : '');
    // The number comes from the ref because the number in this closure dates from the render in
    // which the selector was tapped.
    onChanged(chosenCode, row.number);
  };

  const focusChanged = (hasFocus: boolean) => {
    setFocused(hasFocus);
    onFocusChanged(hasFocus);
  };

  const input: TextStyle = { color: Palette.labelOnFill, fontSize: sp(16), fontWeight: '600' };
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`dial code ${dialCode}`}
          testID="dial-code-selector"
          onPress={() => void onTapPhoneAreaCodeSelector()}
          style={styles.selector}
        >
          <Text style={{ fontSize: sp(21) }}>{flag}</Text>
          <Text style={[styles.dialCode, { fontSize: sp(16) }]}>{dialCode}</Text>
          <Image source={LoginImages.downIcon} style={styles.down} />
          <View style={styles.divider} />
        </Pressable>
        <TextInput
          ref={field}
          testID="phone-number-field"
          value={number}
          onChangeText={phoneNumberOnChanged}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
          autoFocus
          keyboardType="phone-pad"
          inputMode="tel"
          maxLength={PHONE_NUMBER_MAX_LENGTH}
          placeholder={placeholder}
          {...SIGN_IN_FIELD_COLORS}
          style={[styles.field, input, NO_FOCUS_RING]}
        />
      </View>
      <FieldLine focused={focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  selector: { flexDirection: 'row', alignItems: 'center' },
  dialCode: { color: Palette.white, marginLeft: 4 },
  down: { width: 10, height: 6, marginLeft: 8 },
  divider: { width: 0.5, height: 20, marginLeft: 12, backgroundColor: Palette.fieldLine },
  field: { flex: 1, marginLeft: 8, height: 48, padding: 0, borderWidth: 0 },
});
