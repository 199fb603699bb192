import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { formatReal } from '@/lib/json_read';

/** The longest video an album takes. */
export const VIDEO_MAX_DURATION_MS = 30_000;
/** The largest video file an album takes. */
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024;
/** Videos wider than this are compressed before they upload. */
export const VIDEO_MAX_WIDTH = 1280;

/** The ends of a video attempt, as the result event reports them. */
export const VideoResult = {
  success: 'success',
  tooLong: 'fail duration > 30',
  tooLarge: 'fail size > 50MB',
  coverFailed: 'fail upload cover image',
  videoFailed: 'fail upload video',
  /** The profile album's: followed by the reply's message. */
  albumRefused: 'fail update album request ',
} as const;

/** "12.5 s", "30.0 s". */
export const videoDurationText = (durationMs: number): string => `${formatReal(durationMs / 1000)} s`;

/** "3.0 MB". */
export const videoSizeText = (bytes: number): string => `${formatReal(bytes / 1024 / 1024)} MB`;

/** The member chose a source in an album's sheet: "img" for the camera or gallery, "video" for a video. */
export function trackVideoUpload(isVideo: boolean): void {
  HalvoDataAnalytics.trackWith('bz_profile_upload', { media_type: isVideo ? 'video' : 'img' }, 'action', {
    needPath: true,
  });
}

/** A video attempt ended after its length and size were read. */
export function trackVideoResult(result: string, duration: string, size: string): void {
  HalvoDataAnalytics.trackWith('bz_profile_upload_video_result', { result, size, duration }, 'action', {
    needPath: true,
  });
}
