/*
 * Drives `UserManager` through storage, sign-in, late replies, sign-out and notification, with
 * fakes for the toast, the secure store, the request road and the native hosts. A test queues its
 * replies by request key; the fake road takes one per request and records the request with the
 * session the native side last received. The manager's work may go on after its promise resolves,
 * so tests flush before they look at results. A second manager reading the same storage plays the
 * part of a restarted app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { showToast } from '@/app/base/ui/toast/qel_toast';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry, type MethodCall } from '@/platform';

import { PhoneNum } from './phone_num';
import { wireSessionExpiry } from './testing/watch_user_events';
import { LoginStatus, UserDataChangeEvent, UserManager, buildStoredMemberJson } from './user_manager';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

// Jest lifts this call above the imports, so the map is created inside the factory and exported as
// `items` for the tests to reach.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

/**
 * `items` exists only on the mock, hence the cast.
 */
const secureItems = (SecureStore as unknown as { items: Map<string, string> }).items;

// Distinctive values, so that a log line carrying one of them is caught.
const SID = 'SECRET-SID-7f3a';
const PHONE = '5550100777';
const UID = 10001;

type Reply = unknown | (() => unknown);
/**
 * Replies by request key, used from the front. A key that is absent also has no URL, which is how
 * a test makes the lookup fail; an empty list still has one.
 */
let replies: Record<string, Reply[]>;
/** Each request as sent, with the uid and session the native side held at that moment. */
let requests: { key: string; call: MethodCall; session?: [string, string] }[];
/**
 * Each uid and session id handed to the native side, oldest first; the last pair is the session it
 * currently holds.
 */
let atomCalls: [string, string][];
let logLines: string[];
let road: FakeRequestRoad;

/**
 * The smallest successful profile reply; fields left out read as their defaults.
 */
function profileReply(uid: number, nickname: string) {
  return { dm_error: 0, data: { user_profile: { uid, nickname } } };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The map lives as long as the test file, so a session id left in it would reach the next test.
  secureItems.clear();
  replies = {};
  requests = [];
  atomCalls = [];
  logLines = [];
  jest.mocked(showToast).mockClear();
  HostRegistry.clear();
  road = fakeRequestRoad({
    urlOf: (key) => (key in replies ? `https://svc.test/api/${key}` : ''),
    answer: ({ key, call }) => {
      // The session the native side held when the request left.
      requests.push({ key, call, session: atomCalls.at(-1) });
      // The reply is taken when the request leaves, even if its delivery is held back. A later
      // request for the same key therefore gets the next entry.
      const next = replies[key]?.shift();
      return JSON.stringify(typeof next === 'function' ? next() : next);
    },
  });
  HostRegistry.registerMethodHost('halvo_atom', (call) => {
    const { uid, sid } = call.arguments as { uid: string; sid: string };
    atomCalls.push([uid, sid]);
    return true;
  });
  HostRegistry.registerMethodHost('halvo_log', (call) => {
    logLines.push(String(call.arguments));
    return null;
  });
});

afterEach(() => {
  // Whatever a test did, no log line may carry the session id or the phone number.
  for (const line of logLines) {
    expect(line).not.toContain(SID);
    expect(line).not.toContain(PHONE);
  }
  HostRegistry.clear();
  // Also puts back `Platform.OS` where a test replaced it; left as 'web', it would take the secure
  // store away from later tests.
  jest.restoreAllMocks();
});

/**
 * A timer callback runs after the pending promise callbacks, so a chain of promises the manager
 * started without waiting for it has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives a new object on each call, so no two managers share one mutable number.
 */
function phone(): PhoneNum {
  const p = new PhoneNum();
  p.dialCode = '+1';
  p.phone = PHONE;
  return p;
}

/** A member signed in through both steps, with the stored record written. */
async function signedIn(manager = new UserManager()): Promise<UserManager> {
  // Replaces the queue and uses up its only entry, so a test that needs another profile reply must
  // queue it after calling this helper.
  replies.GET_USER_PROFILE = [profileReply(UID, 'Ava')];
  await manager.setUidAndSidAndPhoneAndPlatform(UID, SID, phone(), 'phone');
  await manager.finishLogin();
  // `finishLogin` resolves before the profile reply is handled; without the flush the member would
  // still be at onlyUid.
  await flush();
  return manager;
}

