import type { NavigatorObserver, ObservedRoute } from '@/app/base/ui/navigation/navigator_observer';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';

let current: ObservedRoute | undefined;

const isCurrent = (route: ObservedRoute) => current?.key === route.key;

/**
 * Keeps the route the member sees: a pushed route, the route beneath a popped or removed one that was shown,
 * and a replacement of the shown route.
 */
export class QelContextRouteBinding implements NavigatorObserver {
  didPush(route: ObservedRoute): void {
    current = route;
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (isCurrent(route)) current = previousRoute;
  }

  didRemove(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (isCurrent(route)) current = previousRoute;
  }

  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute): void {
    if (isCurrent(oldRoute)) current = newRoute;
  }
}

/** The app navigator and the current route, for code without a page of its own. */
export const QelContext = {
  get appNavigator(): typeof QelNavigator {
    return QelNavigator;
  },
  /** The name of the route the member sees, or undefined before the navigator shows one. */
  get currentRouteName(): string | undefined {
    return current?.name;
  },
};
