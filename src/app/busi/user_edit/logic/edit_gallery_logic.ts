import type { ImagePickerAsset } from 'expo-image-picker';

import { logE } from '@/app/base/ability/qel_log';
import { OneButtonAlert } from '@/app/base/ui/dialog/one_button_alert';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { UserApi } from '@/app/busi/user/api/user_api';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HalvoUploader } from '@/bridges/halvo_uploader/halvo_uploader';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { pickAlbumPictures, pickAlbumVideo, uploadAlbumVideo } from './album_media';
import { videoTool as deviceVideoTool, type VideoTool } from './video_tool';

/** The most items a member's album holds. */
export const ALBUM_MAX = 9;

/** Receives the finished pictures of a batch, in pick order. */
export type AlbumDone = (items: UserPhoto[]) => void;
/** Receives a file's upload progress, 0 to 1, with its local path. */
export type AlbumProgress = (progress: number, path: string) => void;
/** Receives a finished video: its address, its cover's address, and its duration and size as texts. */
export type VideoDone = (url: string, coverUrl: string, duration: string, size: string) => void;
/** Receives the running video's progress, 0 to 1, with its local cover picture. */
export type VideoProgress = (progress: number, coverPath: string) => void;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface EditGalleryLogicOptions {
  videoTool?: VideoTool;
}

/** The album's media flows: photos and videos picked, uploaded and registered, one upload at a time. */
export class EditGalleryLogic {
  /** A batch of photos or a video is uploading. */
  isUploading = false;
  /** The member left the page during an upload. */
  isLeft = false;
  /** The callbacks of the running video; dropped when the member leaves. */
  videoDone: VideoDone | undefined;
  videoProgress: VideoProgress | undefined;

  private readonly videoTool: VideoTool;

  constructor(
    /** The language of the logic's toasts and alert: the owning page's. */
    readonly contentBlock: () => QELLocalizations = () => QELLocalizations.current,
    options: EditGalleryLogicOptions = {},
  ) {
    this.videoTool = options.videoTool ?? deviceVideoTool;
  }

  /** One photo from the rear camera, uploaded; nothing while an upload runs or when the member cancels. */
  async openAlbumCamera(done: AlbumDone, progress: AlbumProgress): Promise<void> {
    if (this.isUploading) return;
    const picked = await this.pickPictures(true);
    if (picked.length === 0) return;
    await this.uploadAlbum(picked.slice(0, 1), done, progress);
  }

  /** Photos from the gallery, uploaded when they fit into the `free` places; otherwise the alert. */
  async editAlbum(free: number, done: AlbumDone, progress: AlbumProgress): Promise<void> {
    if (this.isUploading) return;
    const picked = await this.pickPictures(false);
    if (picked.length === 0) return;
    if (picked.length > free) {
      const alert = new OneButtonAlert(this.contentBlock().mineMap.mine_profile_edit_gallery_max_count, () =>
        QelNavigator.pop(),
      );
      void alert.show();
      return;
    }
    await this.uploadAlbum(picked, done, progress);
  }

  /** One video from the gallery: checked, compressed when too wide, uploaded with its cover. */
  async openVideo(videoDone: VideoDone, videoProgress: VideoProgress): Promise<void> {
    if (this.isUploading) return;
    this.videoDone = videoDone;
    this.videoProgress = videoProgress;
    const texts = this.contentBlock();
    const video = await pickAlbumVideo(texts);
    if (!video) {
      this.isUploading = false;
      return;
    }
    if (!video.uri) {
      void showToast(texts.mineMap.mine_profile_video_select_empty);
      return;
    }
    this.isUploading = true;
    void showToast(texts.mineMap.mine_profile_video_select_tip);
    try {
      await this.uploadVideo(video, texts);
    } finally {
      this.isUploading = false;
    }
  }

  /** Registers finished items with the service; the reply goes to `callback` whatever it is. */
  addAlbum(items: UserPhoto[], callback: (response: PXBaseResponse) => void): void {
    UserApi.addAlbum(callback, items);
  }

  deleteAlbum(item: UserPhoto, callback: (response: PXBaseResponse) => void): void {
    UserApi.deletePhoto([{ id: item.id }], callback);
  }

  /** The member leaves during an upload: a running video ends without effect; a batch of photos goes on. */
  leave(): void {
    this.videoDone = undefined;
    this.videoProgress = undefined;
    this.isLeft = true;
  }

  private uploadVideo(video: ImagePickerAsset, texts: QELLocalizations): Promise<void> {
    return uploadAlbumVideo(video, texts, {
      videoTool: this.videoTool,
      isLeft: () => this.isLeft,
      clearLeft: () => (this.isLeft = false),
      running: () => this.isUploading,
      endUploading: () => (this.isUploading = false),
      progress: (progress, cover) => this.videoProgress?.(progress, cover),
      done: (url, coverUrl, duration, size) => this.videoDone?.(url, coverUrl, duration, size),
    });
  }

  private pickPictures(camera: boolean): Promise<string[]> {
    return pickAlbumPictures(camera, this.contentBlock());
  }

  /** Uploads the files one after another; a failure stops the batch and hands nothing on. */
  private async uploadAlbum(paths: string[], done: AlbumDone, progress: AlbumProgress): Promise<void> {
    this.isUploading = true;
    const finished: UserPhoto[] = [];
    try {
      for (const path of paths) {
        progress(0.1, path);
        const url = await HalvoUploader.upload(path, 'jpg', 'img', (p) => {
          if (this.isUploading) progress(p, path);
        });
        const photo = new UserPhoto();
        photo.mediaType = UserMediaType.image;
        photo.url = url;
        photo.thumbPath = path;
        finished.push(photo);
      }
    } catch (error) {
      logE(`photo not uploaded: ${messageOf(error)}`);
      this.isUploading = false;
      void showToast(this.contentBlock().registerInfoMap.register_photo_pick_upload_error);
      return;
    }
    try {
      done(finished);
    } finally {
      this.isUploading = false;
    }
  }
}
