/*
 * Members tick their consent here and can open the two agreements it refers to. The tick and the
 * links are independent: a link opens a page and leaves the box as it is, and the box reports its
 * value to the parent. An agreement's address is looked up by key only when its link is tapped.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isIOS } from '@/app/base/utils/app_platform';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';

import { LoginColors, LoginImages } from '../login_images';

/** The service keys of the two agreements, by the platform whose own texts apply. */
export const AGREEMENT_KEYS = {
  ios: { userService: 'APPLE_USER_SERVICE_AGREEMENT', privacyPolicy: 'APPLE_PRIVACY_POLICY' },
  android: { userService: 'ANDROID_USER_SERVICE_AGREEMENT', privacyPolicy: 'ANDROID_PRIVACY_POLICY' },
} as const;

/** Opens an agreement in the in-app web page; a key without an address opens nothing. */
async function openAgreement(which: 'userService' | 'privacyPolicy'): Promise<void> {
  // Every platform other than iOS takes the android keys, the web included. On iOS 'privacyPolicy'
  // gives 'APPLE_PRIVACY_POLICY'.
  const key = AGREEMENT_KEYS[isIOS() ? 'ios' : 'android'][which];
  // The links call this with void and nobody awaits the promise, so a failed lookup or navigation
  // is caught here. Otherwise it would surface as an unhandled rejection.
  try {
    const url = await PemraServiceInfo.getUrl(key);
    if (url !== '') await pushNamedUrl(url);
  } catch (error) {
    console.debug(error);
  }
}

export interface PrivacyNoticeProps {
  /** Gets the box's new value on every tap. */
  onChanged: (agreed: boolean) => void;
}

/** The agreement box and its line with the two agreement links; the box starts unticked. */
export function PrivacyNotice({ onChanged }: PrivacyNoticeProps) {
  // The box owns its value and the parent cannot set it. A parent that keeps a copy has to start
  // from false too, as no call comes before the first tap.
  const [agreed, setAgreed] = useState(false);
  const { width, sp } = useScreenScale();
  const texts = useQELLocalizations().loginMap;
  const font = sp(10);
  // The line height follows the scaled font: a font of 10 gives lines of 14. The link style uses
  // the same factor, so plain and linked words sit on even lines.
  const plain = { color: LoginColors.agreementText, fontSize: font, lineHeight: font * 1.4 };
  const link = { color: LoginColors.agreementLink, fontSize: font, lineHeight: font * 1.4 };
  const toggle = () => {
    // Computed once, so the state and the parent get the same value; agreed itself still holds the
    // old one until the next render.
    const next = !agreed;
    setAgreed(next);
    onChanged(next);
  };
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        accessibilityLabel={texts.login_privacy_agree_text1.trim()}
        testID="login-agreement-box"
        onPress={toggle}
        style={styles.box}
      >
        <Image source={agreed ? LoginImages.checkboxOn : LoginImages.checkboxOff} style={styles.boxImage} />
      </Pressable>
      <View>
        <View style={styles.gap} />
        <Text style={[plain, { width: width - 90 }]}>
          {texts.login_privacy_agree_text1}
          <Text
            accessibilityRole="link"
            style={[link, styles.link]}
            onPress={() => void openAgreement('userService')}
          >
            {texts.login_privacy_user_service}
          </Text>
          {texts.login_privacy_agree_and}
          <Text
            accessibilityRole="link"
            style={[link, styles.link]}
            onPress={() => void openAgreement('privacyPolicy')}
          >
            {texts.login_privacy_privacy_policy}
          </Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  boxImage: { width: 14, height: 14 },
  gap: { height: 7 },
  link: { cursor: 'pointer' },
});
