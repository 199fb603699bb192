import { logE } from '@/app/base/ability/qel_log';

import type { VideoTool } from './video_tool_types';

export type { VideoFacts, VideoTool } from './video_tool_types';

const count = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The picker reads duration (ms), size and width on devices; compression and covers load on first use. */
export const videoTool: VideoTool = {
  facts: async (video) => ({
    durationMs: count(video.duration),
    bytes: count(video.fileSize),
    width: count(video.width),
  }),

  async compress(uri) {
    const { Video } = await import('react-native-compressor');
    // The longer side is held to 1280, which makes a wide 16:9 video 1280 by 720; the sound stays.
    return Video.compress(uri, { compressionMethod: 'manual', maxSize: 1280 });
  },

  async cover(uri) {
    try {
      const { getThumbnailAsync } = await import('expo-video-thumbnails');
      return (await getThumbnailAsync(uri, { time: 0 })).uri;
    } catch (error) {
      logE(`video cover not made: ${error instanceof Error ? error.message : String(error)}`);
      return '';
    }
  },
};
