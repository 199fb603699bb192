import { MethodChannel } from '@/platform';

const channel = new MethodChannel('halvo_aop_data_analytics');

/** Automatic analytics; only the app id is handed over, the rest stays the native default. */
export const HalvoAopDataAnalytics = {
  init(appId: string): Promise<void> {
    return channel.invokeMethod<void>('init', { appId, configUrl: null, appToken: null, userToken: null });
  },
};
