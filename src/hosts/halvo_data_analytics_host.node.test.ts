import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { registerStandInHosts } from '@/hosts';
import { withStandInService } from '@/hosts/testing/stand_in_service';
import { HostRegistry } from '@/platform';

import { dataAnalytics } from './halvo_data_analytics_host';

const service = withStandInService();

beforeEach(() => {
  // The list belongs to the module and outlives a test, so it is emptied by hand.
  dataAnalytics.events = [];
});
afterEach(() => jest.restoreAllMocks());

/**
 * Forwarding is not awaited by the host, so the service is asked up to 50 times, 20 ms apart,
 * until enough events are there.
 */
async function received(count: number): Promise<unknown[]> {
  for (let i = 0; i < 50; i++) {
    const events = (await (await fetch(`${service.sandbox.url}/__sandbox/analytics`)).json()) as unknown[];
    if (events.length >= count) return events;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the event never arrived');
}

test('an event reaches the stand-in service as it was given, without the common parameters', async () => {
  // Signing in first gives the test its point: there is a uid and a session that could leak into
  // the event.
  await HalvoAtom.setUidSid('10001', service.sandbox.state.openSession(10001));
  const fetchSpy = jest.spyOn(globalThis, 'fetch');

  HalvoDataAnalytics.trackWith('bz_profile_sns_see_click', { peerid: '10002', code: 3 }, 'click', {
    needPath: true,
  });

  const sent = { eid: 'bz_profile_sns_see_click', etype: 'click', einfo: { peerid: '10002', code: 3 } };
  const [event] = await received(1);
  // `seq` and `receivedAt` are absent from what was posted; they appear in the service's record
  // alone.
  expect(event).toEqual({
    ...sent,
    isRealTime: false,
    priority: 3,
    needPath: true,
    seq: 1,
    receivedAt: expect.any(String),
  });
  expect(dataAnalytics.events).toEqual([{ ...sent, isRealTime: false, priority: 3, needPath: true }]);

  // The spy also records the GET requests made by `received`, so the posts are picked out.
  const posts = fetchSpy.mock.calls.filter(([, init]) => init?.method === 'POST');
  expect(posts.map(([url]) => String(url))).toEqual([`${service.sandbox.url}/__sandbox/analytics`]);
  const init = posts[0]?.[1] ?? {};
  expect(init.headers).toEqual({ 'content-type': 'application/json' });
  expect(JSON.parse(String(init.body))).toEqual({ ...sent, isRealTime: false, priority: 3, needPath: true });
});

test('a service that cannot be reached costs the app nothing', async () => {
  HostRegistry.clear();
  registerStandInHosts('http://127.0.0.1:9');
  expect(() => HalvoDataAnalytics.trackWith('bz_x', {}, 'visit')).not.toThrow();
  // Leaves time for the failed request to settle; the event is still kept because the host stores
  // it before sending.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(dataAnalytics.events).toHaveLength(1);
});