/**
 * Returns a live list that grows by one entry of event names per notification. Register it after
 * `signedIn` to keep the login event out.
 */
function watch(manager: UserManager): string[][] {
  const seen: string[][] = [];
  manager.registerUserDataChangeObserver((events) => seen.push([...events].map((e) => e.name)));
  return seen;
}

/**
 * Null means there is no record at all, so a removed member can be told from an empty one.
 */
async function storedJson(uid = UID): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(`tavrel_user_${uid}`);
  return text === null ? null : JSON.parse(text);
}

describe('storage', () => {
  test('on a device the session id goes to the secure store; the record round-trips', async () => {
    const manager = await signedIn();
    // Set in memory only; the manager that reads the storage back must still have false.
    manager.firstActive = true;

    expect(await AsyncStorage.getItem('tavrel_current_uid')).toBe('10001');
    const json = await storedJson();
    // The sign-in fields follow the member's own fields, in this order.
    expect(Object.keys(json!).slice(-5)).toEqual(['phone_number', 'dial_code', 'sid', 'platform', 'status']);
    expect(json).toMatchObject({
      phone_number: PHONE,
      dial_code: '+1',
      sid: '',
      platform: 'phone',
      status: 2,
    });
    expect(secureItems.get('tavrel_sid_10001')).toBe(SID);

    // Drops the pair sent during sign-in, so that the check at the end sees only what restoring
    // sends.
    atomCalls = [];
    // Starts with nothing in memory, so whatever it holds after `getStorage` came from the two
    // stores.
    const next = new UserManager();
    await next.getStorage();
    await flush();
    expect(next.userInfo.toJson()).toEqual(manager.userInfo.toJson());
    expect([next.uid, next.sid, next.platform, next.loginStatus]).toEqual([
      UID,
      SID,
      'phone',
      LoginStatus.finish,
    ]);
    expect([next.phoneNum.dialCode, next.phoneNum.phone]).toEqual(['+1', PHONE]);
    expect(next.firstActive).toBe(false);
    // Restoring must hand the session to the native side again, and exactly once.
    expect(atomCalls).toEqual([['10001', SID]]);
  });

  test('on the web, which has no secure store, the JSON keeps the session id', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await signedIn();
    expect((await storedJson())?.sid).toBe(SID);
    expect(secureItems.size).toBe(0);

    const next = new UserManager();
    await next.getStorage();
    expect([next.uid, next.sid, next.loginStatus]).toEqual([UID, SID, LoginStatus.finish]);
  });

  test('the exported builder writes what the manager stores', async () => {
    // On the web the session id stays in the JSON, so the builder's result can be compared whole;
    // on a device the stored `sid` would be empty.
    jest.replaceProperty(Platform, 'OS', 'web');
    const manager = await signedIn();
    expect(await storedJson()).toEqual(
      buildStoredMemberJson(manager.userInfo, {
        phoneNum: phone(),
        sid: SID,
        platform: 'phone',
        status: LoginStatus.finish,
      }),
    );
  });

  // The stored number is the index of the login status. An unknown or absent one reads as none,
  // but the uid is still restored.
  test.each<[string, unknown, LoginStatus]>([
    ['status 1', 1, LoginStatus.onlyUid],
    ['status 2', 2, LoginStatus.finish],
    ['status 5', 5, LoginStatus.none],
    ['no status', undefined, LoginStatus.none],
  ])('a stored %s reads as its login status', async (_name, status, expected) => {
    await AsyncStorage.setItem('tavrel_current_uid', '10001');
    await AsyncStorage.setItem('tavrel_user_10001', JSON.stringify({ user_profile: { uid: UID }, status }));
    const manager = new UserManager();
    await manager.getStorage();
    expect([manager.uid, manager.loginStatus]).toEqual([UID, expected]);
  });

  // `getStorage` must resolve in each case, since a rejection would stop the start-up that awaits
  // it. The cut-off record contains SID, so the check after each test also covers what is logged
  // when parsing fails.
  test.each<[string, string | null, string | null]>([
    ['nothing stored', null, null],
    ['a uid without its record', '10001', null],
    ['a uid that is not a number', 'abc', '{}'],
    ['a record that is not JSON', '10001', `{"sid":"${SID}",`],
    ['a record that is not an object', '10001', '[1,2]'],
    ['a record with a wrong-typed field', '10001', JSON.stringify({ user_profile: { uid: 'x' }, status: 2 })],
    ['a status that is a text', '10001', JSON.stringify({ user_profile: { uid: UID }, status: '2' })],
  ])('%s: start-up completes signed out', async (_name, uid, record) => {
    // Null leaves the key unset, which differs from storing an empty text.
    if (uid !== null) await AsyncStorage.setItem('tavrel_current_uid', uid);
    if (record !== null) await AsyncStorage.setItem(`tavrel_user_${uid}`, record);
    const manager = new UserManager();
    await expect(manager.getStorage()).resolves.toBeUndefined();
    expect([manager.uid, manager.sid, manager.loginStatus]).toEqual([0, '', LoginStatus.none]);
    if (record !== null) expect(logLines.some((l) => l.includes('unreadable'))).toBe(true);
  });

  // The current uid points to 10001 while only 10002 has a record, so neither key may be touched.
  test('deleteStorage removes nothing when the current uid has no record', async () => {
    await AsyncStorage.setItem('tavrel_current_uid', '10001');
    await AsyncStorage.setItem('tavrel_user_10002', '{}');
    await new UserManager().deleteStorage();
    expect(await AsyncStorage.getItem('tavrel_current_uid')).toBe('10001');
    expect(await AsyncStorage.getItem('tavrel_user_10002')).toBe('{}');
  });
});

