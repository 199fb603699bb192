import { logI } from '@/app/base/ability/qel_log';
import {
  routeText,
  type NavigatorObserver,
  type ObservedRoute,
} from '@/app/base/ui/navigation/navigator_observer';

const write = (line: string) => logI(`[QelNavigatorMonitor] ${line}`);

type Route = ObservedRoute | undefined;

/**
 * Writes every change of the app navigator to the log. The stack navigator reports no start of a back swipe,
 * so there are no gesture lines.
 */
export class QelNavigatorMonitor implements NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: Route): void {
    write(`didPush: ${routeText(previousRoute)} -> ${routeText(route)}`);
  }

  didPop(route: ObservedRoute, previousRoute: Route): void {
    write(`didPop: ${routeText(previousRoute)} -> ${routeText(route)}`);
  }

  didRemove(_route: ObservedRoute, previousRoute: Route): void {
    write(`didRemove: ${routeText(previousRoute)}`);
  }

  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute): void {
    write(`didReplace: ${routeText(oldRoute)} -> ${routeText(newRoute)}`);
  }
}
