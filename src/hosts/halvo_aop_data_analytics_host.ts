import { halvoAopDataAnalyticsContract } from '@/bridges/halvo_aop_data_analytics/halvo_aop_data_analytics_contract';

import { registerMethods } from './host_kit';

/** Automatic analytics has nothing to watch on the web; it keeps what it was given. */
export const aopDataAnalytics = { appId: '' };

export function registerHalvoAopDataAnalyticsHost(): void {
  registerMethods(halvoAopDataAnalyticsContract, {
    init: (args) => {
      aopDataAnalytics.appId = args.text('appId');
      return null;
    },
  });
}
