/*
 * Draws the page shown once the face photo is uploaded: a picture, a success title, a localized
 * subtitle and an OK button under a transparent bar. It holds no state and does no navigation of
 * its own, so what follows is decided by the owner that passes in the callback.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { GradientButton } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { FaceVerifyImages } from './face_verify_images';

export interface FaceVerifySuccessViewProps {
  /**
   * Runs for the back button and for the OK button alike, so there is one way out of the page and
   * the owner can't tell which was pressed.
   */
  okBlock: () => void;
}

/** Tells the member the photo was submitted for review. */
export function FaceVerifySuccessView({ okBlock }: FaceVerifySuccessViewProps) {
  const { commonMap, verifyMap } = useQELLocalizations();
  const { sp } = useScreenScale();
  return (
    <View style={styles.page}>
      {NavigationBarUtils.transparentBar(NavigationBarUtils.backButton({ onTapFunc: okBlock }), '', {
        color: Palette.white,
      })}
      <View style={styles.content}>
        <Image source={FaceVerifyImages.success} style={styles.image} />
        <Text style={[styles.title, { fontSize: sp(20) }]}>{commonMap.success}</Text>
        <Text style={[styles.text, { fontSize: sp(14) }]}>
          {verifyMap.face_verify_page_upload_success_subtitle}
        </Text>
      </View>
      <View style={styles.bottom} testID="face-success-ok">
        <GradientButton text={commonMap.ok} enabled fontSize={sp(16)} action={okBlock} />
      </View>
    </View>
  );
}

/**
 * content takes the free height with flex 1, which keeps the button at the bottom edge. Only font
 * sizes go through sp; the picture and the spacing here stay fixed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkPage },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 30, paddingTop: 60 },
  image: { width: 120, height: 120 },
  title: { color: Palette.white, fontWeight: '600', marginTop: 24 },
  text: { color: Palette.textSecondary, textAlign: 'center', marginTop: 12 },
  bottom: { paddingHorizontal: 30, paddingBottom: 34 },
});