describe('sign-in completion', () => {
  // onlyUid is stored as 1 and lasts until `finishLogin` gets a successful reply.
  test('the first step sets a fresh member and stores it as onlyUid', async () => {
    const manager = new UserManager();
    await manager.setUidAndSidAndPhoneAndPlatform(UID, SID, phone(), 'google');
    expect(atomCalls).toEqual([['10001', SID]]);
    expect([manager.uid, manager.loginStatus, manager.platform]).toEqual([
      UID,
      LoginStatus.onlyUid,
      'google',
    ]);
    await flush();
    expect((await storedJson())?.status).toBe(1);
  });

  // Any reply with code 0 finishes the sign-in, but only a record with a nonzero uid replaces the
  // member. A failure leaves the status at onlyUid, in memory and in storage, and notifies nobody.
  test.each<[string, unknown, string, LoginStatus, string[][]]>([
    [
      'a fetched record replaces the member',
      profileReply(UID, 'Ava'),
      'Ava',
      LoginStatus.finish,
      [['login']],
    ],
    ['a record with uid 0 keeps the member', profileReply(0, 'Nobody'), '', LoginStatus.finish, [['login']]],
    ['code 0 without data keeps the member', { dm_error: 0 }, '', LoginStatus.finish, [['login']]],
    ['a failure changes nothing', { dm_error: 500, error_msg: 'busy' }, '', LoginStatus.onlyUid, []],
  ])('finishLogin: %s', async (_name, reply, nickname, status, events) => {
    const manager = new UserManager();
    await manager.setUidAndSidAndPhoneAndPlatform(UID, SID, phone(), 'phone');
    const seen = watch(manager);
    replies.GET_USER_PROFILE = [reply];
    await manager.finishLogin();
    // Nothing has been notified yet when the promise resolves; the event follows once the reply is
    // handled.
    expect(seen).toEqual([]);
    await flush();
    expect(requests.at(-1)?.call.arguments).toMatchObject({ queryParams: { peer_uid: UID } });
    expect([manager.uid, manager.userInfo.userProfile.nickname, manager.loginStatus]).toEqual([
      UID,
      nickname,
      status,
    ]);
    expect(seen).toEqual(events);
    expect((await storedJson())?.status).toBe(status.index);
  });

  // Unlike `finishLogin`, a refresh notifies only when it has a usable record; uid 0 and a failure
  // both leave the member as it was, without an event.
  test.each<[string, unknown, string, string[][]]>([
    ['a fresh record', profileReply(UID, 'Ava B.'), 'Ava B.', [['refresh']]],
    ['a record with uid 0', profileReply(0, 'Nobody'), 'Ava', []],
    ['a failure', { dm_error: 500 }, 'Ava', []],
  ])('refreshUser: %s', async (_name, reply, nickname, events) => {
    const manager = await signedIn();
    const seen = watch(manager);
    replies.GET_USER_PROFILE = [reply];
    await manager.refreshUser();
    await flush();
    expect(manager.userInfo.userProfile.nickname).toBe(nickname);
    expect(seen).toEqual(events);
  });
});

