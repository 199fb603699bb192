/*
 * Collects a code in six one-character boxes and sends their joined text. The text lives in one
 * controller per box, and the page's own state says only whether Next is enabled. On mount an
 * effect asks `DeletePhoneAccountLogic` for the SMS code; each edit then moves the focus and
 * recomputes Next, and a tap hands the joined digits to `submit`. That same logic object must
 * serve both steps, since it keeps the SMS id between them.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { DeletePhoneAccountLogic } from '@/app/busi/mine/logic/delete_phone_account_logic';
import { RegisterTextField } from '@/app/busi/register/ui/register_text_field';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { TextFieldController } from '@/app/busi/register/ui/text_field_controller';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

const DIGITS = 6;
// The page's side margins (20 each) and the five gaps between the boxes (15 each).
const ROW_RESERVE = 40 + 75;

/** The phone account's deletion: the SMS code sent to the member's number, one digit per box. */
export function DeleteAccountPage() {
  const { mineMap } = useQELLocalizations();
  const device = useDeviceContext();
  // The initializer runs on the first render only; making new controllers on a later render would
  // lose the typed digits.
  const [controllers] = useState(() => Array.from({ length: DIGITS }, () => new TextFieldController()));
  const inputs = useRef<(TextInput | null)[]>([]);
  const [next, setNext] = useState(false);
  const [logic] = useState(() => new DeletePhoneAccountLogic());
  const { dialCode, phone } = UserManager.instance.phoneNum;

  // The effect depends on the two strings, not on the phone object, so an ordinary render asks for
  // no further code. The function returned by `requestCode` becomes the cleanup, which drops a
  // reply that comes after unmount or after a change of number.
  useEffect(() => logic.requestCode({ dialCode, phone }), [logic, dialCode, phone]);

  // The optional calls cover both ends of the row: after box 5 there is no box 6, and before box 0
  // there is no box -1, so the focus stays where it is.
  const onChanged = (index: number, text: string) => {
    if (text.length === 1) inputs.current[index + 1]?.focus();
    else if (text.length === 0) inputs.current[index - 1]?.focus();
    // This reads the controllers and not `text`, so the field must have stored the new text in its
    // controller before it reports the change.
    setNext(controllers.every((c) => c.text.length === 1));
  };

  const clickNext = () => logic.submit(controllers.map((c) => c.text).join(''));

  // A device width of 375 gives (375 - 115) / 6, about 43.3 per box.
  const boxWidth = (DeviceTool.deviceWidth(device) - ROW_RESERVE) / DIGITS;
  return (
    <View testID="page-/delete/account" style={styles.page}>
      {RegisterUIUtils.titlePositionedLight()}
      {NavigationBarUtils.transparentBar(
        NavigationBarUtils.backButton(),
        mineMap.mine_setting_verification_title,
        { color: Palette.white },
      )}
      <View style={styles.body}>
        <Text style={styles.label}>{mineMap.mine_setting_verification_current_account}</Text>
        <Text testID="delete-account-phone" style={styles.phone}>{`${dialCode} ${phone}`}</Text>
        <Text style={styles.tip}>{mineMap.mine_setting_verification_tip}</Text>
        <View style={styles.digits}>
          {controllers.map((controller, index) => (
            <View key={index} style={{ width: boxWidth }}>
              <RegisterTextField
                testID={`delete-account-digit-${index}`}
                inputRef={(input) => {
                  // React passes null when the input unmounts, which is why the list allows null
                  // and the focus calls are optional.
                  inputs.current[index] = input;
                }}
                controller={controller}
                onChanged={(text) => onChanged(index, text)}
                hintText=""
                keyboardType="number-pad"
                maxLength={1}
                textAlign="center"
                fontSize={40}
                autofocus={index === 0}
              />
            </View>
          ))}
        </View>
      </View>
      {RegisterUIUtils.nextWidget(next, clickNext, { testID: 'delete-account-next' })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkPage, overflow: 'hidden' },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 40 },
  label: { color: Palette.textSecondary, fontSize: 14 },
  phone: { marginTop: 10, color: Palette.white, fontSize: 20, fontWeight: '600' },
  tip: { marginTop: 30, color: Palette.textSecondary, fontSize: 14, textAlign: 'center' },
  digits: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', marginTop: 30 },
});
