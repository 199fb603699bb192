import { logE } from '@/app/base/ability/qel_log';
import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { innerMap, intArg, underArguments } from '@/app/base/ui/route/route_args';
import { defineRoute } from '@/app/base/ui/route/route_entry';
import { isJsonMap, type JsonMap } from '@/lib/json_read';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';

import { PhotoViewParams } from './model/photo_view_params';

/** What an in-app push hands the photo viewer: the album as JSON and the item to show first. */
export interface PhotoViewPushArgs {
  index: number;
  album: JsonMap[];
}

/**
 * The viewer's arguments from a route: an album that is not a list is an empty one. Entries that cannot be read
 * as album items are left out, the index still naming the item it named, and an index out of range is clamped.
 */
export function photoViewArgs(args: unknown): PhotoViewParams {
  const inner = innerMap(args);
  if (!Array.isArray(inner.album)) return new PhotoViewParams([], 0);
  const wanted = intArg(inner, 'index');
  const album: UserPhoto[] = [];
  let index = 0;
  inner.album.forEach((item: unknown, i) => {
    const photo = readPhoto(item);
    if (!photo) return;
    if (i < wanted) index += 1;
    album.push(photo);
  });
  return new PhotoViewParams(album, index);
}

function readPhoto(item: unknown): UserPhoto | undefined {
  if (!isJsonMap(item)) return undefined;
  try {
    return UserPhoto.fromJson(item);
  } catch {
    return undefined;
  }
}

const PhotoView = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.PhotoView,
);
/**
 * Opens the viewer on `params` from code, sliding up from the bottom; resolves once it has closed, when
 * `params.index` holds the last item shown. When the viewer's code cannot be fetched nothing opens.
 */
export async function openPhotoView(params: PhotoViewParams): Promise<void> {
  let pages: typeof import('@/app/busi/later_pages');
  try {
    pages = await import('@/app/busi/later_pages');
  } catch (error) {
    logE(`[PhotoView] the viewer failed to load: ${String(error)}`);
    return;
  }
  await pages.showPhotoView(params);
}

export const photoViewRoute = defineRoute({
  name: '/photo_view_page',
  read: photoViewArgs,
  handOver: underArguments<PhotoViewPushArgs>,
  page: (params) => <PhotoView params={params} />,
});
