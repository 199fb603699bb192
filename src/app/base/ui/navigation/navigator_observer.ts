/** A route of the app navigator as its observers see it: its own key and its name. */
export interface ObservedRoute {
  key: string;
  name: string;
}

/** Told of every change of the app navigator's stack, in the order the changes happened. */
export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  /** `previousRoute` is the route on top afterwards. */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  /** `previousRoute` is the route that stood below the removed one. */
  didRemove(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute): void;
}

export type StackChange =
  | { kind: 'push' | 'pop' | 'remove'; route: ObservedRoute; previousRoute: ObservedRoute | undefined }
  | { kind: 'replace'; newRoute: ObservedRoute; oldRoute: ObservedRoute };

/** A route's text form in log lines; an absent route is "null". */
export function routeText(route: ObservedRoute | undefined): string {
  return route ? route.name : 'null';
}

/**
 * The changes that lead from one stack to the next, told apart by route key: one route swapped in place is a
 * replacement; new routes are pushes; routes gone from the top are pops when nothing was pushed, and every
 * other route gone is a removal.
 */
export function stackChanges(
  before: readonly ObservedRoute[],
  after: readonly ObservedRoute[],
): StackChange[] {
  const afterKeys = new Set(after.map((r) => r.key));
  const beforeKeys = new Set(before.map((r) => r.key));
  const removed = before.filter((r) => !afterKeys.has(r.key));
  const added = after.filter((r) => !beforeKeys.has(r.key));
  if (
    removed.length === 1 &&
    added.length === 1 &&
    before.indexOf(removed[0]!) === after.indexOf(added[0]!)
  ) {
    return [{ kind: 'replace', newRoute: added[0]!, oldRoute: removed[0]! }];
  }
  const changes: StackChange[] = [];
  const stack = [...before];
  for (const route of added) {
    changes.push({ kind: 'push', route, previousRoute: stack.at(-1) });
    stack.push(route);
  }
  const gone = new Set(removed.map((r) => r.key));
  if (added.length === 0) {
    while (stack.length > 0 && gone.has(stack.at(-1)!.key)) {
      const route = stack.pop()!;
      gone.delete(route.key);
      changes.push({ kind: 'pop', route, previousRoute: stack.at(-1) });
    }
  }
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i]!;
    if (!gone.has(route.key)) continue;
    stack.splice(i, 1);
    changes.push({ kind: 'remove', route, previousRoute: stack[i - 1] });
  }
  return changes;
}

interface StackState {
  routes: readonly { key: string; name: string }[];
}

/**
 * Feeds the observers from the navigator's states: call it with the first state once the navigator is ready
 * and with every later one. Each change goes to every observer, in the order they are given.
 */
export function navigatorStateFeed(
  observers: readonly NavigatorObserver[],
): (state: StackState | undefined) => void {
  let routes: ObservedRoute[] = [];
  return (state) => {
    const next = (state?.routes ?? []).map(({ key, name }) => ({ key, name }));
    const changes = stackChanges(routes, next);
    routes = next;
    for (const change of changes) {
      for (const observer of observers) {
        if (change.kind === 'replace') observer.didReplace(change.newRoute, change.oldRoute);
        else if (change.kind === 'push') observer.didPush(change.route, change.previousRoute);
        else if (change.kind === 'pop') observer.didPop(change.route, change.previousRoute);
        else observer.didRemove(change.route, change.previousRoute);
      }
    }
  };
}
