import { Image } from 'react-native';
import type { ImagePickerAsset } from 'expo-image-picker';

import { logE } from '@/app/base/ability/qel_log';
import { OneButtonAlert } from '@/app/base/ui/dialog/one_button_alert';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { trackVideoResult } from '@/app/busi/user_edit/logic/upload_analytics';
import { pickAlbumPictures, pickAlbumVideo, uploadAlbumVideo } from '@/app/busi/user_edit/logic/album_media';
import { videoTool as deviceVideoTool, type VideoTool } from '@/app/busi/user_edit/logic/video_tool';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HalvoUploader } from '@/bridges/halvo_uploader/halvo_uploader';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import type { MeetingCreateRequest } from './meeting_create_request';

/** Receives the finished pictures of a batch, in the order they finished. */
export type PicturesDone = (response: PXBaseResponse, items: UserPhoto[]) => void;
/** Receives a file's upload progress, 0 to 1, with its local path. */
export type PictureProgress = (progress: number, path: string) => void;
/** Receives a finished video: its address, its cover's address, and its duration and size as texts. */
export type VideoDone = (url: string, coverUrl: string, duration: string, size: string) => void;
/** Receives the running video's progress, 0 to 1, with its local cover picture. */
export type VideoProgress = (progress: number, coverPath: string) => void;

/** The pixel size of a local picture; 0 by 0 when it cannot be decoded. */
export function pictureSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      () => resolve({ width: 0, height: 0 }),
    );
  });
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function finishedPicture(url: string, size: { width: number; height: number }): UserPhoto {
  const photo = new UserPhoto();
  photo.mediaType = UserMediaType.image;
  photo.url = url;
  photo.width = Math.round(size.width);
  photo.height = Math.round(size.height);
  photo.process = 1;
  return photo;
}

export interface MeetingCreateEditImageLogicOptions {
  videoTool?: VideoTool;
  measure?: (uri: string) => Promise<{ width: number; height: number }>;
}

/**
 * Picks and uploads the creation form's album items: pictures from the camera or gallery, one video at a time.
 * Every operation resolves when its attempt has ended, whatever the outcome.
 */
export class MeetingCreateEditImageLogic {
  /** The page was left while a video uploaded: its result is dropped. */
  isLeft = false;
  videoDone: VideoDone | undefined;
  videoProgress: VideoProgress | undefined;

  private readonly videoTool: VideoTool;
  private readonly measure: (uri: string) => Promise<{ width: number; height: number }>;

  constructor(
    readonly request: MeetingCreateRequest,
    /** The language of the logic's toasts: the page's. */
    readonly contentBlock: () => QELLocalizations = () => QELLocalizations.current,
    options: MeetingCreateEditImageLogicOptions = {},
  ) {
    this.videoTool = options.videoTool ?? deviceVideoTool;
    this.measure = options.measure ?? pictureSize;
  }

  trackVideoResult(result: string, duration: string, size: string): void {
    trackVideoResult(result, duration, size);
  }

  /** One photo from the rear camera, uploaded; nothing when the member cancels. */
  async openAlbumCamera(done: PicturesDone, progress: PictureProgress): Promise<void> {
    const picked = await this.pickPictures(true);
    if (picked.length === 0) return;
    await this.uploadAlbum(picked.slice(0, 1), done, progress);
  }

  /** Photos from the gallery, uploaded when they fit into the `free` places; otherwise an alert. */
  async openAlbum(free: number, done: PicturesDone, progress: PictureProgress): Promise<void> {
    const picked = await this.pickPictures(false);
    if (picked.length === 0) return;
    if (picked.length > free) {
      const alert = new OneButtonAlert(this.contentBlock().meetingMap.meeting_create_photo_max_count, () =>
        QelNavigator.pop(),
      );
      void alert.show();
      return;
    }
    await this.uploadAlbum(picked, done, progress);
  }

  /** One video from the gallery: checked, compressed when too wide, uploaded with its cover. */
  async openVideo(videoDone: VideoDone, videoProgress: VideoProgress): Promise<void> {
    this.videoDone = videoDone;
    this.videoProgress = videoProgress;
    const texts = this.contentBlock();
    const video = await pickAlbumVideo(texts);
    if (!video) {
      this.setUploading(false);
      return;
    }
    if (!video.uri) {
      void showToast(texts.mineMap.mine_profile_video_select_empty);
      return;
    }
    void showToast(texts.mineMap.mine_profile_video_select_tip);
    this.setUploading(true);
    try {
      await this.uploadVideo(video, texts);
    } finally {
      this.setUploading(false);
    }
  }

  /** The member confirmed leaving during an upload: a running video ends without effect. */
  leave(): void {
    this.videoDone = undefined;
    this.videoProgress = undefined;
    this.setUploading(false);
    this.isLeft = true;
  }

  private uploadVideo(video: ImagePickerAsset, texts: QELLocalizations): Promise<void> {
    return uploadAlbumVideo(video, texts, {
      videoTool: this.videoTool,
      isLeft: () => this.isLeft,
      clearLeft: () => (this.isLeft = false),
      running: () => this.request.isUploading,
      endUploading: () => this.setUploading(false),
      progress: (progress, cover) => this.videoProgress?.(progress, cover),
      done: (url, coverUrl, duration, size) => this.videoDone?.(url, coverUrl, duration, size),
    });
  }

  private pickPictures(camera: boolean): Promise<string[]> {
    return pickAlbumPictures(camera, this.contentBlock());
  }

  /** Uploads the files one after another; a failure stops the batch and hands nothing on. */
  private async uploadAlbum(paths: string[], done: PicturesDone, progress: PictureProgress): Promise<void> {
    this.setUploading(true);
    try {
      const finished: UserPhoto[] = [];
      // A picture is decoded while the next one uploads.
      const decoding: Promise<void>[] = [];
      for (const path of paths) {
        progress(0.1, path);
        const url = await HalvoUploader.upload(path, 'jpg', 'img', (p) => {
          if (this.request.isUploading) progress(p, path);
        });
        decoding.push(
          this.measure(path)
            .catch(() => ({ width: 0, height: 0 }))
            .then((size) => void finished.push(finishedPicture(url, size))),
        );
      }
      await Promise.all(decoding);
      done(new PXBaseResponse(0), finished);
    } catch (error) {
      logE(`photo not uploaded: ${messageOf(error)}`);
      void showToast(this.contentBlock().registerInfoMap.register_photo_pick_upload_error);
    } finally {
      this.setUploading(false);
    }
  }

  private setUploading(on: boolean): void {
    if (this.request.isUploading === on) return;
    this.request.isUploading = on;
    this.request.uploadingImageFunc?.();
  }
}
