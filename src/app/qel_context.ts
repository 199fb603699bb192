import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';

/** The app navigator and the current route, for code without a page of its own. */
export const QelContext = {
  get appNavigator(): typeof QelNavigator {
    return QelNavigator;
  },
  /** The name of the route now shown, or undefined. */
  get currentRouteName(): string | undefined {
    return QelNavigator.currentRouteName();
  },
};
