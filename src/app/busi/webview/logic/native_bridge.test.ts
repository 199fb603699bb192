/*
 * Checks how NativeBridge answers messages from a page and which window messages frameMessage
 * accepts. The bridge tests feed JSON text to receive, then compare the returned outcome, the
 * calls on mocked actions and the captured log lines. The log lines and the mocks are shared
 * variables that are set anew before each test. The window tests need no bridge: they build an
 * event and look at what comes back.
 */
import { HostRegistry } from '@/platform';

import { frameMessage } from './web_frame_message';
import { NativeBridge, type BridgeActions, type BridgeOutcome } from './native_bridge';

let logLines: string[];
let actions: jest.Mocked<BridgeActions>;
// Routes an app link may open; the rest is refused, as the app links' rule refuses it.
const OPEN = new Set(['/user_page', '/main']);

beforeEach(() => {
  // The log host below reads this variable at each call, so a new array is enough to drop the
  // lines of the test before.
  logLines = [];
  // Clearing has to come before the registration; the other way round it would remove the log host
  // just set.
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', (call) => void logLines.push(JSON.stringify(call.arguments)));
  // The bridge traces its messages to the console; the spy keeps them out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // openable cuts the query off before the lookup, so "/user_page?uid=10002" is found as
  // "/user_page". The other mocks must return promises, because the bridge calls catch on what an
  // action returns.
  actions = {
    openable: jest.fn((url: string) => OPEN.has(url.split('?')[0]!)),
    push: jest.fn().mockResolvedValue(undefined),
    shareUrl: jest.fn().mockResolvedValue(undefined),
    shareImage: jest.fn().mockResolvedValue(undefined),
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  HostRegistry.clear();
});

const push = (url: unknown) => JSON.stringify({ action: 'push', data: { url } });

// Columns: name, message, outcome and expected calls. An action missing from the last column must
// not be called, and an empty list means called without arguments. The row with "constructor"
// guards the own-property check: a plain lookup would find the function each object inherits and
// run it as an action.
test.each<[string, string, BridgeOutcome, Partial<Record<keyof BridgeActions, unknown[]>>]>([
  ['a push of a member route', push('/user_page?uid=10002'), 'handled', { push: ['/user_page?uid=10002'] }],
  ['a push of a debug route', push('/setup'), 'refused', {}],
  ['a push of account deletion', push('/delete/account'), 'refused', {}],
  ['a push of an unknown route', push('/no_such_page'), 'refused', {}],
  ['a push without a text url', JSON.stringify({ action: 'push', data: { url: 5 } }), 'bad data', {}],
  ['a push whose data is a list', JSON.stringify({ action: 'push', data: ['/main'] }), 'bad data', {}],
  [
    'a shared link with its subject',
    JSON.stringify({ action: 'shareUrl', data: { url: 'https://s.test/i', subject: 'Join' } }),
    'handled',
    { shareUrl: ['https://s.test/i', 'Join'] },
  ],
  [
    'a shared link without a subject',
    JSON.stringify({ action: 'shareUrl', data: { url: 'https://s.test/i' } }),
    'handled',
    { shareUrl: ['https://s.test/i', undefined] },
  ],
  ['a share without a url', JSON.stringify({ action: 'shareUrl', data: { subject: 'x' } }), 'bad data', {}],
  [
    'a share with a subject that is no text',
    JSON.stringify({ action: 'shareUrl', data: { url: 'https://s.test/i', subject: 1 } }),
    'bad data',
    {},
  ],
  ['the poster sheet', JSON.stringify({ action: 'shareImage' }), 'handled', { shareImage: [] }],
  ['the test action', JSON.stringify({ action: 'test', data: 1 }), 'handled', {}],
  ['an unknown action', JSON.stringify({ action: 'eval', data: {} }), 'unknown action', {}],
  ['an inherited name as the action', JSON.stringify({ action: 'constructor' }), 'unknown action', {}],
  ['no action at all', JSON.stringify({ data: {} }), 'unknown action', {}],
  ['a text that is not JSON', '{"action":"push"', 'not json', {}],
  ['JSON that is no object', '["push"]', 'not json', {}],
  ['JSON null', 'null', 'not json', {}],
])('%s', async (_name, message, outcome, calls) => {
  const bridge = new NativeBridge(actions);
  expect(bridge.receive(message)).toBe(outcome);
  // The actions are started before receive returns; this turn only gives their promises a chance
  // to settle.
  await Promise.resolve();
  for (const name of ['push', 'shareUrl', 'shareImage'] as const) {
    const expected = calls[name];
    // An empty array is truthy, so the row of the poster sheet, with its empty list, does check
    // for a call.
    if (expected) expect(actions[name]).toHaveBeenCalledWith(...expected);
    else expect(actions[name]).not.toHaveBeenCalled();
  }
  // Each message that is not handled must leave a trace in the log, since the page itself is not
  // stopped by it.
  if (outcome !== 'handled') expect(logLines.join('\n')).toMatch(/FlutterBridge/);
});

test('a refused push is logged without its query', () => {
  // The address is refused by openable, and the log gets it cut at the "?": "/setup?sid=secret"
  // becomes "/setup".
  new NativeBridge(actions).receive(push('/setup?sid=secret'));
  const log = logLines.join('\n');
  expect(log).toContain('push refused: /setup');
  expect(log).not.toContain('secret');
});

test('a failing action is logged, and the next message is handled all the same', async () => {
  // Only the first call rejects; the second falls back to the resolved promise from beforeEach.
  actions.push.mockRejectedValueOnce(new Error('no navigator'));
  const bridge = new NativeBridge(actions);
  expect(bridge.receive(push('/main'))).toBe('handled');
  expect(bridge.receive(push('/user_page'))).toBe('handled');
  // A timer fires after the pending promise callbacks, so by then the rejection has passed through
  // the bridge's catch and been logged.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(actions.push).toHaveBeenCalledTimes(2);
  expect(logLines.join('\n')).toContain('no navigator');
});

describe('messages posted to the app window', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  // An empty object will do as the window, since frameMessage compares it by identity alone.
  const frameWindow = {};
  const bridgeData = { type: 'web_bridge', channel: 'FlutterBridge', message: '{"action":"test"}' };

  // The second and third rows each spoil one condition of the accepted first row. In the last row
  // source and frame are both null and therefore equal, so only the explicit test for a missing
  // frame turns the message away.
  test.each<[string, Partial<MessageEvent>, unknown, boolean]>([
    [
      'from the frame, on the service origin',
      { origin: ORIGIN, source: frameWindow as never },
      frameWindow,
      true,
    ],
    [
      'from another origin',
      { origin: 'http://127.0.0.1:9999', source: frameWindow as never },
      frameWindow,
      false,
    ],
    ['from another window', { origin: ORIGIN, source: {} as never }, frameWindow, false],
    ['while no frame stands', { origin: ORIGIN, source: null }, null, false],
  ])('a bridge message %s counts: %s', (_name, event, frame, counts) => {
    const message = frameMessage({ data: bridgeData, ...event } as MessageEvent, frame, ORIGIN);
    expect(message !== undefined).toBe(counts);
  });

  // Window and origin are right in these cases, so the shape of the data alone decides: a bare
  // text, a foreign channel, and a title message without its title.
  test.each([['a text'], [{ type: 'web_bridge', channel: 'Other', message: 'x' }], [{ type: 'web_title' }]])(
    'data of another shape (%j) is no message',
    (data) => {
      expect(frameMessage({ data, origin: ORIGIN, source: frameWindow as never }, frameWindow, ORIGIN)).toBe(
        undefined,
      );
    },
  );
});
