/*
 * Draws one slot of the album from the photo in `data` and reports presses through callbacks; it
 * keeps no state of its own. A photo with neither an address nor a local file ends early as the
 * add tile. Any other photo is a stack of layers: picture, refused veil, upload progress, play
 * mark, corner mark. Which layers appear follows from the photo's addresses, `thumbPath` and
 * status fields, so a tile changes only when its parent renders it again with new data.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { UploadLoading } from '@/app/base/ui/loading/upload_loading';
import { Palette } from '@/app/base/ui/palette';
import type { RegisterPhotoButtonData } from '@/app/busi/register/ui/widget/register_photo_button';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

/**
 * Each `require` keeps a literal path because the React Native bundler resolves images at build
 * time; a path put together at run time would not be found.
 */
const TileImages = {
  add: require('../../../../../assets/images/mine/user_profile_photo_add.png') as ImageSourcePropType,
  delete: require('../../../../../assets/images/mine/user_profile_photo_delete.png') as ImageSourcePropType,
  play: require('../../../../../assets/images/user/user_video_play.png') as ImageSourcePropType,
  fallback: require('../../../../../assets/default_image.png') as ImageSourcePropType,
};

/** The audit status of an item the service has not reviewed yet. */
const UNDER_REVIEW = 0;
/** The verify status of a picture the service refused. */
const ILLEGAL = 2;

export interface UserProfilePhotoButtonProps {
  data: RegisterPhotoButtonData;
  width: number;
  height: number;
  /**
   * Takes no data, since it fires only for the empty tile.
   */
  onAdd: () => void;
  /** Items under review show the badge in place of the delete mark. */
  showReviewMark: boolean;
  /**
   * The corner mark is a pressable inside the tile's own pressable. The inner one takes the touch,
   * so a delete press does not also run `onTap`.
   */
  onDelete: (data: RegisterPhotoButtonData) => void;
  onTap: (data: RegisterPhotoButtonData) => void;
  /** Names of the tile and its marks for tests; the tile's own kind names when left out. */
  testIDs?: TileTestIDs;
}

export interface TileTestIDs {
  /**
   * Replaces the default name of whichever kind is drawn, the add tile included, so a test finds
   * the slot by one name whatever it holds.
   */
  tile: string;
  delete?: string;
  review?: string;
}

/**
 * A missing path becomes the empty string, so the checks below need only one comparison.
 */
const localPath = (photo: UserPhoto): string => photo.thumbPath ?? '';
const isVideo = (photo: UserPhoto): boolean => photo.mediaType === UserMediaType.video;
/** A placeholder of a running upload: a local file and no cover address yet. */
const isPlaceholder = (photo: UserPhoto): boolean => localPath(photo) !== '' && photo.coverUrl === '';

/** One album tile: a photo, a video, an upload in progress, or the empty add tile. */
export function UserProfilePhotoButton({
  data,
  width,
  height,
  onAdd,
  showReviewMark,
  onDelete,
  onTap,
  testIDs,
}: UserProfilePhotoButtonProps) {
  const photo = data.photo;
  const size = { width, height };
  // `coverUrl` is not looked at here: an item with only a cover address still counts as empty and
  // offers `onAdd`.
  if (photo.url === '' && localPath(photo) === '')
    return (
      <Pressable
        accessibilityRole="button"
        testID={testIDs?.tile ?? 'user-profile-photo-add'}
        onPress={onAdd}
        style={[styles.tile, styles.addTile, size]}
      >
        <Image source={TileImages.add} style={styles.addIcon} />
      </Pressable>
    );

  const video = isVideo(photo);
  // A video counts as uploading until its cover address arrives, a picture until its `url` does. A
  // picture with a local file and an empty `url` is uploading; once `url` is set it is not, even
  // though the local path may remain.
  const uploading = video ? isPlaceholder(photo) : localPath(photo) !== '' && photo.url === '';
  // Later children paint over earlier ones, so the order matters. The picture's veil is anchored
  // to the bottom and sized by `process`: 0.25 on a tile 120 high gives a veil 30 high. Videos get
  // the progress layer without the veil.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testIDs?.tile ?? (video ? 'user-profile-photo-video' : 'user-profile-photo-picture')}
      onPress={() => onTap(data)}
      style={[styles.tile, size]}
    >
      <TilePicture photo={photo} width={width} height={height} />
      {photo.verifyStatus === ILLEGAL ? <IllegalMark /> : null}
      {!video && uploading ? (
        <View style={[styles.veil, { height: photo.process * height }]} testID="user-profile-photo-veil" />
      ) : null}
      {uploading ? (
        <View style={StyleSheet.absoluteFill} testID="user-profile-photo-progress">
          <UploadLoading progress={photo.process} />
        </View>
      ) : null}
      {video && !uploading ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <Image testID="user-profile-photo-play" source={TileImages.play} style={styles.play} />
        </View>
      ) : null}
      <CornerMark
        photo={photo}
        showReviewMark={showReviewMark}
        onDelete={() => onDelete(data)}
        testIDs={testIDs}
      />
    </Pressable>
  );
}

