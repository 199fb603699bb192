import { channelContract } from '@/platform';

/** What an event may carry: texts, or numbers where the caller sends a code. */
export type TrackEventInfo = Record<string, string | number | boolean>;

export interface HalvoDataAnalyticsMethods {
  init: { args: { uploadUrl: string; needUpload: boolean }; result: null };
  /** One event; `priority` is the native level (1 core, 2 important, 3 normal). */
  trackWith: {
    args: {
      eid: string;
      etype: string;
      einfo: TrackEventInfo;
      isRealTime: boolean;
      priority: number;
      needPath: boolean;
    };
    result: null;
  };
}

export const halvoDataAnalyticsContract = channelContract<HalvoDataAnalyticsMethods>('halvo_data_analytics');
