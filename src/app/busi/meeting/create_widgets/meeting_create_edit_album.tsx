/*
 * Shows the meeting form's album and keeps the request's media list in step with it. A choice in
 * the source sheet starts one of the logic's upload operations, whose callbacks drive
 * `MeetingAlbumState`: progress adds or updates a placeholder tile, and completion turns the
 * result into finished items and rewrites `request.mediaList`. State changes are published as a
 * new array through `tiles`, which redraws the section. Once an operation settles, whether it
 * succeeded or failed, leftover placeholders are removed.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logI } from '@/app/base/ability/qel_log';
import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { useDeviceContext } from '@/app/base/utils/device_tool';
import { showPhotoView } from '@/app/busi/imageview/ui/show_photo_view';
import { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import type { MeetingCreateEditImageLogic } from '@/app/busi/meeting/logic/meeting_create_edit_image_logic';
import type { MeetingCreateRequest } from '@/app/busi/meeting/logic/meeting_create_request';
import { RegisterPhotoButtonData } from '@/app/busi/register/ui/widget/register_photo_button';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { showAlbumSourceSheet } from '@/app/busi/user_edit/ui/album_source_sheet';
import { UserProfilePhotoButton } from '@/app/busi/user_edit/ui/user_profile_photo_button';
import { VideoResult } from '@/app/busi/user_edit/logic/upload_analytics';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { Store, useStore } from '@/lib/store';

/** The most items the album holds. */
export const MEETING_ALBUM_MAX = 4;

/**
 * Having a `url` is what makes an item finished; `process` is not looked at. This decides what
 * gets into `request.mediaList`.
 */
const isFinished = (photo: UserPhoto) => photo.url !== '';
/**
 * A local path marks a picture that is still uploading. Videos are excluded because a finished one
 * may keep its local cover in `thumbPath`.
 */
const isPicturePlaceholder = (photo: UserPhoto) =>
  photo.mediaType === UserMediaType.image && (photo.thumbPath ?? '') !== '';
const listText = (photos: UserPhoto[]) => JSON.stringify(photos.map((photo) => photo.toJson()));

function placeholder(mediaType: UserMediaType, localPath: string, progress: number): UserPhoto {
  const photo = new UserPhoto();
  photo.mediaType = mediaType;
  photo.thumbPath = localPath;
  photo.process = progress;
  return photo;
}

/** The album's tiles and the placeholders of the running upload; the section follows `tiles`. */
export class MeetingAlbumState {
  /**
   * Tile order, with finished items and placeholders mixed. `request.mediaList` holds the finished
   * ones.
   */
  photos: UserPhoto[] = [];
  /**
   * Placeholders by local path. They are the same objects as in `photos`, so a change made through
   * the map shows in the tile.
   */
  readonly uploadingPhotos = new Map<string, UserPhoto>();
  /**
   * The running video's placeholder, also present in `photos`; undefined when no video upload has
   * reported progress.
   */
  videoItem: UserPhoto | undefined;
  /** A new list on every change, as items change in place. */
  readonly tiles = new Store<readonly UserPhoto[]>([]);

  constructor(private readonly request: MeetingCreateRequest) {}

  private changed(): void {
    this.tiles.set([...this.photos]);
  }

  /** Position of the running video's tile; -1 when there is none. */
  get videoIndex(): number {
    return this.videoItem ? this.photos.indexOf(this.videoItem) : -1;
  }

  readonly pictureProgress = (progress: number, path: string): void => {
    // The path identifies the upload: a first report of 0.1 for a path adds a tile, and a later
    // 0.6 for the same path updates that tile instead of adding a second.
    const known = this.uploadingPhotos.get(path);
    if (known) known.process = progress;
    else {
      const photo = placeholder(UserMediaType.image, path, progress);
      this.uploadingPhotos.set(path, photo);
      this.photos = [...this.photos, photo];
    }
    this.changed();
  };

  picturesDone(items: UserPhoto[], logName: string): void {
    // Removes the picture placeholders as a group, including those without a matching result,
    // while finished items and a video tile stay. The new items go to the end.
    const kept = this.photos.filter((photo) => !isPicturePlaceholder(photo));
    this.uploadingPhotos.clear();
    for (const item of items) {
      item.process = 1;
      // With the local path left in place, a finished picture would still pass as a placeholder
      // and be removed by the next `picturesDone` or `dropPlaceholders`.
      item.thumbPath = undefined;
    }
    this.photos = [...kept, ...items];
    this.request.mediaList = this.photos.filter(isFinished);
    logI(`#debug# #meeting# ${logName} album: ${listText(this.photos)}`);
    this.changed();
  }

  readonly videoProgress = (progress: number, coverPath: string): void => {
    // The cover is taken from the first report; later ones change just the progress.
    if (!this.videoItem) {
      this.videoItem = placeholder(UserMediaType.video, coverPath, progress);
      this.photos = [...this.photos, this.videoItem];
    }
    this.videoItem.process = progress;
    this.changed();
  };

