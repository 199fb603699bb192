import type { UserPhoto } from '@/app/busi/user/logic/user_photo';

/** The largest index of `album` nearest to `index`; 0 for an empty album. */
export function clampIndex(index: number, length: number): number {
  if (!Number.isSafeInteger(index) || index < 0 || length === 0) return 0;
  return Math.min(index, length - 1);
}

/**
 * What the photo viewer shows: the album and the item on screen. The viewer writes the index of the page on
 * screen back here, so an opener that keeps this object sees the last item shown.
 */
export class PhotoViewParams {
  index: number;

  constructor(
    readonly album: readonly UserPhoto[],
    index = 0,
  ) {
    this.index = clampIndex(index, album.length);
  }

  /** Notes the item on screen. */
  show(index: number): void {
    this.index = clampIndex(index, this.album.length);
  }
}
