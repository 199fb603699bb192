/*
 * Checks the order in which a member's sign-in and sign-out drive the long connection and the chat
 * engine, using one shared log that every fake host writes to. Sign-in starts the connection and
 * then sets up the engine; sign-out stops the connection and then clears the engine. A start stays
 * pending until the test finishes it, which shows that later events wait for the steps already
 * under way. The binding and `member` carry over from test to test, so the order of the tests
 * matters.
 */
import { EMPTY } from 'rxjs';

import { HostRegistry, PlatformException, type MethodCall } from '@/platform';

import { QelUserImDunViCommBinding, type BoundMember } from './qel_user_im_dunvi_comm_binding';

const log: string[] = [];
/**
 * Answers the latest pending start. Each start replaces it, so a second sign-in needs a second
 * call.
 */
let finishStart: (() => void) | undefined;
let startFails = false;
let startAnswer = '{"errcode":0}';
/**
 * Replaced by the binding's own observer once it calls `observe`; before that, events go nowhere.
 */
let notify: (events: ReadonlySet<string>) => void = () => undefined;
const member = { signedIn: true, uid: 10001 };

const boundMember: BoundMember = {
  isSignedIn: () => member.signedIn,
  uid: () => member.uid,
  observe: (observer) => {
    notify = observer;
  },
};

beforeAll(() => {
  HostRegistry.clear();
  HostRegistry.registerMethodHost(
    'halvo_log',
    (call: MethodCall) => void log.push(`log ${String(call.arguments)}`),
  );
  HostRegistry.registerMethodHost('dunvi_comm', (call: MethodCall) => {
    log.push(`${call.method} ${JSON.stringify(call.arguments)}`);
    // Other calls, such as stop, succeed at once; only a start is held back.
    if (call.method !== 'start') return '{"errcode":0}';
    if (startFails) throw new PlatformException('-1', 'no connection');
    return new Promise<string>((resolve) => {
      finishStart = () => {
        log.push('start answered');
        resolve(startAnswer);
      };
    });
  });
  HostRegistry.registerMethodHost('RzImPlugin', (call: MethodCall) => void log.push(call.method));
  HostRegistry.registerEventHost('halvo_connection_receive_message_channel', () => EMPTY);
  HostRegistry.registerEventHost('rz_im_plugin_event_channel', () => {
    log.push('engine events listened');
    return EMPTY;
  });
});

afterAll(() => HostRegistry.clear());

beforeEach(() => {
  log.length = 0;
  startFails = false;
  startAnswer = '{"errcode":0}';
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Lacks "engine events listened", which is logged during the first test's sign-in alone; these
 * steps fit only the tests that run after it.
 */
const SIGN_IN_AFTER_START = ['start answered', 'imSDKInit', 'imContactListInit'];
const SIGN_OUT = ['stop {"unbindpush":true}', 'imContactListClear', 'imSDKClear'];

test('a member signed in at start-up is signed in; a sign-out meanwhile waits for those steps', async () => {
  let bound = false;
  const binding = QelUserImDunViCommBinding.bind(boundMember).then(() => (bound = true));
  // A second bind must not start a second connection: the log below holds exactly one start.
  void QelUserImDunViCommBinding.bind(boundMember);
  await settle();
  expect(log).toEqual(['log localUserData.uid.toString():10001', 'start {"uid":"10001"}']);

  member.signedIn = false;
  notify(new Set(['logout']));
  await settle();
  // The sign-out has been announced but has logged nothing, since the start is still unanswered.
  expect(log).toHaveLength(2);

  finishStart?.();
  // `bind` resolves only after the start has been answered, so awaiting it before `finishStart`
  // would hang the test.
  await binding;
  await settle();
  expect(bound).toBe(true);
  // The engine's hub listens once, on the first sign-in.
  expect(log.slice(2)).toEqual([
    'start answered',
    'engine events listened',
    'imSDKInit',
    'imContactListInit',
    ...SIGN_OUT,
  ]);
});

test.each(['logout', 'switch_account_out', 'delete_account'])('%s runs the sign-out steps', async (event) => {
  notify(new Set([event]));
  await settle();
  expect(log).toEqual(SIGN_OUT);
});

test('each sign-in runs the sign-in steps, for the member signed in by then', async () => {
  // `signedIn` is still false from the first test, yet a login event runs the sign-in steps, so
  // they follow the event and not that flag. The uid stays 10002 for the tests after this one.
  member.uid = 10002;
  notify(new Set(['login']));
  notify(new Set(['logout']));
  notify(new Set(['login']));
  await settle();
  // Finishes the first start, letting its remaining steps, the sign-out and the second start
  // follow. The next call then finishes that second start, whose resolver has taken the place of
  // the first.
  finishStart?.();
  await settle();
  finishStart?.();
  await settle();
  const signIn = ['log localUserData.uid.toString():10002', 'start {"uid":"10002"}', ...SIGN_IN_AFTER_START];
  expect(log).toEqual([...signIn, ...SIGN_OUT, ...signIn]);
});

test('other events do nothing, and a failed step is logged while the rest still run', async () => {
  notify(new Set(['refresh']));
  notify(new Set(['session_error']));
  await settle();
  expect(log).toEqual([]);

  // The fake start now throws instead of waiting, so no `finishStart` is needed.
  startFails = true;
  notify(new Set(['login']));
  await settle();
  await settle();
  expect(log).toEqual([
    'log localUserData.uid.toString():10002',
    'start {"uid":"10002"}',
    'log [QelUserImDunViCommBinding] DunviComm.start failed: no connection',
    'imSDKInit',
    'imContactListInit',
  ]);
});

test('an answer of the long connection that is no success is logged, and the sign-in goes on', async () => {
  // Here the start does answer, but with a nonzero errcode. It is logged as "answered" with code
  // and message, unlike the "failed" line of a thrown error.
  startAnswer = '{"errcode":604,"message":"the service does not know the session"}';
  notify(new Set(['login']));
  await settle();
  finishStart?.();
  await settle();
  expect(log).toContain(
    'log [QelUserImDunViCommBinding] DunviComm.start answered 604: the service does not know the session',
  );
  // The engine steps still come last, so a refused connection does not stop them.
  expect(log.slice(-2)).toEqual(['imSDKInit', 'imContactListInit']);
});
