/*
 * Shows a notice with one tappable passage, whose tap asks the service bridge for the guideline
 * address and pushes it as a page. The address is looked up on each tap, so the text can be drawn
 * without waiting for it.
 */
import { StyleSheet, Text } from 'react-native';

import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';

/** Opens the community guideline; a key without an address opens nothing. */
export async function openCommunityGuideline(): Promise<void> {
  try {
    // Awaited inside the `try` because `onPress` drops the promise: a rejection here or in the
    // push ends in the catch, not as an unhandled one.
    const url = await PemraServiceInfo.getUrl('COMMUNITY_GUIDELINE');
    if (url !== '') await pushNamedUrl(url);
  } catch (error) {
    // The member sees nothing on failure, and a later tap simply tries again.
    console.debug(error);
  }
}

/** The notice under the form, with its link to the guideline. */
export function MeetingCreatePrivacyTextView() {
  const { meetingMap } = useQELLocalizations();
  const { sp } = useScreenScale();
  const font = { fontSize: sp(12), lineHeight: sp(18) };
  return (
    <Text style={[styles.plain, font]}>
      {meetingMap.meeting_create_provicy_text1}
      <Text
        testID="meeting-create-guideline"
        accessibilityRole="link"
        style={styles.link}
        onPress={() => void openCommunityGuideline()}
      >
        {meetingMap.meeting_create_provicy_text_link1}
      </Text>
      {meetingMap.meeting_create_provicy_text2}
    </Text>
  );
}

const styles = StyleSheet.create({
  plain: { color: Palette.textSecondary },
  link: { color: Palette.white },
});
