import type { ReactElement } from 'react';

import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { RoutePlaceholderPage } from '@/app/base/ui/route_placeholder_page';
import { chatArgs, innerMap, intArg, loginResponseArg, textArg, webUrlArg } from '@/app/qel_route_args';
import { globalKeys, type PageKey } from '@/app/qel_route_keys';
import { isJsonMap } from '@/lib/json_read';

/** Builds a route's page from the arguments it was pushed with. */
export type RouteBuilder = (args: unknown) => ReactElement;

const key = (route: string): PageKey => globalKeys().get(route) as PageKey;

function placeholder(route: string, read: (args: unknown) => unknown = () => undefined): RouteBuilder {
  const builder = (args: unknown) => <RoutePlaceholderPage routeName={route} args={read(args)} />;
  return builder;
}

function kitPage({ KitPage }: typeof import('@/app/busi/foundation/ui/kit_page')): RouteBuilder {
  const builder = () => <KitPage />;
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

interface RouteTable {
  routers: ReadonlyMap<string, RouteBuilder>;
  keyHolders: ReadonlySet<string>;
}

function buildTable(): RouteTable {
  const keyHolders = new Set<string>();
  // A page that receives its route's global key; the route is noted so that it never stands twice.
  const keyed = (route: string): RouteBuilder => {
    keyHolders.add(route);
    const builder = () => <RoutePlaceholderPage routeName={route} ref={key(route)} />;
    return builder;
  };
  const routers = new Map<string, RouteBuilder>([
    ['/login_page', keyed('/login_page')],
    ['/main', keyed('/main')],
    // The debug route shows the UI kit in every build but production. The test is written out and the page is
    // required inside its branch, so the bundler drops both from a production bundle (see build_env).
    [
      '/foundation',
      process.env.EXPO_PUBLIC_DEFAULT_ENV !== 'production'
        ? kitPage(require('@/app/busi/foundation/ui/kit_page')) // eslint-disable-line @typescript-eslint/no-require-imports
        : keyed('/foundation'),
    ],
    ['/mine', keyed('/mine')],
    ['/setup', placeholder('/setup')],
    ['/hall', keyed('/hall')],
    ['/setting', placeholder('/setting')],
    ['/web/view', placeholder('/web/view', webUrlArg)],
    ['/delete/account', placeholder('/delete/account')],
    ['/phone_login_page', placeholder('/phone_login_page')],
    ['/register_gender_page', placeholder('/register_gender_page', loginResponseArg)],
    ['/sub_account_register_gender_page', placeholder('/sub_account_register_gender_page', loginResponseArg)],
    ['/register_info_page', placeholder('/register_info_page', (a) => a)],
    ['/register_label_common_page', placeholder('/register_label_common_page', (a) => a)],
    ['/sub_account_register_location_page', placeholder('/sub_account_register_location_page', (a) => a)],
    ['/meeting_list_page', keyed('/meeting_list_page')],
    ['/message_conversation_list_page', keyed('/message_conversation_list_page')],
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
    ['/card_hall', keyed('/card_hall')],
    ['/account_multi_page', placeholder('/account_multi_page')],
    [
      '/meeting/invited/alert',
      placeholder('/meeting/invited/alert', (a) => {
        const inner = innerMap(a);
        return { meeting_id: intArg(inner, 'meeting_id'), owner_id: intArg(inner, 'owner_id') };
      }),
    ],
  ]);
  return { routers, keyHolders };
}

let table: RouteTable | undefined;

/** The app's route table and the keys of the pages the tab container reaches. */
export const QelRoute = {
  get routers(): ReadonlyMap<string, RouteBuilder> {
    return (table ??= buildTable()).routers;
  },
  /** The routes whose page holds its global key. */
  get keyHolders(): ReadonlySet<string> {
    return (table ??= buildTable()).keyHolders;
  },
  get globalKeys(): ReadonlyMap<string, PageKey> {
    return globalKeys();
  },
};
