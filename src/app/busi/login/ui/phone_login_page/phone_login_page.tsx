/*
 * A member signs in here in two steps: an SMS code is requested for the number typed, then the
 * number, the code and the id of the sent code go to LoginApi.phoneLogin. The input rows report
 * their text through callbacks into one ref object. Only the heading and the button's enabled flag
 * are render state, so checkLoginState has to run after a change of number or code for the button
 * to follow. Sending a code stores its smsId, which the later sign-in reads. A successful sign-in
 * is handed to LoginPageLogic.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormScroll } from '@/app/base/ui/page/form_scroll';

import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { LoginApi } from '@/app/busi/login/api/login_api';
import { LoginPageLogic } from '@/app/busi/login/logic/login_page_logic';
import { CaptchaInput, captchaInputKey } from '@/app/busi/login/ui/captcha_input/captcha_input';
import { PhoneLoginButton } from '@/app/busi/login/ui/phone_login_button/phone_login_button';
import { PhoneNumberInput } from '@/app/busi/login/ui/phone_num_edit/phone_number_input';
import { RegisterUIUtils } from '@/app/busi/register/ui/register_ui_utils';
import { PhoneNum } from '@/app/busi/user/logic/phone_num';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

// Callbacks read the texts of the language shown when they run.
const loginTexts = () => QELLocalizations.current.loginMap;

/**
 * Both events of this page go out with an empty parameter map and needPath set.
 */
const track = (eid: string, kind: 'visit' | 'click') =>
  HalvoDataAnalytics.trackWith(eid, {}, kind, { needPath: true });

