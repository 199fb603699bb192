/*
 * Lays out the ways to sign in and passes presses and the agreement's tick to one
 * LoginPannelState, which carries out the sign-in. The localized texts feed both the labels and
 * the state, and the platform picks Apple or Google as the first button. The state is told when
 * the panel mounts and unmounts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isIOS } from '@/app/base/utils/app_platform';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { AppleLoginButton } from '../login_button/apple_login_button';
import { LoginButton } from '../login_button/login_button';
import { LoginColors, LoginImages } from '../login_images';
import { PrivacyNotice } from '../privacy_notice/privacy_notice';
import { LoginPannelState } from './login_pannel_state';

/** The column of ways in: the platform's account, Facebook, the phone, and the agreement row. */
export function LoginPannel() {
  const texts = useQELLocalizations().loginMap;
  // The initializer function runs on the first render alone, so re-renders keep the same state,
  // and with it the tick and a sign-in under way.
  const [state] = useState(() => new LoginPannelState(texts));
  const { sp } = useScreenScale();

  // The state was built with the first texts; this hands it the current ones when the localization
  // changes.
  useEffect(() => state.showTexts(texts), [state, texts]);
  useEffect(() => {
    state.mount();
    // Telling the state that the panel is gone matters for a reply still under way: the tests
    // expect a page closed before the reply to hand nothing on.
    return () => state.unmount();
  }, [state]);

  return (
    <View style={styles.column}>
      {isIOS() ? (
        <AppleLoginButton title={texts.apple_login_button_title} onPress={() => void state.appleLogin()} />
      ) : (
        <LoginButton
          icon={LoginImages.google}
          title={texts.google_login_button_title}
          color={LoginColors.google}
          onPress={() => void state.googleLogin()}
        />
      )}
      <View style={styles.gap16} />
      <LoginButton
        icon={LoginImages.facebook}
        title={texts.facebook_login_button_title}
        color={LoginColors.facebook}
        onPress={() => void state.facebookLogin()}
      />
      <View style={styles.gap28} />
      <Text style={[styles.or, { fontSize: sp(14) }]}>{texts.login_and}</Text>
      <View style={styles.gap28} />
      <LoginButton
        icon={LoginImages.phone}
        title={texts.phone_login_button_title}
        color={LoginColors.phone}
        onPress={() => state.phoneLogin()}
      />
      <View style={styles.gap10} />
      <View style={styles.agreement}>
        <PrivacyNotice onChanged={(agreed) => state.setAgreed(agreed)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap16: { height: 16 },
  gap28: { height: 28 },
  gap10: { height: 10 },
  or: { color: LoginColors.label, textAlign: 'center' },
  agreement: { marginVertical: 8, alignSelf: 'center' },
});