describe('late profile replies', () => {
  const OTHER_UID = 10002;
  const OTHER_SID = 'SECRET-SID-b2c4';

  test('a refresh that lands after a sign-out writes nothing back', async () => {
    const manager = await signedIn();
    replies.GET_USER_PROFILE = [profileReply(UID, 'Late')];
    const release = road.hold('reply', 'GET_USER_PROFILE');
    await manager.refreshUser();
    // Lets the request leave under the old session; its reply is then held until `release`.
    await flush();
    replies.SIGN_OUT = [{ dm_error: 0 }];
    await manager.logout();
    await flush();
    // Registered after the sign-out, so its own event is not in the list and any entry would come
    // from the late reply.
    const seen = watch(manager);

    await release();
    expect(seen).toEqual([]);
    expect([manager.uid, manager.loginStatus]).toEqual([0, LoginStatus.none]);
    // Storing the late profile would bring back the signed-out member at the next start.
    expect(await AsyncStorage.getItem('tavrel_current_uid')).toBeNull();
    expect(await storedJson()).toBeNull();
  });

  test("after an account switch, the first account's late profile is dropped", async () => {
    // Keeps the session id in the JSON, so the stored record shows which account's session it
    // holds.
    jest.replaceProperty(Platform, 'OS', 'web');
    const manager = await signedIn();
    replies.GET_USER_PROFILE = [profileReply(UID, 'Late')];
    const release = road.hold('reply', 'GET_USER_PROFILE');
    await manager.refreshUser();
    await flush();
    replies.SIGN_OUT = [{ dm_error: 0 }];
    await manager.logout({ switchAccount: true });
    await flush();
    // Added behind a first entry that the held request has already taken, so the second account
    // gets 'Bo'.
    replies.GET_USER_PROFILE.push(profileReply(OTHER_UID, 'Bo'));
    await manager.setUidAndSidAndPhoneAndPlatform(OTHER_UID, OTHER_SID, phone(), 'phone');
    await manager.finishLogin();
    await flush();

    await release();
    expect([manager.uid, manager.userInfo.userProfile.nickname, manager.sid]).toEqual([
      OTHER_UID,
      'Bo',
      OTHER_SID,
    ]);
    expect(await AsyncStorage.getItem('tavrel_current_uid')).toBe(String(OTHER_UID));
    // The first account's record must stay deleted, not be written again by its late reply.
    expect(await storedJson()).toBeNull();
    expect(await storedJson(OTHER_UID)).toMatchObject({
      user_profile: { uid: OTHER_UID, nickname: 'Bo' },
      sid: OTHER_SID,
    });
  });

  // Both sign-ins use the same uid and differ only in session id, so comparing uids is not enough
  // to recognise the older reply.
  test('a sign-in overtaken by a newer one does not finish it again', async () => {
    const manager = new UserManager();
    const seen = watch(manager);
    replies.GET_USER_PROFILE = [profileReply(UID, 'Old'), profileReply(UID, 'New')];
    await manager.setUidAndSidAndPhoneAndPlatform(UID, SID, phone(), 'phone');
    const release = road.hold('reply', 'GET_USER_PROFILE');
    await manager.finishLogin();
    await flush();
    await manager.setUidAndSidAndPhoneAndPlatform(UID, `${SID}-2`, phone(), 'phone');
    await manager.finishLogin();
    await flush();

    await release();
    expect([manager.userInfo.userProfile.nickname, manager.sid]).toEqual(['New', `${SID}-2`]);
    // Watched from before the first step, so this also means that setting the uid and session
    // notifies nothing; only the newer sign-in reports a login.
    expect(seen).toEqual([['login']]);
  });

  test('a profile request still waiting for its URL at a switch never leaves with the new session', async () => {
    const manager = await signedIn();
    // The key must be present for the lookup to give a URL; the list is empty because no request
    // should take a reply yet.
    replies.GET_USER_PROFILE = [];
    // Holds the step before sending, unlike the 'reply' holds above: the request has no URL yet
    // and has not left.
    const release = road.hold('lookup', 'GET_USER_PROFILE');
    await manager.refreshUser();
    replies.SIGN_OUT = [{ dm_error: 0 }];
    await manager.logout({ switchAccount: true });
    await flush();
    await manager.setUidAndSidAndPhoneAndPlatform(OTHER_UID, OTHER_SID, phone(), 'phone');
    // Forgets the sign-in and sign-out requests, so anything recorded from here on was sent after
    // the switch.
    requests = [];

    await release();
    // Sending it now would ask for the first account's profile under the second account's session.
    expect(requests).toEqual([]);
    replies.GET_USER_PROFILE.push(profileReply(OTHER_UID, 'Bo'));
    await manager.finishLogin();
    await flush();
    expect(requests.map((r) => [r.key, r.session])).toEqual([
      ['GET_USER_PROFILE', [String(OTHER_UID), OTHER_SID]],
    ]);
    expect(manager.userInfo.userProfile.nickname).toBe('Bo');
  });
});

