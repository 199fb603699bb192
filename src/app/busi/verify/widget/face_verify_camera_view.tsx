/*
 * Draws the layers over a live camera preview and switches between two moments: framing the face,
 * with a take-photo button, and looking at the captured photo, with an upload button. It keeps no
 * state; whether `imagePath` is set decides which moment it is, and taps go straight to the
 * parent's callbacks. While live, it also reports each of its renders to the parent.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { FaceVerifyImages } from './face_verify_images';

/** The mask picture's own proportions (height over width). */
const MASK_RATIO = 1464 / 975;
/**
 * Height of the dimmed strip above the mask picture, which therefore starts 80 below the top.
 */
const TOP_BAND = 80;

export interface FaceVerifyCameraViewProps {
  /** The captured photo; absent while the live preview shows beneath. */
  imagePath: string | undefined;
  /**
   * Can fire only while no photo is set. The button changes to upload when the parent passes a
   * path, not on the tap itself.
   */
  onTakePicture: () => void;
  onUpload: () => void;
  onBack: () => void;
  /** Raised at each build of the live preview and of the take-photo button. */
  onPreviewBuilt: () => void;
}

/**
 * What lies over the camera preview: the captured photo once there is one, the face mask, the titles and the
 * one button. The preview itself is the page's camera, which stays open beneath until the page closes.
 */
export function FaceVerifyCameraView(props: FaceVerifyCameraViewProps) {
  const { imagePath, onTakePicture, onUpload, onBack, onPreviewBuilt } = props;
  const { commonMap, verifyMap } = useQELLocalizations();
  const { width, sp } = useScreenScale();
  // Only undefined means live; an empty string would already count as a photo and show the upload
  // button.
  const live = imagePath === undefined;
  // Each build, as the events count them.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render, not just the first. A
    // handler that sets parent state on each call would render this again and loop, and adding a
    // list would change the number of events.
    if (live) onPreviewBuilt();
  });
  // The mask is wider than the screen and overhangs it by 15% on each side. At a width of 390 it
  // is 507 wide, starts at -58.5 and its picture is about 761 high.
  const maskBox = { width: width * 1.3, left: -width * 0.15 };
  // Later children paint on top, so the photo must come first to lie under the mask, titles and
  // button. The mask lets touches through.
  return (
    <View style={StyleSheet.absoluteFill}>
      {imagePath !== undefined && (
        <Image
          testID="face-captured-photo"
          source={{ uri: imagePath }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      )}
      <View pointerEvents="none" style={[styles.mask, maskBox]}>
        <View style={styles.band} />
        <Image
          source={FaceVerifyImages.mask}
          style={{ width: maskBox.width, height: maskBox.width * MASK_RATIO }}
        />
      </View>
      <View style={styles.titles}>
        {NavigationBarUtils.transparentBar(NavigationBarUtils.backButton({ onTapFunc: onBack }), '', {
          color: Palette.white,
        })}
        <View style={styles.titleRow}>
          <View style={styles.titleTexts}>
            <Text style={[styles.title, { fontSize: sp(20) }]}>
              {verifyMap.face_verify_page_verify_title}
            </Text>
            <Text style={[styles.subtitle, { fontSize: sp(12) }]}>
              {verifyMap.face_verify_page_verify_subtitle}
            </Text>
          </View>
          <View style={styles.exampleCard}>
            <Image source={FaceVerifyImages.exam} style={styles.exampleImage} />
            <Text style={[styles.exampleText, { fontSize: sp(11) }]}>{commonMap.example}</Text>
          </View>
        </View>
      </View>
      <View style={[styles.buttonRow, { left: (width - 80) / 2 }]}>
        {live ? (
          <Pressable
            testID="face-take-photo"
            accessibilityRole="button"
            accessibilityLabel={verifyMap.face_verify_page_verify_title}
            onPress={onTakePicture}
          >
            <Image source={FaceVerifyImages.takePhoto} style={styles.button} />
          </Pressable>
        ) : (
          <Pressable testID="face-upload" accessibilityRole="button" onPress={onUpload}>
            <Image source={FaceVerifyImages.upload} style={styles.button} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The button row's width of 80 is repeated in the `left` calculation above: on a 390 screen it
 * starts at 155. Changing one without the other moves the button off centre.
 */
const styles = StyleSheet.create({
  mask: { position: 'absolute', top: 0 },
  band: { height: TOP_BAND, backgroundColor: 'rgba(0,0,0,0.5)' },
  titles: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20, marginTop: 4 },
  titleTexts: { flex: 1, paddingRight: 12 },
  title: { color: Palette.white, fontWeight: '600' },
  subtitle: { color: Palette.textFaint, marginTop: 6 },
  exampleCard: {
    alignItems: 'center',
    padding: 4,
    borderRadius: 8,
    backgroundColor: Palette.translucentWhite,
  },
  exampleImage: { width: 60, height: 72, borderRadius: 6 },
  exampleText: { color: Palette.white, marginTop: 4 },
  buttonRow: { position: 'absolute', bottom: 40, width: 80, height: 80 },
  button: { width: 80, height: 80, borderRadius: 40 },
});
