import type { ReactElement } from 'react';

import type { RouteEntry } from '@/app/base/ui/route/route_entry';
import { cardHallRoute } from '@/app/busi/card/routes';
import { debugRoutes } from '@/app/busi/foundation/routes';
import { hallRoute } from '@/app/busi/hall/routes';
import { photoViewRoute } from '@/app/busi/imageview/routes';
import { mainRoute } from '@/app/busi/launch/routes';
import { loginPageRoute, phoneLoginRoute } from '@/app/busi/login/routes';
import { meetingCreateRoute, meetingInvitedAlertRoute, meetingListRoute } from '@/app/busi/meeting/routes';
import { chatRoute, conversationListRoute } from '@/app/busi/message/routes';
import { deleteAccountRoute, mineRoute, settingRoute } from '@/app/busi/mine/routes';
import { registerGenderRoute, registerInfoRoute, registerLabelCommonRoute } from '@/app/busi/register/routes';
import {
  accountMultiRoute,
  subAccountRegisterGenderRoute,
  subAccountRegisterLocationRoute,
} from '@/app/busi/subcount/routes';
import { userProfileEditRoute } from '@/app/busi/user_edit/routes';
import { userPageRoute } from '@/app/busi/user_page/routes';
import { verifyFaceRoute, verifyRoute } from '@/app/busi/verify/routes';
import { webViewRoute } from '@/app/busi/webview/routes';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import type { PageKey } from '@/app/base/ui/navigation/tab_page';
import { globalKeys } from '@/app/qel_route_keys';

/** Builds a route's page from the arguments it was pushed with. */
export type RouteBuilder = (args: unknown) => ReactElement;

/**
 * Every route of the app, in order. Each area declares its own in `busi/<area>/routes.tsx`: the name, the reader
 * of its arguments, what an in-app push hands it, and its page. The pages that show the first route (sign-in,
 * the tab container and its tab pages) are imported there directly. Every later page is exported from
 * `busi/later_pages.ts` and comes through `lazyPage(() => import('@/app/busi/later_pages'), (p) => p.ItsPage)`;
 * the debug pages have a module of their own, left out of a production build with their routes.
 */
function routeEntries() {
  return [
    loginPageRoute,
    mainRoute,
    debugRoutes?.foundation,
    mineRoute,
    debugRoutes?.setup,
    hallRoute,
    settingRoute,
    webViewRoute,
    deleteAccountRoute,
    phoneLoginRoute,
    registerGenderRoute,
    subAccountRegisterGenderRoute,
    registerInfoRoute,
    registerLabelCommonRoute,
    subAccountRegisterLocationRoute,
    meetingListRoute,
    conversationListRoute,
    chatRoute,
    photoViewRoute,
    userPageRoute,
    userProfileEditRoute,
    meetingCreateRoute,
    verifyFaceRoute,
    verifyRoute,
    cardHallRoute,
    accountMultiRoute,
    meetingInvitedAlertRoute,
    // The UI kit, a page for developers only.
    debugRoutes?.kit,
  ];
}

type TableEntry = NonNullable<ReturnType<typeof routeEntries>[number]>;

export type RouteName = TableEntry['name'];

/** What an in-app push hands each route. */
export type RouteArgs = {
  [E in TableEntry as E['name']]: E extends RouteEntry<string, infer Args> ? Args : never;
};

interface RouteTable {
  entries: ReadonlyMap<string, RouteEntry>;
  routers: ReadonlyMap<string, RouteBuilder>;
  keyHolders: ReadonlySet<string>;
}

function buildTable(): RouteTable {
  const entries = new Map<string, RouteEntry>();
  const routers = new Map<string, RouteBuilder>();
  const keyHolders = new Set<string>();
  for (const entry of routeEntries()) {
    if (!entry) continue;
    entries.set(entry.name, entry);
    let key: PageKey | undefined;
    if (entry.holdsKey) {
      // The route is noted so that it never stands twice.
      keyHolders.add(entry.name);
      key = globalKeys().get(entry.name);
    }
    routers.set(entry.name, (args) => entry.build(args, key));
  }
  return { entries, routers, keyHolders };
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
  /** Brings a key-holding route that stands forward; true when it did, and the route must not be pushed. */
  bringForward(name: string): boolean {
    if (!QelRoute.keyHolders.has(name) || !QelNavigator.routeNames().includes(name)) return false;
    QelNavigator.popUntil(name);
    return true;
  },
};

type PushArgs<Args> = [Args] extends [undefined] ? [] : undefined extends Args ? [args?: Args] : [args: Args];

/**
 * Opens a route from the app with typed arguments, in the shape its reader reads; resolves with what the page
 * hands back. Texts from a URL go through the URL router instead, which reads them where they arrive.
 */
export function pushRoute<Name extends RouteName>(
  name: Name,
  ...args: PushArgs<RouteArgs[Name]>
): Promise<unknown> {
  const entry = (table ??= buildTable()).entries.get(name);
  // A debug route is not in a production build; a standing key holder comes forward instead.
  if (!entry || QelRoute.bringForward(name)) return Promise.resolve(undefined);
  return QelNavigator.push(name, entry.handOver(args[0]));
}