describe('sign-out', () => {
  test.each<[string, boolean, string]>([
    ['an ordinary sign-out', false, 'logout'],
    ['a sign-out of an account switch', true, 'switch_account_out'],
  ])('%s: request first, then delete, notify, clear', async (_name, switchAccount, event) => {
    const manager = await signedIn();
    manager.firstActive = true;
    // Pairs the event names with the uid at the moment of the call, which proves that clearing
    // comes after notifying.
    const seen: [string[], number][] = [];
    manager.registerUserDataChangeObserver((events) =>
      seen.push([[...events].map((e) => e.name), manager.uid]),
    );
    const callback = jest.fn();
    atomCalls = [];
    replies.SIGN_OUT = [{ dm_error: 0 }];

    await manager.logout({ callback, switchAccount });
    // `logout` resolves before the outcome is known; callers that need it must use the callback.
    expect(callback).not.toHaveBeenCalled();
    await flush();

    expect(requests.at(-1)).toMatchObject({
      key: 'SIGN_OUT',
      call: { method: 'post', arguments: { body: {} } },
    });
    // Observers hear the event before the member is cleared.
    expect(seen).toEqual([[[event], UID]]);
    expect(callback).toHaveBeenCalledWith(true);
    expect([manager.uid, manager.sid, manager.phoneNum.phone, manager.loginStatus]).toEqual([
      0,
      '',
      '',
      LoginStatus.none,
    ]);
    // Clearing the member leaves these two as they were.
    expect([manager.platform, manager.firstActive]).toEqual(['phone', true]);
    // The native side receives an empty pair, so later requests no longer carry the old session.
    expect(atomCalls).toEqual([['', '']]);
    expect(await AsyncStorage.getItem('tavrel_current_uid')).toBeNull();
    expect(await storedJson()).toBeNull();
    // The session id has its own entry outside the record, so it must be removed separately.
    expect(secureItems.has('tavrel_sid_10001')).toBe(false);
    expect(logLines).toContain('logout end');
  });

  // An undefined reply leaves SIGN_OUT out of `replies`, so its lookup gives no URL and the
  // request fails before it is sent.
  test.each<[string, Reply[] | undefined, string | undefined]>([
    ['a refusal with a message', [{ dm_error: 500, error_msg: 'try later' }], 'try later'],
    // Told all the same: without a word the tap would seem to do nothing.
    ['a refusal without a message', [{ dm_error: 500 }], 'Logout failed, please try again'],
    ['no URL for the key', undefined, 'other error'],
  ])('%s: the member stays signed in and stored', async (_name, reply, toast) => {
    const manager = await signedIn();
    const seen = watch(manager);
    const callback = jest.fn();
    if (reply) replies.SIGN_OUT = reply;

    await manager.logout({ callback });
    await flush();

    expect(callback).toHaveBeenCalledWith(false);
    expect(seen).toEqual([]);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    expect([manager.uid, manager.sid, manager.loginStatus]).toEqual([UID, SID, LoginStatus.finish]);
    // Deleting before a confirmed reply would lose a member who is still signed in; the record
    // stays at status 2, finish.
    expect((await storedJson())?.status).toBe(2);
  });

  // Code 604 says the session has already ended, so there is nothing left to sign out of. It takes
  // the success path, without a toast, while 500 above keeps the member.
  test.each<[string, boolean, string]>([
    ['an ordinary sign-out', false, 'logout'],
    ['a sign-out of an account switch', true, 'switch_account_out'],
  ])('%s answered 604 (a dead session) counts as signed out', async (_name, switchAccount, event) => {
    const manager = await signedIn();
    const seen = watch(manager);
    const callback = jest.fn();
    replies.SIGN_OUT = [{ dm_error: 604, error_msg: 'session expired' }];

    await manager.logout({ callback, switchAccount });
    await flush();

    expect(seen).toEqual([[event]]);
    expect(callback).toHaveBeenCalledWith(true);
    expect(showToast).not.toHaveBeenCalled();
    expect([manager.uid, manager.sid, manager.loginStatus]).toEqual([0, '', LoginStatus.none]);
    expect(await AsyncStorage.getItem('tavrel_current_uid')).toBeNull();
    expect(await storedJson()).toBeNull();
  });

  test('a sign-out without a callback still completes', async () => {
    const manager = await signedIn();
    replies.SIGN_OUT = [{ dm_error: 0 }];
    await manager.logout();
    await flush();
    expect(manager.loginStatus).toBe(LoginStatus.none);
  });

  test('finishDelete removes the stored member, notifies delete_account and clears', async () => {
    const manager = await signedIn();
    const seen = watch(manager);
    manager.finishDelete();
    // Checked without a flush: notifying and clearing happen within the call, while the removal
    // from storage is finished only later.
    expect(seen).toEqual([['delete_account']]);
    expect([manager.uid, manager.loginStatus, manager.platform]).toEqual([0, LoginStatus.none, 'phone']);
    await flush();
    expect(await AsyncStorage.getItem('tavrel_current_uid')).toBeNull();
    expect(await storedJson()).toBeNull();
  });
});

