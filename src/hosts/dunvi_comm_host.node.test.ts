/*
 * Drives the communication host and the messaging host against a sandbox server running in the
 * same process, with a real socket between them. Each test starts from a reset server state, an
 * empty host registry, a signed-out session and a new link. Messages are injected through the
 * server's control paths, travel over the link, pass the host's member filter and end up in
 * `events`, one list per channel. Arrivals are polled for with `until`, while absence is checked
 * after a fixed pause.
 */
import { imSessionOpen } from '../../sandbox/api/im';
import { CONTROL_PATHS } from '../../sandbox/protocol';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { EventChannel, HostRegistry, MethodChannel } from '@/platform';

import { registerDunviCommHost } from './dunvi_comm_host';
import { hostSession, SIGNED_OUT } from './host_session';
import { registerRzImPluginHost } from './rz_im_plugin_host';
import { startServiceLink, stopServiceLink, type ServiceLink } from './service_link';
import { NodeWebSocket } from './testing/node_web_socket';

const AVA = 10001;
const comm = new MethodChannel('dunvi_comm');
const engine = new MethodChannel('RzImPlugin');

let sandbox: RunningSandbox;
let link: ServiceLink;
let sid: string;
let events: Record<string, unknown[]>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => undefined });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.state.reset();
  // Hosts of the previous test still hold that test's link, so they are dropped before new ones
  // are registered.
  HostRegistry.clear();
  hostSession.set(SIGNED_OUT.uid, SIGNED_OUT.sid);
  // The link has to exist before the streams below are subscribed: the host looks it up at
  // subscription and falls back to an empty stream when there is none. The short retry delays keep
  // a reconnect well within the 2 s that `until` allows.
  link = startServiceLink(sandbox.url, {
    WebSocket: NodeWebSocket,
    timing: { firstRetryMs: 20, maxRetryMs: 80 },
  }) as ServiceLink;
  // `undefined` keeps the default link lookup; 1000 shortens the wait for an answer to `start`
  // from 5 s to 1 s.
  registerDunviCommHost(undefined, 1000);
  registerRzImPluginHost(link);
  events = {};
  for (const channel of [
    'halvo_connection_receive_message_channel',
    'halvo_push_channel_passthrough',
    'halvo_push_channel_notification',
  ]) {
    events[channel] = [];
    // Subscribing before `start` works because the host tests the member on each event, not once
    // at subscription.
    new EventChannel(channel).receiveBroadcastStream().subscribe((event) => events[channel].push(event));
  }
  sid = sandbox.state.openSession(AVA);
});

afterEach(() => {
  stopServiceLink();
  hostSession.set('', '');
});

async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Polls up to 100 times with 20 ms between checks, about 2 s in all, then fails naming what was
 * awaited.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no ${what} within 2 s`);
}

/**
 * The host answers with JSON text, not an object, so the reply is parsed before it is compared.
 */
const started = async (uid: string) => JSON.parse(String(await comm.invokeMethod('start', { uid })));

test('a started long connection carries the member’s messages and pushes; stop ends them', async () => {
  hostSession.set(String(AVA), sid);
  expect(await started(String(AVA))).toEqual({ errcode: 0, message: 'connected' });

  await control(CONTROL_PATHS.commMessage, { uid: AVA, message: { body: { payload: { type: 'x' } } } });
  await control(CONTROL_PATHS.passThroughPush, { uid: AVA, message: 'pass' });
  await control(CONTROL_PATHS.notificationTap, { uid: AVA, message: { type: 'message', peer_id: 2 } });
  // The tap is sent last, so its arrival is taken as the sign that the two earlier events are in
  // as well.
  await until(() => events.halvo_push_channel_notification.length === 1, 'tap');
  expect(events).toEqual({
    halvo_connection_receive_message_channel: ['{"body":{"payload":{"type":"x"}}}'],
    halvo_push_channel_passthrough: ['pass'],
    halvo_push_channel_notification: ['{"type":"message","peer_id":2}'],
  });

  expect(JSON.parse(String(await comm.invokeMethod('stop', { unbindpush: true })))).toMatchObject({
    errcode: 0,
  });
  // The service still counts one delivery because the link stays up after `stop`; the event is
  // dropped by the host's own filter, whose member is now empty.
  expect(await control(CONTROL_PATHS.commMessage, { uid: AVA, message: 'late' })).toMatchObject({
    delivered: 1,
  });
  await control(CONTROL_PATHS.notificationTap, { uid: AVA, message: 'late' });
  await control(CONTROL_PATHS.push, { uid: AVA, topic: 'probe', payload: null });
  // Something that must not arrive cannot be polled for, so the test waits 100 ms and then expects
  // the counts to stand at 1.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(events.halvo_connection_receive_message_channel).toHaveLength(1);
  expect(events.halvo_push_channel_notification).toHaveLength(1);
});

// The first two rows are turned down by the host before it looks at the link, hence -1; the third
// reaches the service, whose refusal becomes 604. The arrangements are functions because `sid` is
// assigned in `beforeEach`, after this table has been built.
test.each<[string, () => void, string, { errcode: number }]>([
  ['nobody signed in', () => undefined, String(AVA), { errcode: -1 }],
  ['another member’s uid', () => hostSession.set(String(AVA), sid), '10002', { errcode: -1 }],
  [
    'a session the service does not know',
    () => hostSession.set(String(AVA), 'made-up'),
    String(AVA),
    { errcode: 604 },
  ],
])('start with %s is answered so, and nothing reaches the app', async (_name, arrange, uid, answer) => {
  arrange();
  expect(await started(uid)).toMatchObject(answer);
  await control(CONTROL_PATHS.commMessage, { uid: AVA, message: {} });
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(events.halvo_connection_receive_message_channel).toEqual([]);
});

test('the messaging session opens once the link is ready, and closes at the engine’s clear', async () => {
  hostSession.set(String(AVA), sid);
  // The link is still connecting here: the open is told when it is ready.
  await engine.invokeMethod('imSDKInit');
  await until(() => imSessionOpen(sandbox.state, sid), 'open messaging session');
  await engine.invokeMethod('imContactListInit');
  await engine.invokeMethod('imSDKClear');
  await until(() => !imSessionOpen(sandbox.state, sid), 'closed messaging session');
});
