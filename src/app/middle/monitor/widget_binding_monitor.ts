import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { logI } from '@/app/base/ability/qel_log';

/** The app's lifecycle states, by the names the log writes; a state of no known kind keeps its own name. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | (string & {});

// On the web the page's visibility stands behind these: a shown page is active, a hidden one background.
const LIFECYCLE_OF: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export function lifecycleOf(status: AppStateStatus): AppLifecycleState {
  return LIFECYCLE_OF[status] ?? status;
}

/** Follows the app's lifecycle; answers whether the app is in the foreground. */
export class QelWidgetBindingMonitor {
  private static state: AppLifecycleState = 'resumed';
  private static registered = false;

  /** Registered once at start-up; later calls add nothing. */
  static register(): boolean {
    if (QelWidgetBindingMonitor.registered) return true;
    QelWidgetBindingMonitor.registered = true;
    const monitor = new QelWidgetBindingMonitor();
    AppState.addEventListener('change', (status) => monitor.didChangeAppLifecycleState(lifecycleOf(status)));
    BackHandler.addEventListener('hardwareBackPress', () => monitor.didPopRoute());
    return true;
  }

  static isForGround(): boolean {
    return QelWidgetBindingMonitor.state === 'resumed';
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    logI(`[QelWidgetBindingMonitor] didChangeAppLifecycleState: ${state}`);
    QelWidgetBindingMonitor.state = state;
  }

  /** The back action goes on as usual. */
  didPopRoute(): boolean {
    logI('[QelWidgetBindingMonitor] didPopRoute');
    return false;
  }
}