describe('observers', () => {
  // Passes expired sessions to `UserManager.instance` only, so the 604 test below uses that
  // instance while the others create their own.
  wireSessionExpiry();

  // Observer `a` is registered twice but called once, in its first position. Both observers
  // receive the same set object, so one that changed it would change what the next one sees.
  test('called synchronously, in order, once each, with one shared one-event set', () => {
    const manager = new UserManager();
    const calls: [string, Set<UserDataChangeEvent>][] = [];
    const a = (e: Set<UserDataChangeEvent>) => calls.push(['a', e]);
    const b = (e: Set<UserDataChangeEvent>) => calls.push(['b', e]);
    manager.registerUserDataChangeObserver(a);
    manager.registerUserDataChangeObserver(b);
    manager.registerUserDataChangeObserver(a);
    manager.sessionError();
    expect(calls.map(([name]) => name)).toEqual(['a', 'b']);
    expect([...calls[0][1]]).toEqual([UserDataChangeEvent.session_error]);
    expect(calls[1][1]).toBe(calls[0][1]);

    manager.unregisterUserDataChangeObserver(a);
    // Removing a function that was never registered has no effect.
    manager.unregisterUserDataChangeObserver(() => undefined);
    manager.sessionError();
    expect(calls.map(([name]) => name)).toEqual(['a', 'b', 'b']);
  });

  // The first observer removes `later` and then throws. 'second' must still run, and `later` must
  // not, although it was registered when the round began.
  test('one that fails or removes another does not break the round', () => {
    const manager = new UserManager();
    const order: string[] = [];
    const later = () => order.push('later');
    manager.registerUserDataChangeObserver(() => {
      order.push('first');
      manager.unregisterUserDataChangeObserver(later);
      throw new Error('boom');
    });
    manager.registerUserDataChangeObserver(() => order.push('second'));
    manager.registerUserDataChangeObserver(later);
    manager.sessionError();
    expect(order).toEqual(['first', 'second']);
  });

  test('a 604 reply on any request reaches the single instance as session_error', async () => {
    const manager = UserManager.instance;
    const seen: string[][] = [];
    const observer = (events: Set<UserDataChangeEvent>) => seen.push([...events].map((e) => e.name));
    manager.registerUserDataChangeObserver(observer);
    replies.GET_USER_PROFILE = [{ dm_error: 604, error_msg: 'session expired' }];
    await manager.refreshUser();
    await flush();
    // The shared instance outlives the test, so an observer left on it would keep receiving
    // events.
    manager.unregisterUserDataChangeObserver(observer);
    expect(seen).toEqual([['session_error']]);
  });
});
