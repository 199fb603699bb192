import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { useDeviceContext } from '@/app/base/utils/device_tool';
import { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import { showPhotoView } from '@/app/busi/imageview/ui/show_photo_view';
import { RegisterPhotoButtonData } from '@/app/busi/register/ui/widget/register_photo_button';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import {
  UserDataChangeEvent,
  UserManager,
  type UserDataChangeObserver,
} from '@/app/busi/user/logic/user_manager';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { ALBUM_MAX, type EditGalleryLogic } from '@/app/busi/user_edit/logic/edit_gallery_logic';
import { trackVideoResult, VideoResult } from '@/app/busi/user_edit/logic/upload_analytics';
import { showAlbumSourceSheet } from '@/app/busi/user_edit/ui/album_source_sheet';
import { UserProfilePhotoButton } from '@/app/busi/user_edit/ui/user_profile_photo_button';
import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { Store, useStore } from '@/lib/store';

function placeholder(mediaType: UserMediaType, localPath: string, progress: number): UserPhoto {
  const photo = new UserPhoto();
  photo.mediaType = mediaType;
  photo.thumbPath = localPath;
  photo.process = progress;
  return photo;
}

/**
 * The member's album followed by the placeholders of running uploads. The placeholders are kept here, never in
 * the member record: they go once the service has taken their items and the refreshed record shows them, or at
 * once when the upload or its registration failed.
 */
export class EditAlbumState {
  album: readonly UserPhoto[];
  private placeholders: UserPhoto[] = [];
  /** Placeholders of the running batch, by local file. */
  readonly uploadingPhotos = new Map<string, UserPhoto>();
  /** The placeholder of the video being added. */
  videoItem: UserPhoto | undefined;
  /** Placeholders whose items were sent, waiting for the reply. */
  private readonly registering = new Set<UserPhoto>();
  /** Placeholders whose items the service took, waiting for the refreshed record. */
  private readonly confirmed = new Set<UserPhoto>();
  /** Ids whose deletion was sent and not answered yet. */
  private readonly deleting = new Set<number>();
  /** A new list on every change, as placeholders change in place. */
  readonly tiles = new Store<readonly UserPhoto[]>([]);

  constructor(
    private readonly logic: EditGalleryLogic,
    private readonly texts: () => QELLocalizations,
  ) {
    this.album = UserManager.instance.userInfo.photoAlbum;
    this.changed();
  }

  get photos(): readonly UserPhoto[] {
    return this.tiles.get();
  }

  /** Position of the running video's tile; -1 when there is none. */
  get videoIndex(): number {
    return this.videoItem ? this.photos.indexOf(this.videoItem) : -1;
  }

  /** Places left for new items; running and unconfirmed uploads take theirs. */
  get freePlaces(): number {
    return ALBUM_MAX - this.photos.length;
  }

  private changed(): void {
    this.tiles.set([...this.album, ...this.placeholders]);
  }

  private drop(items: Iterable<UserPhoto>): void {
    const gone = new Set(items);
    if (gone.size === 0) return;
    this.placeholders = this.placeholders.filter((photo) => !gone.has(photo));
    for (const photo of gone) {
      this.registering.delete(photo);
      this.confirmed.delete(photo);
    }
    if (this.videoItem && gone.has(this.videoItem)) this.videoItem = undefined;
    this.changed();
  }

  /** Follows the member's refreshes until the returned detach is called. */
  attach(): () => void {
    const observer: UserDataChangeObserver = (events) => {
      if (events.has(UserDataChangeEvent.refresh)) this.memberRefreshed();
    };
    UserManager.instance.registerUserDataChangeObserver(observer);
    // A refresh that landed before the observer was in place.
    this.memberRefreshed();
    return () => UserManager.instance.unregisterUserDataChangeObserver(observer);
  }

  /** The member record was fetched again: the confirmed placeholders give way to the items it holds. */
  memberRefreshed(): void {
    this.album = UserManager.instance.userInfo.photoAlbum;
    const confirmed = [...this.confirmed];
    this.confirmed.clear();
    this.placeholders = this.placeholders.filter((photo) => !confirmed.includes(photo));
    this.changed();
  }

  readonly pictureProgress = (progress: number, path: string): void => {
    const known = this.uploadingPhotos.get(path);
    if (known) known.process = progress;
    else {
      const photo = placeholder(UserMediaType.image, path, progress);
      this.uploadingPhotos.set(path, photo);
      this.placeholders.push(photo);
    }
    this.changed();
  };

  readonly picturesDone = (items: UserPhoto[]): void => {
    const shown: UserPhoto[] = [];
    for (const item of items) {
      const photo = this.uploadingPhotos.get(item.thumbPath ?? '');
      if (!photo) continue;
      photo.url = item.url;
      photo.process = 1;
      shown.push(photo);
    }
    this.uploadingPhotos.clear();
    this.register(items, shown, (response) => this.toastRefusal(response));
  };

  /** A batch ended: when it failed, its placeholders go at once. */
  batchEnded(): void {
    const left = [...this.uploadingPhotos.values()];
    this.uploadingPhotos.clear();
    this.drop(left);
  }

  readonly videoProgress = (progress: number, coverPath: string): void => {
    if (!this.videoItem) {
      this.videoItem = placeholder(UserMediaType.video, coverPath, progress);
      this.placeholders.push(this.videoItem);
    }
    this.videoItem.process = progress;
    this.changed();
  };

  readonly videoDone = (url: string, coverUrl: string, duration: string, size: string): void => {
    if (!this.videoItem) {
      // No progress came: the finished video still shows until the service has it.
      this.videoItem = new UserPhoto();
      this.videoItem.mediaType = UserMediaType.video;
      this.videoItem.process = 1;
      this.placeholders.push(this.videoItem);
    }
    const video = this.videoItem;
    video.url = url;
    video.coverUrl = coverUrl;
    this.changed();
    this.register([video], [video], (response) => {
      if (response.dm_error !== 0) {
        this.toastRefusal(response);
        trackVideoResult(`${VideoResult.albumRefused}${response.error_msg ?? ''}`, duration, size);
      } else {
        void showToast(this.texts().mineMap.mine_profile_video_upload_finish);
        trackVideoResult(VideoResult.success, duration, size);
      }
    });
  };

  /** A video attempt ended: when nothing was sent for it, its placeholder goes at once. */
  videoEnded(): void {
    if (this.videoItem && !this.registering.has(this.videoItem) && !this.confirmed.has(this.videoItem))
      this.drop([this.videoItem]);
  }

  private register(items: UserPhoto[], shown: UserPhoto[], answered: (response: PXBaseResponse) => void) {
    for (const photo of shown) this.registering.add(photo);
    this.logic.addAlbum(items, (response) => {
      if (this.videoItem && shown.includes(this.videoItem)) this.videoItem = undefined;
      if (response.dm_error === 0) {
        for (const photo of shown) {
          this.registering.delete(photo);
          this.confirmed.add(photo);
        }
      } else this.drop(shown);
      answered(response);
      void UserManager.instance.refreshUser();
    });
  }

  /** Deletes an item of the member's album, once however often it is tapped before the reply. */
  delete(photo: UserPhoto): void {
    if (this.deleting.has(photo.id)) return;
    this.deleting.add(photo.id);
    this.logic.deleteAlbum(photo, (response) => {
      this.deleting.delete(photo.id);
      this.toastRefusal(response);
      void UserManager.instance.refreshUser();
    });
  }

  private toastRefusal(response: PXBaseResponse): void {
    if (response.dm_error === 0) return;
    void showToast(
      response.error_msg ||
        this.texts().registerInfoMap.register_register_info_upload_error_placeholderinfo_photo_tip,
    );
  }
}

/** Tile width for a screen: three tiles and two gaps of 4 within margins of 20. */
export const albumTileWidth = (screenWidth: number): number => Math.floor((screenWidth - 48) / 3);

export interface UserProfileEditAlbumProps {
  /** Owned by the edit page. */
  logic: EditGalleryLogic;
}

/** The album section of the profile edit page. */
export function UserProfileEditAlbum({ logic }: UserProfileEditAlbumProps) {
  const l10n = useQELLocalizations();
  const { width: screenWidth } = useDeviceContext();
  const [album] = useState(() => new EditAlbumState(logic, () => logic.contentBlock()));
  const photos = useStore(album.tiles);

  useEffect(() => album.attach(), [album]);

  const uploadingTip = () => void showToast(l10n.mineMap.mine_profile_video_uploading_tip);

  const openCamera = () =>
    void logic.openAlbumCamera(album.picturesDone, album.pictureProgress).finally(() => album.batchEnded());
  const openGallery = () =>
    void logic
      .editAlbum(album.freePlaces, album.picturesDone, album.pictureProgress)
      .finally(() => album.batchEnded());
  const openVideo = () =>
    void logic.openVideo(album.videoDone, album.videoProgress).finally(() => album.videoEnded());

  const onAdd = () => {
    if (logic.isUploading) return uploadingTip();
    showAlbumSourceSheet({ openVideo, openCamera, openGallery });
  };

  const onTap = (index: number) => {
    if (logic.isUploading && index === album.videoIndex) return uploadingTip();
    void showPhotoView(new PhotoViewParams(album.photos, index));
  };

  const onDelete = (photo: UserPhoto) => {
    if (logic.isUploading) return uploadingTip();
    album.delete(photo);
  };

  const width = albumTileWidth(screenWidth);
  const height = (width / 109) * 145;
  return (
    <View testID="user-profile-edit-album" style={styles.section}>
      <Text style={styles.title}>{l10n.mineMap.mine_profile_edit_gallery_title}</Text>
      <View style={styles.tiles}>
        {photos.map((photo, index) => (
          <UserProfilePhotoButton
            key={photo.id !== 0 ? `id-${photo.id}` : `local-${index}-${photo.thumbPath ?? photo.url}`}
            data={new RegisterPhotoButtonData(photo)}
            width={width}
            height={height}
            showReviewMark
            onAdd={onAdd}
            onTap={() => onTap(index)}
            onDelete={() => onDelete(photo)}
            testIDs={{
              tile: `album-tile-${index}`,
              delete: `album-delete-${index}`,
              review: `album-review-${index}`,
            }}
          />
        ))}
        {photos.length < ALBUM_MAX ? (
          <UserProfilePhotoButton
            data={new RegisterPhotoButtonData()}
            width={width}
            height={height}
            showReviewMark
            onAdd={onAdd}
            onTap={() => undefined}
            onDelete={() => undefined}
            testIDs={{ tile: 'album-add' }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24, marginHorizontal: 20 },
  title: { color: Palette.white, fontSize: 16, fontWeight: '600', marginBottom: 17 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
