/*
 * Lays out the sheet in which the user chooses where a photo comes from. The sheet holds no state:
 * `showExamples` and the presence of `onVideo` decide what is drawn, and a tap runs the caller's
 * callback directly. The source rows share one row component, while the examples are a separate
 * row sized from the device width. Texts come from the localization scope, so the sheet has to be
 * rendered inside it.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { darkSheetStyles, useSheetMaxHeight } from '@/app/base/ui/sheet/dark_sheet_panel';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { RegisterImages } from './register_images';

/**
 * The two optional parts are independent of each other: the examples hang on a flag, the video row
 * on its callback being given.
 */
export interface RegisterPhotoPickSheetProps {
  /** Shows the row of a good and three poor example photos. */
  showExamples: boolean;
  onCamera: () => void;
  /** The video row is left out when absent. */
  onVideo?: () => void;
  onAlbum: () => void;
  /** Every caller closes the sheet here. */
  onCancel: () => void;
}

/**
 * One pill-shaped row. The icon is positioned absolutely and takes no part in the layout, so the
 * text is centred in the space between its own margins, whatever the size of the picture.
 */
function SourceRow({
  id,
  text,
  icon,
  onTap,
}: {
  /**
   * Not shown to the user; it only completes the row's test id, as in
   * `register-photo-pick-camera`.
   */
  id: string;
  /**
   * Used both as the visible text and as the accessibility label, so a screen reader gets the full
   * wording even where the single line is cut off.
   */
  text: string;
  icon: ImageSourcePropType;
  onTap: () => void;
}) {
  // Only the font size goes through `sp`; the row's height stays at 50.
  const { sp } = useScreenScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`register-photo-pick-${id}`}
      onPress={onTap}
      style={styles.row}
    >
      <Image source={icon} resizeMode="contain" style={styles.rowIcon} />
      <View style={styles.rowTextSpace}>
        <Text style={[styles.rowText, { fontSize: sp(16) }]} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/** Side gaps and the three gaps between the examples. */
const EXAMPLES_TAKEN = 84;

/**
 * Draws four square pictures side by side, each with a caption below and a mark in its upper right
 * corner.
 */
function ExampleRow() {
  const texts = useQELLocalizations().registerInfoMap;
  const { sp } = useScreenScale();
  const { width } = useDeviceContext();
  // The 84 is two side gaps of 30 and three column gaps of 8. A width of 384 gives 75 per picture:
  // 4 * 75 + 24 = 324, and centring leaves 30 on each side. Another number of examples or another
  // `columnGap` needs a new constant and divisor.
  const side = (width - EXAMPLES_TAKEN) / 4;
  // The order here is the order on screen. The captions also serve as React keys below, so the
  // four texts must differ from one another in every language.
  const examples = [
    { picture: RegisterImages.demoRight, caption: texts.register_photo_pick_tip_right, good: true },
    { picture: RegisterImages.demoLight, caption: texts.register_photo_pick_tip_dim_light, good: false },
    { picture: RegisterImages.demoFace, caption: texts.register_photo_pick_tip_no_face, good: false },
    { picture: RegisterImages.demoMask, caption: texts.register_photo_pick_tip_mask_face, good: false },
  ];
  // The 30 added to the height is the strip for the caption, which is pinned to the bottom. The
  // mark comes last in each example so that it is painted over the picture.
  return (
    <View style={styles.examples} testID="register-photo-pick-examples">
      {examples.map(({ picture, caption, good }) => (
        <View key={caption} testID="register-photo-pick-example" style={{ width: side, height: side + 30 }}>
          <Image
            source={picture}
            resizeMode="cover"
            style={[styles.examplePicture, { width: side, height: side }]}
          />
          <Text style={[styles.exampleCaption, { fontSize: sp(12) }]} numberOfLines={1}>
            {caption}
          </Text>
          <Image
            testID={good ? 'register-photo-pick-mark-good' : 'register-photo-pick-mark-bad'}
            source={good ? RegisterImages.markRight : RegisterImages.markErr}
            style={styles.mark}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The photo source sheet: optional examples, then the video, camera, gallery and cancel rows. It only reports
 * which row was tapped; the caller picks, uploads and closes. Open it with `showModalBottomSheet`.
 */
export function RegisterPhotoPickSheet({
  showExamples,
  onCamera,
  onVideo,
  onAlbum,
  onCancel,
}: RegisterPhotoPickSheetProps) {
  // The source rows and captions read from `registerInfoMap`, while the cancel text is taken from
  // `commonMap`.
  const l10n = useQELLocalizations();
  const texts = l10n.registerInfoMap;
  const device = useDeviceContext();
  // Caps the panel's height. The handle and the bottom spacer stand outside the scroll view, so
  // they stay in place while the examples and rows scroll.
  const maxHeight = useSheetMaxHeight();
  // The last spacer adds 12 to the bottom safety height: an inset of 34 gives 46, keeping the
  // cancel row clear of the screen's lower edge.
  return (
    <View testID="register-photo-pick-sheet" style={[darkSheetStyles.panel, { maxHeight }]}>
      <View style={styles.topGap} />
      <View style={styles.handle} />
      <ScrollView style={darkSheetStyles.scroll}>
        {showExamples ? <ExampleRow /> : null}
        <View style={styles.rowsGap} />
        {onVideo ? (
          <>
            <SourceRow
              id="video"
              text={texts.register_photo_pick_video}
              icon={RegisterImages.photoVideo}
              onTap={onVideo}
            />
            <View style={styles.rowGap} />
          </>
        ) : null}
        <SourceRow
          id="camera"
          text={texts.register_photo_pick_camera}
          icon={RegisterImages.photoCamera}
          onTap={onCamera}
        />
        <View style={styles.rowGap} />
        <SourceRow
          id="album"
          text={texts.register_photo_pick_album}
          icon={RegisterImages.photoAlbum}
          onTap={onAlbum}
        />
        <View style={styles.rowGap} />
        <SourceRow
          id="cancel"
          text={l10n.commonMap.cancel}
          icon={RegisterImages.photoCancel}
          onTap={onCancel}
        />
      </ScrollView>
      <View style={{ height: DeviceTool.deviceBottomSafetyHeight(device) + 12 }} />
    </View>
  );
}

/**
 * Several values depend on each other: the row's radius is half of its height, and the icon's top
 * of 17 centres it, as (50 - 16) / 2 = 17. Changing the row's height means changing both.
 */
const styles = StyleSheet.create({
  topGap: { height: 12 },
  handle: { width: 56, height: 5, borderRadius: 2.5, backgroundColor: Palette.sheetHandle },
  examples: { flexDirection: 'row', justifyContent: 'center', columnGap: 8, marginTop: 20 },
  examplePicture: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  exampleCaption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    color: Palette.textSecondary,
    fontWeight: '600',
    textAlign: 'center',
  },
  mark: { position: 'absolute', top: 3, right: 3, width: 16, height: 16 },
  rowsGap: { height: 25 },
  rowGap: { height: 12 },
  row: {
    height: 50,
    marginHorizontal: 30,
    borderRadius: 25,
    backgroundColor: Palette.darkFill,
    justifyContent: 'center',
  },
  rowIcon: { position: 'absolute', left: 27, top: 17, width: 22, height: 16 },
  rowTextSpace: { marginLeft: 46, marginRight: 20, alignItems: 'center' },
  rowText: { color: Palette.labelOnFill, fontWeight: '600', textAlign: 'center' },
});