function TilePicture({ photo, width, height }: { photo: UserPhoto; width: number; height: number }) {
  const local = localPath(photo);
  // The local file wins even when a remote address exists, so a finished upload goes on showing
  // the same image without a download.
  if (local !== '')
    return (
      <Image
        testID="user-profile-photo-local"
        source={{ uri: local }}
        resizeMode="cover"
        style={{ width, height }}
      />
    );
  const remote = isVideo(photo) ? photo.coverUrl : photo.url;
  // A video with a `url` but no cover and no local file ends here: the dark tile background shows,
  // with the play mark still on top.
  if (remote === '') return null;
  return (
    <VuntNetImageWidget
      testID="user-profile-photo-remote"
      url={ImageScaleUrl.scaleUrl200(remote)}
      width={width}
      height={height}
      fit="cover"
      fallback={TileImages.fallback}
    />
  );
}

/**
 * Fills the whole tile but is drawn before the progress, play and corner layers, so the delete
 * mark stays visible on a refused picture.
 */
function IllegalMark() {
  const texts = useQELLocalizations().mineMap;
  return (
    <View style={[StyleSheet.absoluteFill, styles.illegal, styles.center]}>
      <Text style={styles.illegalText}>{texts.mine_profile_edit_photo_illegal}</Text>
    </View>
  );
}

function CornerMark({
  photo,
  showReviewMark,
  onDelete,
  testIDs,
}: {
  photo: UserPhoto;
  showReviewMark: boolean;
  onDelete: () => void;
  testIDs: TileTestIDs | undefined;
}) {
  const texts = useQELLocalizations().mineMap;
  // The cover test applies to pictures as well as videos: while a local file has no cover address,
  // the tile has neither badge nor delete mark.
  if (isPlaceholder(photo)) return null;
  // Both conditions are needed. With `showReviewMark` off, an unreviewed item gets the delete mark
  // like any other. The badge is a plain view, so a press on it goes to the tile's `onTap`.
  if (showReviewMark && photo.auditStatus === UNDER_REVIEW)
    return (
      <View style={styles.badge} testID={testIDs?.review ?? 'user-profile-photo-review'}>
        <Text style={styles.badgeText}>{texts.mine_profile_edit_photo_verifying}</Text>
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      testID={testIDs?.delete ?? 'user-profile-photo-delete'}
      onPress={onDelete}
      style={styles.deleteArea}
    >
      <Image source={TileImages.delete} style={styles.deleteIcon} />
    </Pressable>
  );
}

/**
 * Shared by the tile and the refused veil, so the veil's border follows the tile's rounded
 * corners.
 */
const RADIUS = 20;

/**
 * `overflow: 'hidden'` on the tile clips the picture and the layers to the rounded corners. The
 * delete area is 40 by 40 around a 20 by 20 icon, which gives the finger more room than the icon
 * shows.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: RADIUS, overflow: 'hidden', backgroundColor: Palette.darkSlot },
  addTile: { alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 20, height: 20 },
  center: { alignItems: 'center', justifyContent: 'center' },
  veil: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.albumUploadVeil },
  play: { width: 20, height: 20 },
  illegal: {
    borderRadius: RADIUS,
    borderWidth: 2,
    borderColor: Palette.albumIllegalBorder,
    backgroundColor: Palette.albumIllegalVeil,
  },
  illegalText: { color: Palette.white, fontSize: 12, fontWeight: '600' },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.albumReviewBorder,
    backgroundColor: Palette.albumReviewBadge,
  },
  badgeText: { color: Palette.white, fontSize: 10 },
  deleteArea: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: 20, height: 20 },
});
