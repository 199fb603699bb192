import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/** Params of every screen of the one stack: the route's arguments and an id for awaiting its result. */
export interface QelRouteParams {
  args?: unknown;
  rid: string;
}

type StackParams = Record<string, QelRouteParams>;

/** The app navigator: the one stack, reached by code without a page of its own. */
export const appNavigatorRef = createNavigationContainerRef<StackParams>();

interface Waiting {
  resolve: (result: unknown) => void;
  /** Whether the route has stood in the stack yet; a state from before the push must not settle it. */
  seen: boolean;
}

const waiting = new Map<string, Waiting>();
const results = new Map<string, unknown>();
let nextRid = 1;

export function newRid(): string {
  return `r${nextRid++}`;
}

function routeIds(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const rid = (route.params as QelRouteParams | undefined)?.rid;
    if (rid) ids.add(rid);
  }
  return ids;
}

/** Resolves every waiting push whose route has left the stack; the navigator container calls it on change. */
export function settleRemovedRoutes(state: NavigationState | undefined): void {
  const present = routeIds(state);
  for (const [rid, entry] of [...waiting]) {
    if (present.has(rid)) {
      entry.seen = true;
      continue;
    }
    if (!entry.seen) continue;
    waiting.delete(rid);
    const result = results.get(rid);
    results.delete(rid);
    entry.resolve(result);
  }
}

function currentRoute() {
  return appNavigatorRef.isReady() ? appNavigatorRef.getCurrentRoute() : undefined;
}

export const QelNavigator = {
  isReady: (): boolean => appNavigatorRef.isReady(),

  /** Pushes a route and resolves with what the page hands back when it is closed. */
  push<T = unknown>(name: string, args?: unknown, rid: string = newRid()): Promise<T | undefined> {
    if (!appNavigatorRef.isReady()) return Promise.resolve(undefined);
    const closed = new Promise<T | undefined>((resolve) =>
      waiting.set(rid, { resolve: resolve as (r: unknown) => void, seen: false }),
    );
    appNavigatorRef.dispatch(StackActions.push(name, { args, rid }));
    return closed;
  },

  /** Replaces the whole stack with one route. */
  resetTo(name: string, args?: unknown): void {
    if (!appNavigatorRef.isReady()) return;
    appNavigatorRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: { args, rid: newRid() } }] }),
    );
  },

  /** Replaces the top route. */
  replace(name: string, args?: unknown): void {
    if (!appNavigatorRef.isReady()) return;
    appNavigatorRef.dispatch(StackActions.replace(name, { args, rid: newRid() }));
  },

  /** Closes the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const route = currentRoute();
    if (!route || !appNavigatorRef.canGoBack()) return;
    const rid = (route.params as QelRouteParams | undefined)?.rid;
    if (rid && result !== undefined) results.set(rid, result);
    appNavigatorRef.dispatch(StackActions.pop());
  },

  /** Pops until the named route is on top (does nothing when it is not in the stack). */
  popUntil(name: string): void {
    if (!appNavigatorRef.isReady()) return;
    const state = appNavigatorRef.getRootState();
    if (!state) return;
    const index = state.routes.map((r) => r.name).lastIndexOf(name);
    if (index < 0) return;
    const count = state.routes.length - 1 - index;
    if (count > 0) appNavigatorRef.dispatch(StackActions.pop(count));
  },

  currentRouteName: (): string | undefined => currentRoute()?.name,

  routeNames: (): string[] =>
    appNavigatorRef.isReady() ? (appNavigatorRef.getRootState()?.routes.map((r) => r.name) ?? []) : [],
};
