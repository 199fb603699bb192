import type { ImagePickerAsset } from 'expo-image-picker';

/** What an album needs to know of a picked video before it uploads it. */
export interface VideoFacts {
  durationMs: number;
  bytes: number;
  width: number;
}

/** The device's video work behind one small interface, so that the web and tests can stand in for it. */
export interface VideoTool {
  /** Duration, size and width of a picked video; what cannot be read is 0. */
  facts(video: ImagePickerAsset): Promise<VideoFacts>;
  /** A 1280 by 720 copy of the video for upload; the picked file stays as it is. */
  compress(uri: string): Promise<string>;
  /** A local picture of the video's first frame; "" when none could be made. */
  cover(uri: string): Promise<string>;
}
