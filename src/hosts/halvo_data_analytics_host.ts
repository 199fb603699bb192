import { HostRegistry, PlatformException, type MethodCall } from '@/platform';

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

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function eventOf(call: MethodCall): TrackedEvent {
  if (!isMap(call.arguments)) throw new PlatformException('bad_args', 'trackWith needs a map');
  const { eid, etype, einfo, isRealTime, priority, needPath } = call.arguments;
  return { eid, etype, einfo, isRealTime, priority, needPath };
}

/**
 * Keeps the events and forwards each to the stand-in service, which shows them to whoever watches. Only the
 * event goes out: none of the common parameters (uid, session) travel with it.
 */
export function registerHalvoDataAnalyticsHost(origin: string): void {
  const target = `${origin}${NATIVE_PATHS.analytics}`;
  HostRegistry.registerMethodHost('halvo_data_analytics', (call) => {
    switch (call.method) {
      case 'init': {
        const args = isMap(call.arguments) ? call.arguments : {};
        dataAnalytics.uploadUrl = typeof args.uploadUrl === 'string' ? args.uploadUrl : '';
        dataAnalytics.needUpload = args.needUpload === true;
        return null;
      }
      case 'trackWith': {
        const event = eventOf(call);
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
      }
      default:
        throw new PlatformException('notImplemented', `halvo_data_analytics has no method ${call.method}`);
    }
  });
}
