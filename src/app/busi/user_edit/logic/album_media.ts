import type { ImagePickerAsset } from 'expo-image-picker';

import { logE } from '@/app/base/ability/qel_log';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { loadImagePicker } from '@/app/busi/register/logic/register_photo_source';
import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HalvoUploader } from '@/bridges/halvo_uploader/halvo_uploader';

import {
  trackVideoResult,
  VIDEO_MAX_BYTES,
  VIDEO_MAX_DURATION_MS,
  VIDEO_MAX_WIDTH,
  VideoResult,
  videoDurationText,
  videoSizeText,
} from './upload_analytics';
import type { VideoTool } from './video_tool';

// What the profile album and the meeting album share: the pickers and the video road with its limits.

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The picked pictures' local files (one from the rear camera, or several from the gallery); none on a cancel. */
export async function pickAlbumPictures(camera: boolean, texts: QELLocalizations): Promise<string[]> {
  try {
    const ImagePicker = await loadImagePicker();
    if (camera) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        void showToast(texts.verifyMap.face_verify_page_no_permisson);
        return [];
      }
    }
    const result = camera
      ? await ImagePicker.launchCameraAsync({
          mediaTypes: ['images'],
          cameraType: ImagePicker.CameraType.back,
        })
      : await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true });
    if (result.canceled) return [];
    return result.assets.map((asset) => asset.uri).filter((uri) => uri !== '');
  } catch (error) {
    logE(`photo not picked: ${messageOf(error)}`);
    void showToast(texts.registerInfoMap.register_photo_pick_upload_error);
    return [];
  }
}

/** One video from the gallery; none when the member cancelled or the picker failed. */
export async function pickAlbumVideo(texts: QELLocalizations): Promise<ImagePickerAsset | undefined> {
  try {
    const ImagePicker = await loadImagePicker();
    // Its answer is not read: the system's chooser works either way.
    await ImagePicker.requestMediaLibraryPermissionsAsync().catch(() => undefined);
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      allowsEditing: false,
    });
    return result.canceled ? undefined : (result.assets[0] ?? undefined);
  } catch (error) {
    logE(`video not picked: ${messageOf(error)}`);
    void showToast(texts.registerInfoMap.register_photo_pick_upload_error);
    return undefined;
  }
}

/** How an album follows its video upload. */
export interface AlbumVideoRoad {
  videoTool: VideoTool;
  /** Whether the member left the page meanwhile; `clearLeft` ends that once the attempt is over. */
  isLeft(): boolean;
  clearLeft(): void;
  /** Whether the upload still runs, so that late progress of the uploader is dropped. */
  running(): boolean;
  endUploading(): void;
  progress(progress: number, coverPath: string): void;
  done(url: string, coverUrl: string, duration: string, size: string): void;
}

/**
 * Checks the picked video against the limits (30 s, 50 MB), compresses it when wider than 1280, uploads its cover
 * and then the file; every ending raises its result event and ends the upload.
 */
export async function uploadAlbumVideo(
  video: ImagePickerAsset,
  texts: QELLocalizations,
  road: AlbumVideoRoad,
): Promise<void> {
  let duration = videoDurationText(0);
  let size = videoSizeText(0);
  const fail = (result: string) => {
    road.endUploading();
    if (!road.isLeft()) void showToast(texts.registerInfoMap.register_photo_pick_upload_error);
    road.clearLeft();
    trackVideoResult(result, duration, size);
  };
  const refuse = (toast: string, result: string) => {
    road.endUploading();
    void showToast(toast);
    trackVideoResult(result, duration, size);
  };
  const reportRunning = (progress: number, cover: string) => {
    if (road.running()) road.progress(progress, cover);
  };
  let cover: string;
  let file: string;
  try {
    const facts = await road.videoTool.facts(video);
    duration = videoDurationText(facts.durationMs);
    size = videoSizeText(facts.bytes);
    if (facts.durationMs > VIDEO_MAX_DURATION_MS) {
      refuse(texts.mineMap.mine_profile_edit_video_30s_limit, VideoResult.tooLong);
      return;
    }
    if (facts.bytes > VIDEO_MAX_BYTES) {
      refuse(texts.mineMap.mine_profile_edit_video_50m_limit, VideoResult.tooLarge);
      return;
    }
    cover = await road.videoTool.cover(video.uri);
    road.progress(0.01, cover);
    file = facts.width > VIDEO_MAX_WIDTH ? await road.videoTool.compress(video.uri) : video.uri;
    road.progress(0.3, cover);
  } catch (error) {
    logE(`video not prepared: ${messageOf(error)}`);
    fail(VideoResult.videoFailed);
    return;
  }
  if (cover === '') {
    road.endUploading();
    road.clearLeft();
    return;
  }
  let coverUrl: string;
  try {
    coverUrl = await HalvoUploader.upload(cover, 'jpg', 'img', (p) => reportRunning(0.3 + p * 0.1, cover));
  } catch (error) {
    logE(`video cover not uploaded: ${messageOf(error)}`);
    fail(VideoResult.coverFailed);
    return;
  }
  let url: string;
  try {
    url = await HalvoUploader.upload(file, 'mp4', 'mp4', (p) => reportRunning(0.4 + p * 0.6, cover));
  } catch (error) {
    logE(`video not uploaded: ${messageOf(error)}`);
    fail(VideoResult.videoFailed);
    return;
  }
  road.endUploading();
  if (road.isLeft()) {
    road.clearLeft();
    return;
  }
  road.done(url, coverUrl, duration, size);
}
