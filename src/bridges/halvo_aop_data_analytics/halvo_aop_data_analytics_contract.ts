import { channelContract } from '@/platform';

export interface HalvoAopDataAnalyticsMethods {
  /** Only the app id is handed over; null leaves the native default. */
  init: {
    args: { appId: string; configUrl: string | null; appToken: string | null; userToken: string | null };
    result: null;
  };
}

export const halvoAopDataAnalyticsContract =
  channelContract<HalvoAopDataAnalyticsMethods>('halvo_aop_data_analytics');
