import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import type { CaptureKey } from '../util/capture_key';
import { ImageLoaderUtils } from '../util/image_loader_utils';

/** The pager's pages: enough to swipe on for a long while, never endless. */
export const POSTER_PAGE_COUNT = 100;

/** Page 1 with at least one poster, so that a poster peeks from the left too; page 0 without any. */
export const initialPosterPage = (posterCount: number): number => (posterCount > 0 ? 1 : 0);

/** The poster a page shows; 0 without posters (there is then no page to show one). */
export const posterIndexOf = (page: number, posterCount: number): number =>
  posterCount > 0 ? page % posterCount : 0;

/** Captures the current poster's boundary and hands the PNG to the share sheet; nothing when it cannot be drawn. */
export async function sharePoster(
  captureKeys: ReadonlyMap<number, CaptureKey>,
  currentIndex: number,
  loader: ImageLoaderUtils = ImageLoaderUtils.imageLoader,
): Promise<void> {
  for (const [index, key] of captureKeys) HalvoLog.d(`share_image_key${index} : ${String(key)}`);
  const key = captureKeys.get(currentIndex);
  HalvoLog.d(`share_image_select_key${String(key)}`);
  const image = await loader.getImageFromWidget(key);
  if (image === undefined) return;
  try {
    const path = await loader.saveImageByUIImage(image);
    HalvoLog.d(`share_image_path${path}`);
    await loader.shareFile(path);
  } catch (error) {
    // Started without being awaited: a full disk or a platform without a share sheet ends here, unannounced.
    HalvoLog.e(`share_image_share_failed ${String(error)}`);
  }
}
