/*
 * Feeds push events through fake platform channels and checks which page opens, what is tracked
 * and what reaches the logs. Registration happens once for the whole run, because the module keeps
 * its registered flag and road; the tests therefore share one subscription and reset only the
 * recorded arrays and the sign-in flag. A tap is parsed at once but routed from a zero timer, so a
 * test has to let the event loop turn before it reads `opened`.
 */
import { Subject } from 'rxjs';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { HostRegistry, type MethodCall } from '@/platform';

import { VuntMessage } from './vunt_message';

const taps = new Subject<unknown>();
const passThrough = new Subject<unknown>();
const opened: [string, unknown][] = [];
const logLines: string[] = [];
const tracked: unknown[] = [];
/**
 * Read through the road at routing time, so a test can change it without registering again.
 */
let signedIn = true;

beforeAll(() => {
  HostRegistry.clear();
  HostRegistry.registerEventHost('halvo_push_channel_notification', () => taps);
  HostRegistry.registerEventHost('halvo_push_channel_passthrough', () => passThrough);
  HostRegistry.registerMethodHost(
    'halvo_log',
    (call: MethodCall) => void logLines.push(String(call.arguments)),
  );
  HostRegistry.registerMethodHost(
    'halvo_data_analytics',
    (call: MethodCall) => void tracked.push(call.arguments),
  );
  const road = {
    isSignedIn: () => signedIn,
    pushNamed: (url: string, args?: unknown) => {
      opened.push([url, args]);
      return Promise.resolve(undefined);
    },
  };
  VuntMessage.initRegister(road);
  // The second call must return early. Had it subscribed again, each tap would open its page twice
  // and the exact comparisons of `opened` would fail.
  VuntMessage.initRegister(road);
});

afterAll(() => HostRegistry.clear());

beforeEach(() => {
  // Emptied in place rather than replaced, since the hosts and the road registered above push into
  // these same arrays.
  opened.length = 0;
  logLines.length = 0;
  tracked.length = 0;
  signedIn = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(QelNavigator, 'isReady').mockReturnValue(true);
});

afterEach(() => jest.restoreAllMocks());

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A text is sent unchanged so that malformed JSON can be tried; anything else is encoded first, as
 * the tap listener accepts only texts.
 */
async function tap(payload: unknown): Promise<void> {
  taps.next(typeof payload === 'string' ? payload : JSON.stringify(payload));
  await turn();
  await turn();
}

describe('a tapped notification opens the page its type names', () => {
  test.each<[string, Record<string, unknown>, [string, unknown][]]>([
    [
      'a chat message',
      { type: 'message', peer_id: 42, title: 'Ava', body: 'hello' },
      [['/message_chat_page', { type: 1, peer_id: 42 }]],
    ],
    ['a chat message without a peer', { type: 'message' }, []],
    ['a partner message', { type: 'partner_receive_msg' }, [['/account_multi_page', undefined]]],
    [
      'a meeting invitation',
      { type: 'meeting_invite', meeting_id: 7, meeting_uid: 10002 },
      [['/meeting/invited/alert', { meeting_id: 7, owner_id: 10002 }]],
    ],
    ['any other type', { type: 'news' }, []],
    ['no type', {}, []],
  ])('%s', async (_name, payload, expected) => {
    await tap(payload);
    expect(opened).toEqual(expected);
  });

  test('while signed out it opens the sign-in page instead', async () => {
    // The sign-in check comes before the type is looked at, so the chat page and its peer are not
    // passed along to the sign-in page.
    signedIn = false;
    await tap({ type: 'message', peer_id: 42 });
    expect(opened).toEqual([['/login_page', undefined]]);
  });

  test('it is routed on the next turn, and dropped when the navigator is not ready by then', async () => {
    taps.next(JSON.stringify({ type: 'message', peer_id: 42 }));
    // Still empty because routing waits for the timer, even though the tap has been read.
    expect(opened).toEqual([]);
    // Readiness is looked at when the timer fires, so turning it off after the tap is enough to
    // drop it. That check precedes the first log line, hence the empty `logLines`.
    (QelNavigator.isReady as jest.Mock).mockReturnValue(false);
    await turn();
    expect([opened, logLines]).toEqual([[], []]);
  });

  test('it is tracked as a click with its aggregation type, and logged by type and peer only', async () => {
    await tap({ type: 'message', peer_id: 42, title: 'Ava', body: 'meet at six', aggtype: 'chat' });
    await tap({ type: 'news' });
    // The second tap has no aggtype and is tracked with an empty text, not left out.
    expect(tracked).toMatchObject([
      { eid: 'bz_push_click', etype: 'click', einfo: { aggtype: 'chat' } },
      { eid: 'bz_push_click', etype: 'click', einfo: { aggtype: '' } },
    ]);
    // These three lines come from the first tap. The last appears only for a chat message with a
    // peer; the "news" tap adds its own lines after them.
    expect(logLines.slice(0, 3)).toEqual([
      'notificationClick:',
      'notificationClick:message:peerId{"type":"message","peer_id":42}',
      'notificationClick:message:peerId42',
    ]);
    // Both outputs are searched, because reading a tap writes to the console while routing it
    // writes to the host log.
    const everything = JSON.stringify([logLines, (console.log as jest.Mock).mock.calls]);
    expect(everything).not.toMatch(/Ava|meet at six/);
  });
});

test.each<[string, unknown, string]>([
  ['a tap that is no JSON', 'not json', 'the tap is not JSON'],
  ['a tap of a list', '[1,2]', 'expected an object'],
  [
    'a tap with a wrong-typed key',
    '{"type":"message","peer_id":"42"}',
    'peer_id: expected an integer, got a text',
  ],
])('%s is dropped with a clear log line and nothing opens', async (_name, event, why) => {
  await tap(event);
  expect(opened).toEqual([]);
  // The error is thrown before the routing timer is set, so the drop line is the only one.
  expect(logLines).toEqual([`[VuntMessage] notification tap dropped: ${why}`]);
  // A good tap afterwards shows the subscription survived: an error escaping the handler would not
  // have been turned into a log line.
  await tap({ type: 'partner_receive_msg' });
  expect(opened).toEqual([['/account_multi_page', undefined]]);
});

test('a tap event that is not a text is ignored', async () => {
  await tap({ type: 'message', peer_id: 1 });
  opened.length = 0;
  taps.next({ type: 'message', peer_id: 42 });
  await turn();
  // The one tracked click is from the first tap; the event that is a map returns before it is
  // parsed or tracked.
  expect([opened, tracked.length]).toEqual([[], 1]);
});

test('a pass-through push shows nothing and logs no payload', async () => {
  // Four shapes: a map, a JSON text of a list, a text that is no JSON, and a number. Each logs the
  // arrival line before it is unwrapped, so all four are counted even though the two bad texts are
  // then dropped.
  for (const event of [{ title: 'private' }, '[{"title":"private"}]', 'not json', 5]) passThrough.next(event);
  await turn();
  expect(opened).toEqual([]);
  expect(logLines.filter((line) => line === '推送消息：')).toHaveLength(4);
  expect(logLines).toContain('[VuntMessage] pass-through push dropped: the message is not JSON');
  expect(JSON.stringify(logLines)).not.toContain('private');
});