/** Signs a member in with a phone number and an SMS code. */
export function PhoneLoginPage() {
  const texts = useQELLocalizations().loginMap;
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  // Undefined until a field first reports a focus change, then the hint of the field that reported
  // last. Both handlers ignore the focus flag, so a blur sets the text too.
  const [heading, setHeading] = useState<string | undefined>(undefined);
  // Derived from the number and the code, which live in the ref. Writing to a ref does not render,
  // so this flag carries their effect to the button.
  const [loginEnabled, setLoginEnabled] = useState(false);
  // Read by callbacks that land after a render: kept outside the render state.
  const page = useRef({ phoneNum: new PhoneNum(), smsCode: '', smsId: '', mounted: true, signingIn: false });

  // The empty dependency list gives one visit event per mount.
  useEffect(() => {
    const state = page.current;
    // Set again on every run because React's development Strict Mode runs the effect, its cleanup
    // and the effect once more. Without this line the flag would stay false and the toasts and
    // answers would be dropped.
    state.mounted = true;
    track('bz_phone_signpage_visit', 'visit');
    return () => {
      state.mounted = false;
    };
  }, []);

  const toastWhileOpen = (text: string) => {
    if (page.current.mounted) void showToast(text);
  };

  // Only emptiness counts, not length: number '5551234' with code '' gives false, and the first
  // digit of a code turns it true.
  const checkLoginState = () => {
    const { phoneNum, smsCode } = page.current;
    setLoginEnabled(phoneNum.phone !== '' && smsCode !== '');
  };

  // Runs for a new dial code as well as for a new number. Choosing another country while the
  // number is empty arrives as ('+33', '') and clears the code too.
  const onPhoneNumberInputChanged = (dialCode: string, number: string) => {
    const state = page.current;
    state.phoneNum.dialCode = dialCode;
    state.phoneNum.phone = number;
    const row = captchaInputKey().current;
    row?.updateCodeEable(number !== '');
    // The row's text and the stored code are emptied together, so no code stays behind without a
    // number. When the row is not mounted the ?. yields undefined and the code becomes ''.
    if (number === '') state.smsCode = row?.clearText() ?? '';
    checkLoginState();
  };

  const onCaptchaInputChanged = (code: string) => {
    page.current.smsCode = code;
    checkLoginState();
  };

  const sendCaptcha = (): boolean => {
    const { phoneNum } = page.current;
    if (phoneNum.phone !== '') {
      // The callbacks are in the order success, failure.
      LoginApi.getSmsCode(
        copyOf(phoneNum),
        (_response, smsId) => {
          if (!page.current.mounted) return;
          captchaInputKey().current?.beFocus();
          // Each successful answer replaces the id, so onLogin sends the one that arrived last.
          page.current.smsId = smsId;
        },
        (response) => {
          toastWhileOpen(response.error_msg || loginTexts().phone_login_page_send_verification_code_error);
          captchaInputKey().current?.stop();
        },
      );
    }
    return true;
  };

  const onLogin = () => {
    // Tracked before the checks, so taps with an empty field or during a running sign-in count as
    // clicks as well.
    track('bz_phone_signpage_nextbutton_click', 'click');
    const state = page.current;
    const t = loginTexts();
    // With both fields empty only the phone number toast appears, since the first failed check
    // returns.
    if (state.phoneNum.phone === '') return void showToast(t.phone_login_page_error_phone_number_empty);
    if (state.smsCode === '') return void showToast(t.phone_login_page_error_code_empty);
    // One sign-in at a time: a second tap while the first is under way sends nothing.
    if (state.signingIn) return;
    // A ref changes at once, while state would keep its old value in this closure until the next
    // render and let a quick second tap through.
    state.signingIn = true;
    // The callbacks are in the order failure, success, the reverse of getSmsCode above. Swapping
    // them would treat a refusal as a sign-in.
    LoginApi.phoneLogin(
      copyOf(state.phoneNum),
      state.smsCode,
      state.smsId,
      (response) => {
        // Cleared before the toast and whether or not the page is open, so that the member can try
        // again.
        state.signingIn = false;
        toastWhileOpen(response.error_msg || loginTexts().phone_login_page_login_error);
      },
      (_response, result) => {
        // A sign-in that succeeds after the page has closed is not passed on. While the page is
        // open the flag stays set, so further taps send nothing during the hand-over.
        if (!state.mounted) {
          state.signingIn = false;
          return;
        }
        void LoginPageLogic.onLogin(result);
      },
    );
  };

  return (
    <View style={styles.page}>
      <FormScroll style={styles.page} contentContainerStyle={styles.content} stackStyle={styles.stack}>
        {RegisterUIUtils.titlePositionedLight()}
        <View style={[styles.column, { width: DeviceTool.deviceWidth(device) }]}>
          {RegisterUIUtils.titleWidget(texts.phone_login_page_title, { fontSize: 16 })}
          <Text accessibilityRole="header" style={[styles.heading, { fontSize: sp(28) }]}>
            {heading ?? ''}
          </Text>
          <View style={styles.numberRow}>
            <PhoneNumberInput
              placeholder={texts.phone_login_num_placeholder}
              onChanged={onPhoneNumberInputChanged}
              onFocusChanged={() => setHeading(loginTexts().phone_login_num_placeholder)}
            />
          </View>
          <View style={styles.codeRow}>
            <CaptchaInput
              ref={captchaInputKey()}
              placeholder={texts.phone_login_code_placeholder}
              buttonTitle={texts.phone_login_code_button_title}
              onChanged={onCaptchaInputChanged}
              onSend={sendCaptcha}
              onFocusChanged={() => setHeading(loginTexts().phone_login_code_placeholder)}
            />
          </View>
          <View style={styles.button}>
            <PhoneLoginButton
              title={texts.phone_login_button_sign_in}
              enabled={loginEnabled}
              onTap={onLogin}
            />
          </View>
        </View>
      </FormScroll>
    </View>
  );
}

/**
 * The page's PhoneNum is changed in place as the member types, so each request gets its own object
 * and keeps the number it was started with.
 */
function copyOf(phoneNum: PhoneNum): PhoneNum {
  return Object.assign(new PhoneNum(), { dialCode: phoneNum.dialCode, phone: phoneNum.phone });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  content: { flexGrow: 1 },
  stack: { flex: 1, cursor: 'auto' },
  column: { paddingHorizontal: 30, marginTop: 120, alignItems: 'flex-start' },
  heading: { marginTop: 12, color: Palette.white, fontWeight: '600' },
  numberRow: { marginTop: 60, alignSelf: 'stretch' },
  codeRow: { marginTop: 40, alignSelf: 'stretch' },
  button: { marginTop: 89, alignSelf: 'stretch', alignItems: 'center' },
});
