import {
  CommonActions,
  NavigationRouteContext,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';

/** Params of every screen of the one stack: the route's arguments and an id for awaiting its result. */
export interface QelRouteParams {
  args?: unknown;
  rid: string;
}

type StackParams = Record<string, QelRouteParams>;

/** The app navigator: the one stack, reached by code without a page of its own. */
export const appNavigatorRef = createNavigationContainerRef<StackParams>();

const waiting = new Map<string, (result: unknown) => void>();
const results = new Map<string, unknown>();
/** Routes whose screen is mounted now. */
const mounted = new Set<string>();
let nextRid = 1;

export function newRid(): string {
  return `r${nextRid++}`;
}

function inStack(rid: string): boolean {
  if (!appNavigatorRef.isReady()) return false;
  return (appNavigatorRef.getRootState()?.routes ?? []).some(
    (route) => (route.params as QelRouteParams | undefined)?.rid === rid,
  );
}

/** Hands a closed route's result to its opener, once: its screen is gone and the route has left the stack. */
function settleIfGone(rid: string): void {
  if (mounted.has(rid) || inStack(rid)) return;
  const resolve = waiting.get(rid);
  const result = results.get(rid);
  waiting.delete(rid);
  results.delete(rid);
  resolve?.(result);
}

/**
 * Ties a route's opener to its screen: the opener settles when the screen unmounts. Every screen of the stack
 * calls it with its route's id.
 */
export function useRouteLifetime(rid: string | undefined): void {
  useEffect(() => {
    if (!rid) return;
    mounted.add(rid);
    return () => {
      mounted.delete(rid);
      settleIfGone(rid);
    };
  }, [rid]);
}

// A route closed in the turn it was opened never mounts, so no unmount settles it: the state change does.
appNavigatorRef.addListener('state', () => {
  for (const rid of [...waiting.keys()]) settleIfGone(rid);
});

function currentRoute() {
  return appNavigatorRef.isReady() ? appNavigatorRef.getCurrentRoute() : undefined;
}

export const QelNavigator = {
  isReady: (): boolean => appNavigatorRef.isReady(),

  /** Pushes a route and resolves with what the page hands back when it is closed. */
  push<T = unknown>(name: string, args?: unknown, rid: string = newRid()): Promise<T | undefined> {
    if (!appNavigatorRef.isReady()) return Promise.resolve(undefined);
    const closed = new Promise<T | undefined>((resolve) =>
      waiting.set(rid, resolve as (result: unknown) => void),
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
    if (rid && result !== undefined && waiting.has(rid)) results.set(rid, result);
    appNavigatorRef.dispatch(StackActions.pop());
  },

  /**
   * Closes the route with this id wherever it stands, handing `result` to whoever pushed it: the routes beneath
   * it, and any opened above it since, stay.
   */
  close(rid: string, result?: unknown): void {
    if (!appNavigatorRef.isReady()) return;
    const state = appNavigatorRef.getRootState();
    const route = state?.routes.find((r) => (r.params as QelRouteParams | undefined)?.rid === rid);
    if (!state || !route) return;
    if (result !== undefined && waiting.has(rid)) results.set(rid, result);
    appNavigatorRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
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

  /** The arguments the top route was opened with, as the router handed them over. */
  currentRouteArgs: (): unknown => (currentRoute()?.params as QelRouteParams | undefined)?.args,

  routeNames: (): string[] =>
    appNavigatorRef.isReady() ? (appNavigatorRef.getRootState()?.routes.map((r) => r.name) ?? []) : [],
};

/**
 * Closes the route the calling view stands in, whatever has been pushed over it since: an answer that lands
 * late must not close another page.
 */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const route = useContext(NavigationRouteContext);
  const rid = (route?.params as QelRouteParams | undefined)?.rid;
  return useCallback(
    (result?: unknown) => {
      if (rid) QelNavigator.close(rid, result);
    },
    [rid],
  );
}
