import { halvoDataAnalyticsContract } from '@/bridges/halvo_data_analytics/halvo_data_analytics_contract';
import { PlatformException } from '@/platform';

import { registerMethods } from './host_kit';

import { NATIVE_PATHS } from '../../sandbox/protocol';

/** One event exactly as the app handed it over. */
export interface TrackedEvent {
  eid: unknown;
  etype: unknown;
  einfo: unknown;
  isRealTime: unknown;
  priority: unknown;
  needPath: unknown;
}

const KEPT_EVENTS = 500;

/** What the native analytics holds: its configuration and the latest events. */
export const dataAnalytics = {
  uploadUrl: '',
  needUpload: false,
  events: [] as TrackedEvent[],
};

/**
 * Keeps the events and forwards each to the stand-in service, which shows them to whoever watches. Only the
 * event goes out: none of the common parameters (uid, session) travel with it.
 */
export function registerHalvoDataAnalyticsHost(origin: string): void {
  const target = `${origin}${NATIVE_PATHS.analytics}`;
  registerMethods(halvoDataAnalyticsContract, {
    init: (args) => {
      dataAnalytics.uploadUrl = args.text('uploadUrl');
      dataAnalytics.needUpload = args.flag('needUpload');
      return null;
    },
    trackWith: (args) => {
      if (!args.map()) throw new PlatformException('bad_args', 'trackWith needs a map');
      const event: TrackedEvent = {
        eid: args.value('eid'),
        etype: args.value('etype'),
        einfo: args.value('einfo'),
        isRealTime: args.value('isRealTime'),
        priority: args.value('priority'),
        needPath: args.value('needPath'),
      };
      dataAnalytics.events.push(event);
      if (dataAnalytics.events.length > KEPT_EVENTS) dataAnalytics.events.shift();
      // Reporting is best effort, as on a device: a lost event costs the app nothing.
      Promise.resolve()
        .then(() =>
          fetch(target, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(event),
          }),
        )
        .catch(() => undefined);
      return null;
    },
  });
}
