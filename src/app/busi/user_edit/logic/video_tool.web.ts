import { logE } from '@/app/base/ability/qel_log';

import type { VideoTool } from './video_tool_types';

export type { VideoFacts, VideoTool } from './video_tool_types';

/** How long reading a video's duration or drawing its cover may take. */
const VIDEO_WAIT_MS = 10_000;

const count = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** A video element on `uri`, resolved once `ready` says so; rejected on an error or after the time limit. */
function withVideo<T>(
  uri: string,
  ready: (video: HTMLVideoElement, done: (value: T) => void) => void,
): Promise<T> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the video did not load in time')), VIDEO_WAIT_MS);
    const finish = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    video.onerror = () => {
      clearTimeout(timer);
      reject(new Error('the video could not be read'));
    };
    ready(video, finish);
    video.src = uri;
  }).finally(() => {
    video.removeAttribute('src');
    video.load();
  });
}

/** Recorded clips often carry no duration; seeking far past the end makes the browser find it. */
function probeDurationMs(uri: string): Promise<number> {
  return withVideo<number>(uri, (video, done) => {
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) return done(video.duration * 1000);
      video.ondurationchange = () => {
        if (Number.isFinite(video.duration)) done(video.duration * 1000);
      };
      video.currentTime = Number.MAX_SAFE_INTEGER;
    };
  });
}

/** The web stand-in: the browser's file chooser reads size and width, a <video> the rest. */
export const videoTool: VideoTool = {
  async facts(video) {
    // The web picker gives the duration in seconds, and none for many recorded clips.
    let durationMs = count(video.duration) * 1000;
    if (durationMs === 0) durationMs = count(await probeDurationMs(video.uri).catch(() => 0));
    return { durationMs, bytes: count(video.fileSize), width: count(video.width) };
  },

  // No compression in the browser: the file is uploaded as picked.
  compress: async (uri) => uri,

  async cover(uri) {
    try {
      const blob = await withVideo<Blob | null>(uri, (video, done) => {
        video.onloadeddata = () => {
          video.onseeked = () => {
            const canvas = document.createElement('canvas');
            canvas.width = video.videoWidth;
            canvas.height = video.videoHeight;
            canvas.getContext('2d')?.drawImage(video, 0, 0);
            canvas.toBlob(done, 'image/jpeg', 0.9);
          };
          video.currentTime = 0;
        };
      });
      if (!blob) throw new Error('the frame could not be drawn');
      return URL.createObjectURL(blob);
    } catch (error) {
      logE(`video cover not made: ${error instanceof Error ? error.message : String(error)}`);
      return '';
    }
  },
};
