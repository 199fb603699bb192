/*
 * Drives the real UserManager through sign-outs, account switches, a deletion, session errors and
 * sign-ins, and checks what the sign-out binding does in answer. Requests, method hosts and the
 * navigator's resetTo are replaced by fakes, so page resets, log lines, heartbeat, attribution and
 * Apple purchase calls can be recorded. The binding is registered once for all cases and observes
 * the shared UserManager; the hosts and spies are rebuilt before each case.
 */
import { PhoneNum } from '@/app/busi/user/logic/phone_num';
import { LoginStatus, UserManager } from '@/app/busi/user/logic/user_manager';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { VuntHearbeat } from '@/app/middle/heartbeart/vunt_heartbeat';
import { QelContext } from '@/app/qel_context';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { PemraAppsflyer } from '@/bridges/pemra_appsflyer/pemra_appsflyer';
import { setAppPlatform } from '@/lib/app_platform';
import { HostRegistry } from '@/platform';

import { QelLogoutBusiBinding } from './qel_logout_busi_binding';

let current: string | undefined;
let logLines: string[];
let road: FakeRequestRoad;

// Binding twice exercises the static guard in bind(). The mocked route does not change after a
// reset, so a second observer run would not be stopped by the route check and would break the
// expectation of exactly one reset.
beforeAll(() => {
  QelLogoutBusiBinding.bind();
  QelLogoutBusiBinding.bind();
});

beforeEach(() => {
  logLines = [];
  HostRegistry.clear();
  road = fakeRequestRoad();
  HostRegistry.registerMethodHost('halvo_atom', () => true);
  HostRegistry.registerMethodHost('halvo_log', (call) => void logLines.push(String(call.arguments)));
  // The getter reads current on each access, so a case can set its route after this hook has run.
  jest.spyOn(QelContext, 'currentRouteName', 'get').mockImplementation(() => current);
  jest.spyOn(QelNavigator, 'resetTo').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  HostRegistry.clear();
});

/**
 * The binding awaits none of its work; a zero timeout lets pending promise callbacks run before a
 * case asserts.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function signOut(switchAccount = false): Promise<void> {
  await UserManager.instance.logout({ switchAccount });
  await flush();
}

/**
 * Replies 604 to the requests of the sign-out, which must still end on the sign-in page.
 */
async function signOutOfDeadSession(): Promise<void> {
  road.answer = () => replyText({ dm_error: 604 });
  await signOut();
}

// The third column is the route shown beforehand, the last whether the sign-in page must open. On
// "/login_page" the binding returns before the reset, and an account switch takes the branch
// without a page.
test.each<[string, () => Promise<void> | void, string | undefined, boolean]>([
  ['a sign-out from "/main"', () => signOut(), '/main', true],
  ['a sign-out on the sign-in page', () => signOut(), '/login_page', false],
  ['an account deletion', () => UserManager.instance.finishDelete(), '/setting', true],
  ['a sign-out of an account switch', () => signOut(true), '/main', false],
  ['a sign-out answered 604', signOutOfDeadSession, '/main', true],
  ['a session error', () => UserManager.instance.sessionError(), '/main', false],
])('%s', async (_name, act, route, opensLogin) => {
  current = route;
  await act();
  if (opensLogin) expect(QelNavigator.resetTo).toHaveBeenCalledTimes(1);
  else expect(QelNavigator.resetTo).not.toHaveBeenCalled();
  if (opensLogin) expect(QelNavigator.resetTo).toHaveBeenCalledWith('/login_page');
});

test('an ordinary sign-out writes its log line', async () => {
  current = '/main';
  await signOut();
  expect(logLines).toContain('用户退出登录, 即将进入登录页面');
});