  videoDone(url: string, coverUrl: string): void {
    // The placeholder becomes the finished item in place, so it keeps its position and local
    // cover. The other branch serves an upload that finished without reporting progress.
    if (this.videoItem) {
      this.videoItem.url = url;
      this.videoItem.coverUrl = coverUrl;
    } else {
      const video = new UserPhoto();
      video.mediaType = UserMediaType.video;
      video.url = url;
      video.coverUrl = coverUrl;
      video.process = 1;
      this.photos = [...this.photos, video];
    }
    this.request.mediaList = this.photos.filter(isFinished);
    logI(`#debug# #meeting# _onClickVideo: ${url} ${coverUrl}`);
    // Must be cleared before the operation settles, since `dropPlaceholders` removes whatever
    // `videoItem` points to and would take the finished video with it.
    this.videoItem = undefined;
    this.changed();
  }

  /** An attempt ended: placeholders of a failed upload free their places at once. */
  dropPlaceholders(): void {
    const left = this.photos.filter((photo) => !isPicturePlaceholder(photo) && photo !== this.videoItem);
    // After a successful upload no placeholder is left, the lengths match and no redraw is needed.
    // With two finished items and one failed picture, 2 differs from 3 and the tile goes.
    if (left.length === this.photos.length) return;
    this.uploadingPhotos.clear();
    this.videoItem = undefined;
    this.photos = left;
    this.changed();
  }

  delete(photo: UserPhoto): void {
    // Compares by identity, so another item with equal fields stays. It works on both lists
    // because they share the same objects.
    this.photos = this.photos.filter((item) => item !== photo);
    this.request.mediaList = this.request.mediaList.filter((item) => item !== photo);
    logI(`#debug# #meeting# _onClickDelete album: ${listText(this.request.mediaList)}`);
    this.changed();
  }
}

export interface MeetingCreateEditAlbumProps {
  request: MeetingCreateRequest;
  logic: MeetingCreateEditImageLogic;
}

/** The creation form's album: up to four photos and videos, each uploaded the moment it is picked. */
export function MeetingCreateEditAlbum({ request, logic }: MeetingCreateEditAlbumProps) {
  const l10n = useQELLocalizations();
  const { width: screenWidth } = useDeviceContext();
  // Created once, with the request of the first render, so the parent has to keep the same request
  // while this section is mounted.
  const [album] = useState(() => new MeetingAlbumState(request));
  const photos = useStore(album.tiles);

  const uploadingTip = () => void showToast(l10n.mineMap.mine_profile_video_uploading_tip);

  /** Runs one of the logic's operations; whatever it leaves of a failed upload goes. */
  const run = (operation: Promise<void>) => void operation.finally(() => album.dropPlaceholders());

  const openCamera = () =>
    run(
      logic.openAlbumCamera((_r, items) => album.picturesDone(items, '_openCamera'), album.pictureProgress),
    );
  // The free places are worked out at the tap, and placeholders count as taken: with three tiles
  // the gallery is offered 4 - 3 = 1.
  const openGallery = () =>
    run(
      logic.openAlbum(
        MEETING_ALBUM_MAX - album.photos.length,
        (_r, items) => album.picturesDone(items, '_onClickAlbum'),
        album.pictureProgress,
      ),
    );
  const openVideo = () =>
    run(
      logic.openVideo((url, coverUrl, duration, size) => {
        logic.trackVideoResult(VideoResult.success, duration, size);
        album.videoDone(url, coverUrl);
      }, album.videoProgress),
    );

  const onClickEmpty = () => {
    if (request.isUploading) return uploadingTip();
    showAlbumSourceSheet({ openVideo, openCamera, openGallery });
  };

  const onTap = (index: number) => {
    // Only the running video's tile is refused. Without one `videoIndex` is -1, which matches no
    // tile.
    if (request.isUploading && index === album.videoIndex) return uploadingTip();
    // Placeholders are passed along too, so that `index` means the same item in the viewer as in
    // the tiles.
    void showPhotoView(new PhotoViewParams(album.photos, index));
  };

  const onDelete = (photo: UserPhoto) => {
    // Applies to finished items as well, so no tile can be deleted while an upload is running.
    if (request.isUploading) return uploadingTip();
    album.delete(photo);
  };

  // Leaves room for two tiles in a row with the gap of 4: a width of 390 gives (390 - 48) / 2 =
  // 171 per tile.
  const side = (screenWidth - 48) / 2;
  return (
    <View testID="meeting-create-album">
      <Text style={styles.title}>{l10n.meetingMap.meeting_create_upload_photos}</Text>
      <View style={styles.tiles}>
        {photos.map((photo, index) => (
          <UserProfilePhotoButton
            key={`${index}-${photo.thumbPath ?? photo.url}`}
            data={new RegisterPhotoButtonData(photo)}
            width={side}
            height={side}
            showReviewMark={false}
            onAdd={onClickEmpty}
            onTap={() => onTap(index)}
            onDelete={() => onDelete(photo)}
          />
        ))}
        {photos.length < MEETING_ALBUM_MAX ? (
          <UserProfilePhotoButton
            data={new RegisterPhotoButtonData()}
            width={side}
            height={side}
            showReviewMark={false}
            onAdd={onClickEmpty}
            onTap={() => undefined}
            onDelete={() => undefined}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: Palette.white, fontSize: 16, fontWeight: '600', marginBottom: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
