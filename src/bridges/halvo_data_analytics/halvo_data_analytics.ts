import { invoke } from '@/platform';

import {
  halvoDataAnalyticsContract as analytics,
  type TrackEventInfo,
} from './halvo_data_analytics_contract';

export type { TrackEventInfo } from './halvo_data_analytics_contract';

export enum TrackEventPriority {
  core = 'core',
  important = 'important',
  normal = 'normal',
}

const LEVELS: Record<string, number> = {
  [TrackEventPriority.core]: 1,
  [TrackEventPriority.important]: 2,
  [TrackEventPriority.normal]: 3,
};

/** The level the native side expects; anything without one goes out as normal. */
export function priorityLevel(priority: TrackEventPriority | undefined): number {
  return (priority !== undefined && LEVELS[priority]) || 3;
}

export interface TrackOptions {
  isRealTime?: boolean;
  priority?: TrackEventPriority;
  needPath?: boolean;
}

/** Analytics events, one call per event. */
export const HalvoDataAnalytics = {
  async init(uploadUrl: string): Promise<void> {
    await invoke(analytics, 'init', { uploadUrl, needUpload: true });
  },

  /** Reports one event; never awaited and never fails towards the caller. */
  trackWith(eid: string, einfo: TrackEventInfo, etype: string, options: TrackOptions = {}): void {
    const { isRealTime = false, priority = TrackEventPriority.normal, needPath = false } = options;
    invoke(analytics, 'trackWith', {
      eid,
      etype,
      einfo,
      isRealTime,
      priority: priorityLevel(priority),
      needPath,
    }).catch(() => undefined);
  },
};