describe('the heartbeat and attribution follow the member', () => {
  const heartbeat = VuntHearbeat.instance;

  async function signIn(): Promise<void> {
    await UserManager.instance.setUidAndSidAndPhoneAndPlatform(10001, 'sid-1', new PhoneNum(), 'phone');
    await UserManager.instance.finishLogin();
    await flush();
  }

  test.each<[string, () => Promise<void> | void, string[]]>([
    [
      'a sign-out stops them, the heartbeat before the sign-in page opens',
      () => signOut(),
      ['stop', 'page', 'untrack'],
    ],
    ['a switch out stops them and opens no page', () => signOut(true), ['stop', 'untrack']],
    [
      'an account deletion stops them, the heartbeat before the sign-in page opens',
      () => UserManager.instance.finishDelete(),
      ['stop', 'page', 'untrack'],
    ],
    ['a finished sign-in starts them', signIn, ['start', 'track']],
    ['a session error leaves it alone', () => UserManager.instance.sessionError(), []],
  ])('%s', async (_name, act, expected) => {
    // Any route but the sign-in page will do; there the 'page' entry would be missing.
    current = '/main';
    const order: string[] = [];
    jest.spyOn(heartbeat, 'stopHeartbeat').mockImplementation(() => void order.push('stop'));
    jest.spyOn(heartbeat, 'startHearbeat').mockImplementation(() => void order.push('start'));
    // The spy already exists from the outer hook; only its implementation is swapped, so that the
    // reset takes its place in the order.
    jest.mocked(QelNavigator.resetTo).mockImplementation(() => void order.push('page'));
    // The flag is inverted on the way: tracking(false) calls stop(true), recorded as 'untrack',
    // and tracking(true) calls stop(false), recorded as 'track'.
    jest
      .spyOn(PemraAppsflyer, 'stop')
      .mockImplementation(async (stopped) => void order.push(stopped ? 'untrack' : 'track'));
    await act();
    expect(order).toEqual(expected);
  });

  test('beats run only from a finished sign-in to the sign-out', async () => {
    // Fake timers must be in place before the heartbeat starts, or its beats would run on the real
    // clock. The flush helper would hang under them, so time is advanced by hand.
    jest.useFakeTimers();
    heartbeat.configure({
      memberSignedIn: () => UserManager.instance.loginStatus === LoginStatus.finish,
      isForeground: () => true,
    });
    const beats = () => road.sent.filter((r) => r.key === 'HEARTBEAT').length;
    try {
      current = '/main';
      await UserManager.instance.setUidAndSidAndPhoneAndPlatform(10001, 'sid-1', new PhoneNum(), 'phone');
      heartbeat.startHearbeat();
      await jest.advanceTimersByTimeAsync(10_000);
      // The heartbeat is started, but the status is not yet finish, so ten seconds pass without a
      // request.
      expect(beats()).toBe(0);

      road.answer = ({ key }) =>
        replyText(
          key === 'GET_USER_PROFILE'
            ? { dm_error: 0, data: { user_profile: { uid: 10001 } } }
            : { dm_error: 0 },
        );
      await UserManager.instance.finishLogin();
      await jest.advanceTimersByTimeAsync(10_000);
      // Two beats fall within the ten seconds after finishLogin.
      expect(beats()).toBe(2);

      await UserManager.instance.logout();
      await jest.advanceTimersByTimeAsync(10_000);
      // The count stays at 2 through another ten seconds, and the heartbeat itself is stopped
      // rather than merely held back by its sign-in condition.
      expect([beats(), heartbeat.running]).toEqual([2, false]);
    } finally {
      // The heartbeat is a shared instance, so it is stopped even after a failed expectation, and
      // while the fake clock that holds its timer is still installed.
      heartbeat.stopHeartbeat();
      jest.useRealTimers();
    }
  });
});

describe('the Apple cached-purchase check follows the member on iOS', () => {
  let appleCalls: string[];

  beforeEach(() => {
    appleCalls = [];
    HostRegistry.registerMethodHost('pemra_finance_apple', (call) => void appleCalls.push(call.method));
  });

  afterAll(() => setAppPlatform(undefined));

  async function signIn(): Promise<void> {
    await UserManager.instance.setUidAndSidAndPhoneAndPlatform(10001, 'sid-1', new PhoneNum(), 'phone');
    await UserManager.instance.finishLogin();
    await flush();
  }

  test.each<[string, () => Promise<void> | void, string[]]>([
    ['a finished sign-in starts it', signIn, ['checkCache']],
    ['a sign-out stops it', () => signOut(), ['stopCheck']],
    ['a switch out stops it', () => signOut(true), ['stopCheck']],
    ['an account deletion stops it', () => UserManager.instance.finishDelete(), ['stopCheck']],
    ['a session error leaves it alone', () => UserManager.instance.sessionError(), []],
  ])('%s', async (_name, act, expected) => {
    current = '/main';
    for (const platform of ['ios', 'android'] as const) {
      // The host handler reads this variable when called, so a fresh array separates the Android
      // round from the iOS one.
      appleCalls = [];
      setAppPlatform(platform);
      await act();
      await flush();
      // Carrying the platform in the compared pair makes a failure show which round broke; on
      // Android the list must stay empty.
      expect([platform, appleCalls]).toEqual([platform, platform === 'ios' ? expected : []]);
    }
  });
});
