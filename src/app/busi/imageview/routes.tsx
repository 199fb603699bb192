import { innerMap, intArg, underArguments } from '@/app/base/ui/route/route_args';
import { placeholderRoute } from '@/app/base/ui/route/route_entry';
import { isJsonMap, type JsonMap } from '@/lib/json_read';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';

/** What an in-app push hands the photo viewer: the album as JSON and the item to show first. */
export interface PhotoViewPushArgs {
  index: number;
  album: JsonMap[];
}

export function photoViewArgs(args: unknown): { index: number; album: UserPhoto[] } {
  const inner = innerMap(args);
  if (!Array.isArray(inner.album)) return { index: 0, album: [] };
  return { index: intArg(inner, 'index'), album: inner.album.flatMap(readPhoto) };
}

/** An album item from a URL or a caller: one that cannot be read is left out rather than failing the page. */
function readPhoto(item: unknown): UserPhoto[] {
  if (!isJsonMap(item)) return [];
  try {
    return [UserPhoto.fromJson(item)];
  } catch {
    return [];
  }
}

export const photoViewRoute = placeholderRoute('/photo_view_page', {
  read: photoViewArgs,
  handOver: underArguments<PhotoViewPushArgs>,
});
