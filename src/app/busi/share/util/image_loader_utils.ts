import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import type { CaptureKey } from './capture_key';
import type { PosterFiles, PosterImage } from './poster_files_types';

/** Four pixels per layout unit in each direction. */
export const POSTER_PIXEL_RATIO = 4.0;

/** The saved poster's name: the millisecond part of the local time, so at most 1,000 such files ever exist. */
export const posterFileName = (now: Date): string => `${now.getMilliseconds()}.png`;

// The capture and share libraries load with the first share, never with the start.
const loadPosterFiles = async (): Promise<PosterFiles> => (await import('./poster_files')).posterFiles;

/** Captures a drawn poster into a PNG, saves it and shares it. */
export class ImageLoaderUtils {
  static readonly imageLoader = new ImageLoaderUtils();

  constructor(
    private readonly files: () => Promise<PosterFiles> = loadPosterFiles,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The boundary of `key` as an image; none when it has not been built or laid out, or cannot be drawn. */
  async getImageFromWidget(key: CaptureKey | undefined): Promise<PosterImage | undefined> {
    const element = key?.boundary;
    HalvoLog.d(`share_image_context${element ? String(key) : 'null'}`);
    const size = element ? key?.size : undefined;
    HalvoLog.d(`share_image_object${size ? `${size.width}x${size.height}` : 'null'}`);
    if (key === undefined || size === undefined) return undefined;
    try {
      const image = await (await this.files()).capture(key, POSTER_PIXEL_RATIO);
      // An empty encoding is no image: sharing it would hand on a stale or missing file.
      return image !== undefined && image.length > 0 ? image : undefined;
    } catch (error) {
      HalvoLog.e(`share_image_capture_failed ${String(error)}`);
      return undefined;
    }
  }

  /** Writes the PNG to the documents folder, replacing a file of the same name, and gives its path. */
  async saveImageByUIImage(image: PosterImage): Promise<string> {
    const files = await this.files();
    const path = `${files.documentsFolder()}/${posterFileName(this.now())}`;
    if (files.exists(path)) files.remove(path);
    files.write(path, image);
    return path;
  }

  async shareFile(path: string): Promise<void> {
    await (await this.files()).share(path);
  }
}
