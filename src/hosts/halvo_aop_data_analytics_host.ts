import { HostRegistry, PlatformException } from '@/platform';

/** Automatic analytics has nothing to watch on the web; it keeps what it was given. */
export const aopDataAnalytics = { appId: '' };

export function registerHalvoAopDataAnalyticsHost(): void {
  HostRegistry.registerMethodHost('halvo_aop_data_analytics', (call) => {
    if (call.method !== 'init') {
      throw new PlatformException('notImplemented', `halvo_aop_data_analytics has no method ${call.method}`);
    }
    const args = call.arguments as { appId?: unknown } | null;
    aopDataAnalytics.appId = typeof args?.appId === 'string' ? args.appId : '';
    return null;
  });
}
