import { StyleSheet, Text, type TextStyle } from 'react-native';

import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { Palette } from '@/app/base/ui/palette';
import { isIOS } from '@/app/base/utils/app_platform';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';

/** The service key of the membership agreement of the platform whose store sells it. */
export const agreementKey = (): string =>
  isIOS() ? 'APPLE_VALUE_ADDED_SERVICE_AGREEMENT' : 'ANDROID_VALUE_ADDED_SERVICE_AGREEMENT';

/** Opens the membership agreement in the in-app web page; a key without an address opens nothing. */
export async function openMembershipAgreement(): Promise<void> {
  try {
    const url = await PemraServiceInfo.getUrl(agreementKey());
    if (url !== '') await pushNamedUrl(url);
  } catch (error) {
    console.debug(error);
  }
}

const FONT = 8;

export interface FinaceNoticeProps {
  plainStyle?: TextStyle;
  linkStyle?: TextStyle;
}

/** The agreement line under a store button, its second half the link to the agreement. */
export function FinaceNotice({ plainStyle, linkStyle }: FinaceNoticeProps) {
  const pay = useQELLocalizations().payInfoMap;
  return (
    <Text style={[styles.line, styles.plain, plainStyle]}>
      {pay.pay_remind_title}
      <Text
        testID="finace-notice-link"
        accessibilityRole="link"
        style={[styles.link, linkStyle]}
        onPress={() => void openMembershipAgreement()}
      >
        {pay.pay_remind_value}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: FONT, lineHeight: FONT * 1.4, textAlign: 'center' },
  plain: { color: Palette.textSecondary },
  link: { color: Palette.textFaint },
});
