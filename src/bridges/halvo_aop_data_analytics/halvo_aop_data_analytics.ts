import { invoke } from '@/platform';

import { halvoAopDataAnalyticsContract } from './halvo_aop_data_analytics_contract';

/** Automatic analytics; only the app id is handed over, the rest stays the native default. */
export const HalvoAopDataAnalytics = {
  async init(appId: string): Promise<void> {
    await invoke(halvoAopDataAnalyticsContract, 'init', {
      appId,
      configUrl: null,
      appToken: null,
      userToken: null,
    });
  },
};
