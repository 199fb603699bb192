/*
 * Draws the introduction to the face verification and opens the privacy policy linked at its foot.
 * Texts come from the localization scope and sizes from the screen scale. Control leaves the page
 * in three ways: the back button closes the route, the Verify button calls the owner's callback,
 * and the link looks up an address and pushes it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { GradientButton } from '@/app/base/ui/button/vunt_button';
import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { Palette } from '@/app/base/ui/palette';
import { isIOS } from '@/app/base/utils/app_platform';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';

import { FaceVerifyImages } from './face_verify_images';

/** Opens the privacy policy of the platform in the in-app web page; a key without an address opens nothing. */
export async function openFaceVerifyPrivacy(): Promise<void> {
  // One try covers both the lookup and the push. The link drops the returned promise with void, so
  // a rejection that got past this point would be handled by nobody.
  try {
    // The key follows the platform: whenever isIOS() is false, the Android key is used, whatever
    // the platform is.
    const url = await PemraServiceInfo.getUrl(isIOS() ? 'APPLE_PRIVACY_POLICY' : 'ANDROID_PRIVACY_POLICY');
    // The await matters here: without it a rejected push would miss the catch below.
    if (url !== '') await pushNamedUrl(url);
  } catch (error) {
    // A failure ends here with a debug line; the page stays open and the member gets no message.
    console.debug(error);
  }
}

export interface FaceVerifyTipProps {
  /**
   * Called on each press of the Verify button. The page neither closes itself nor starts anything,
   * so the owner must do the next step.
   */
  verifyBlock: () => void;
}

/** The introduction of the face verification, with its Verify button. */
export function FaceVerifyTip({ verifyBlock }: FaceVerifyTipProps) {
  const { verifyMap } = useQELLocalizations();
  const close = useCloseOwnRoute();
  const { width, sp } = useScreenScale();
  // The circle leaves 180 of the screen width free, and the clamp stops a narrow window from
  // giving a negative size. A width of 390 gives a circle of 210 with radius 105 and a picture of
  // 168; a width of 150 gives 0.
  const circle = Math.max(0, width - 180);
  // With as const each entry stays a pair, so the map below gets an image source and a text
  // instead of a union of both. The caption is also the React key, so the three captions must
  // differ.
  const hints = [
    [FaceVerifyImages.func1, verifyMap.face_verify_page_func_1],
    [FaceVerifyImages.func2, verifyMap.face_verify_page_func_2],
    [FaceVerifyImages.func3, verifyMap.face_verify_page_func_3],
  ] as const;
  // The button area stands outside the ScrollView, so it stays in view while the text scrolls. The
  // gradient lies over the lower edge of the scrolling part and has pointerEvents none, so that
  // touches there still reach the list.
  return (
    <View style={styles.page}>
      {NavigationBarUtils.transparentBar(
        NavigationBarUtils.backButton({ onTapFunc: () => close() }),
        verifyMap.verify_page_title,
        { color: Palette.white },
      )}
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[styles.title, { fontSize: sp(20) }]}>{verifyMap.face_verify_page_title}</Text>
          <Text style={[styles.subtitle, { fontSize: sp(13) }]}>{verifyMap.face_verify_page_subtitle}</Text>
          <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
            <Image
              source={FaceVerifyImages.example}
              style={{ width: circle * 0.8, height: circle * 0.8 }}
              resizeMode="contain"
            />
          </View>
          <View style={styles.hints}>
            {hints.map(([icon, caption]) => (
              <View key={caption} style={styles.hint}>
                <Image source={icon} style={styles.hintIcon} />
                <Text numberOfLines={1} style={[styles.hintText, { fontSize: sp(12) }]}>
                  {caption}
                </Text>
              </View>
            ))}
          </View>
          <View style={styles.tipBox}>
            <Text style={[styles.tip, { fontSize: sp(12), lineHeight: sp(18) }]}>
              {verifyMap.face_verify_page_tip}
            </Text>
          </View>
        </ScrollView>
        <LinearGradient pointerEvents="none" colors={['#16161600', Palette.darkPage]} style={styles.fade} />
      </View>
      <View style={styles.bottom}>
        <View testID="face-verify-button">
          <GradientButton
            text={verifyMap.face_verify_page_verify_button}
            enabled
            fontSize={sp(16)}
            action={verifyBlock}
          />
        </View>
        <Text style={[styles.terms, { fontSize: sp(11) }]}>
          {verifyMap.face_verify_page_iterm1}
          <Text
            accessibilityRole="link"
            testID="face-verify-privacy"
            style={styles.link}
            onPress={() => void openFaceVerifyPrivacy()}
          >
            {verifyMap.face_verify_page_iterm2}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The fade is 40 high and content has a bottom padding of 40: scrolled to the end, the last box
 * stands clear of the gradient. Change the two together. Each hint has flex 1, which gives the
 * three hints equal columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkPage },
  body: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  title: { color: Palette.white, fontWeight: '600', textAlign: 'center' },
  subtitle: { color: Palette.textSecondary, textAlign: 'center', marginTop: 10 },
  circle: {
    marginTop: 24,
    backgroundColor: Palette.translucentGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  hints: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 28 },
  hint: { flex: 1, alignItems: 'center' },
  hintIcon: { width: 40, height: 40 },
  hintText: { color: Palette.textFaint, marginTop: 8 },
  tipBox: {
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 14,
    borderRadius: 10,
    backgroundColor: Palette.darkBarRaised,
  },
  tip: { color: Palette.textSecondary },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40 },
  bottom: { paddingHorizontal: 30, paddingBottom: 34, paddingTop: 8 },
  terms: { color: Palette.textTertiary, textAlign: 'center', marginTop: 12 },
  link: { color: Palette.white },
});
