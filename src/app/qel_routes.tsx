import type { ReactElement } from 'react';

import { isProductionBuild } from '@/app/base/env/build_env';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { RoutePlaceholderPage } from '@/app/base/ui/route_placeholder_page';
import { KitPage } from '@/app/busi/foundation/ui/kit_page';
import { chatArgs, innerMap, intArg, loginResponseArg, textArg, webUrlArg } from '@/app/qel_route_args';
import { globalKeys, type PageKey } from '@/app/qel_route_keys';
import { isJsonMap } from '@/lib/json_read';

/** Builds a route's page from the arguments it was pushed with. */
export type RouteBuilder = (args: unknown) => ReactElement;

const key = (route: string): PageKey => globalKeys().get(route) as PageKey;

function placeholder(
  route: string,
  read: (args: unknown) => unknown = () => undefined,
  withKey = false,
): RouteBuilder {
  const builder = (args: unknown) => (
    <RoutePlaceholderPage routeName={route} args={read(args)} ref={withKey ? key(route) : undefined} />
  );
  return builder;
}

function album(args: unknown): { index: number; album: UserPhoto[] } {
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

function buildRouters(): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    ['/login_page', placeholder('/login_page', undefined, true)],
    ['/main', placeholder('/main', undefined, true)],
    // The debug route shows the UI kit in every build but production.
    ['/foundation', isProductionBuild() ? placeholder('/foundation', undefined, true) : () => <KitPage />],
    ['/mine', placeholder('/mine', undefined, true)],
    ['/setup', placeholder('/setup')],
    ['/hall', placeholder('/hall', undefined, true)],
    ['/setting', placeholder('/setting')],
    ['/web/view', placeholder('/web/view', webUrlArg)],
    ['/delete/account', placeholder('/delete/account')],
    ['/phone_login_page', placeholder('/phone_login_page')],
    ['/register_gender_page', placeholder('/register_gender_page', loginResponseArg)],
    ['/sub_account_register_gender_page', placeholder('/sub_account_register_gender_page', loginResponseArg)],
    ['/register_info_page', placeholder('/register_info_page', (a) => a)],
    ['/register_label_common_page', placeholder('/register_label_common_page', (a) => a)],
    ['/sub_account_register_location_page', placeholder('/sub_account_register_location_page', (a) => a)],
    ['/meeting_list_page', placeholder('/meeting_list_page', undefined, true)],
    ['/message_conversation_list_page', placeholder('/message_conversation_list_page', undefined, true)],
    [
      '/message_chat_page',
      placeholder('/message_chat_page', (a) => {
        const { type, peerId } = chatArgs(a);
        return { type, peer_id: peerId };
      }),
    ],
    ['/photo_view_page', placeholder('/photo_view_page', album)],
    [
      '/user_page',
      placeholder('/user_page', (a) => {
        const inner = innerMap(a);
        return { uid: intArg(inner, 'uid'), from: textArg(inner, 'from') };
      }),
    ],
    ['/user_profile_edit_page', placeholder('/user_profile_edit_page')],
    ['/meeting_create_page', placeholder('/meeting_create_page')],
    ['/verify_face_page', placeholder('/verify_face_page')],
    ['/verify_page', placeholder('/verify_page')],
    ['/card_hall', placeholder('/card_hall', undefined, true)],
    ['/account_multi_page', placeholder('/account_multi_page')],
    [
      '/meeting/invited/alert',
      placeholder('/meeting/invited/alert', (a) => {
        const inner = innerMap(a);
        return { meeting_id: intArg(inner, 'meeting_id'), owner_id: intArg(inner, 'owner_id') };
      }),
    ],
  ]);
}

let routers: ReadonlyMap<string, RouteBuilder> | undefined;

/** The app's route table and the keys of the pages the tab container reaches. */
export const QelRoute = {
  get routers(): ReadonlyMap<string, RouteBuilder> {
    return (routers ??= buildRouters());
  },
  get globalKeys(): ReadonlyMap<string, PageKey> {
    return globalKeys();
  },
};
