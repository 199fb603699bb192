/*
 * Runs whole account switches against the real user manager, with the network and the native hosts
 * faked underneath. Before each test MAIN is signed in completely and the record of events is
 * emptied, so what a test then reads comes from the switch alone. The fake request road picks its
 * answers from variables that a test may change first, and `story` gathers user events,
 * long-connection calls, heartbeat changes and the pop in one ordered list. The switch goes on
 * after its own promise has resolved, which is why the tests poll for a result instead of awaiting
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { EMPTY } from 'rxjs';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { QelLogoutBusiBinding } from '@/app/busi/login/logic/qel_logout_busi_binding';
import { PhoneNum } from '@/app/busi/user/logic/phone_num';
import { CURRENT_UID_KEY, storedUserKey } from '@/app/busi/user/logic/user_stored_record';
import { LoginStatus, UserManager } from '@/app/busi/user/logic/user_manager';
import { QelUserImDunViCommBinding } from '@/app/middle/glue/binding/qel_user_im_dunvi_comm_binding';
import { VuntHearbeat } from '@/app/middle/heartbeart/vunt_heartbeat';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { AccountSwitchManager } from './account_switch_manager';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

const MAIN = 10001;
const SUB = 20002;
const SUB_SID = 'SUB-SID-91c2';

/** What happened, in order: user events, native calls of the bindings, the pop. */
let story: string[];
let road: FakeRequestRoad;
/**
 * Read when the request arrives, so a test can replace it after the setup and still decide the
 * outcome of its own sign-out.
 */
let signOutReply: unknown;
let profileFails: boolean;
const user = UserManager.instance;

/**
 * Gives one timer turn, enough for promise callbacks that are already due to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Polls in real time, up to 100 rounds of 20 ms or about two seconds, which leaves room for the
 * 400 ms settle wait. The closing check fails the test if the condition never came true.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(done()).toBe(true);
}

// Registered once for the file because the user manager is a single shared instance: doing it
// before each test would add observers and record events twice. The observer looks up `story` when
// it runs, so replacing the array later is fine.
beforeAll(() => {
  user.registerUserDataChangeObserver((events) => story.push(...[...events].map((e) => e.name)));
  // Bound as start-up binds them, so the switch is seen to stop and start what belongs to each account.
  QelLogoutBusiBinding.bind();
  void QelUserImDunViCommBinding.bind({
    // Passed as functions because the account changes during a test: the binding has to see the
    // uid of the moment, not the one at bind time.
    isSignedIn: () => user.loginStatus === LoginStatus.finish,
    uid: () => user.uid,
    observe: (observer) =>
      user.registerUserDataChangeObserver((events) => observer(new Set([...events].map((e) => e.name)))),
  });
});

beforeEach(async () => {
  story = [];
  signOutReply = { dm_error: 0 };
  profileFails = false;
  jest.mocked(showToast).mockClear();
  await AsyncStorage.clear();
  HostRegistry.clear();
  road = fakeRequestRoad({
    answer: ({ key, params }) => {
      if (key === 'SIGN_OUT') return replyText(signOutReply);
      if (key !== 'GET_USER_PROFILE') return replyText({ dm_error: 0 });
      if (profileFails) return replyText({ dm_error: 500, error_msg: 'busy' });
      // Echoes the uid that was asked for, so the nickname "member 20002" shows that the profile
      // was fetched for the new account.
      const uid = (params as { peer_uid: number }).peer_uid;
      return replyText({ dm_error: 0, data: { user_profile: { uid, nickname: `member ${uid}` } } });
    },
  });
  HostRegistry.registerMethodHost('halvo_atom', () => true);
  HostRegistry.registerMethodHost('halvo_log', () => null);
  HostRegistry.registerMethodHost('dunvi_comm', (call) => {
    story.push(`long connection ${call.method} ${JSON.stringify(call.arguments)}`);
    return '{"errcode":0}';
  });
  HostRegistry.registerMethodHost('RzImPlugin', () => null);
  HostRegistry.registerEventHost('halvo_connection_receive_message_channel', () => EMPTY);
  HostRegistry.registerEventHost('rz_im_plugin_event_channel', () => EMPTY);
  // The spies are restored after each test, so they are set again here, before the sign-in below
  // triggers them.
  jest
    .spyOn(VuntHearbeat.instance, 'startHearbeat')
    .mockImplementation(() => void story.push('heartbeat on'));
  jest
    .spyOn(VuntHearbeat.instance, 'stopHeartbeat')
    .mockImplementation(() => void story.push('heartbeat off'));
  jest.spyOn(QelNavigator, 'popUntil').mockImplementation((name) => void story.push(`pop until ${name}`));

  const phone = new PhoneNum();
  phone.dialCode = '+1';
  phone.phone = '5550100';
  await user.setUidAndSidAndPhoneAndPlatform(MAIN, 'MAIN-SID', phone, 'phone');
  await user.finishLogin();
  // `finishLogin` may resolve before the profile has arrived; only the finish status marks a
  // complete sign-in.
  await until(() => user.loginStatus === LoginStatus.finish);
  await flush();
  // Drops what MAIN's own sign-in recorded, or the exact comparisons of `story` would start with
  // it.
  story = [];
});

afterEach(() => {
  jest.restoreAllMocks();
  // The overlay is shared state, and a test that failed halfway would leave it showing for the
  // next one.
  LoadingOverlay.dismiss();
});

test('a switch signs out, pops, and only the fetched profile signs the new account in', async () => {
  // Taken before the switch, because signing out clears the phone number.
  const phoneBefore = user.phoneNum;
  // Keeps the profile reply back, which freezes the switch between the pop and the login so that
  // the state in between can be checked.
  const releaseProfile = road.hold('reply', 'GET_USER_PROFILE');

  await AccountSwitchManager.switchAccount(SUB, SUB_SID, '/main');
  expect(LoadingOverlay.isShowing).toBe(true);

  await until(() => story.includes('pop until /main'));
  expect(LoadingOverlay.isShowing).toBe(false);
  expect(user.uid).toBe(SUB);
  expect(user.sid).toBe(SUB_SID);
  expect(user.loginStatus).toBe(LoginStatus.onlyUid);
  expect(story).not.toContain('login');

  await releaseProfile();
  // This is the last entry expected, so once it is there the whole sequence can be compared.
  await until(() => story.includes('long connection start {"uid":"20002"}'));
  expect(story).toEqual([
    'switch_account_out',
    'heartbeat off',
    'long connection stop {"unbindpush":true}',
    'pop until /main',
    'login',
    'heartbeat on',
    'long connection start {"uid":"20002"}',
  ]);
  expect(user.loginStatus).toBe(LoginStatus.finish);
  expect(user.userInfo.userProfile.nickname).toBe('member 20002');
  expect([user.phoneNum.dialCode, user.phoneNum.phone, user.platform]).toEqual([
    phoneBefore.dialCode,
    phoneBefore.phone,
    'phone',
  ]);
  const stored = JSON.parse((await AsyncStorage.getItem(storedUserKey(SUB))) ?? '{}');
  expect(await AsyncStorage.getItem(CURRENT_UID_KEY)).toBe(String(SUB));
  expect([stored.phone_number, stored.dial_code, stored.platform, stored.status]).toEqual([
    '5550100',
    '+1',
    'phone',
    LoginStatus.finish.index,
  ]);
  // The old account's stored record goes with the sign-out; only the new account remains on the
  // device.
  expect(await AsyncStorage.getItem(storedUserKey(MAIN))).toBeNull();
});

test('a refused sign-out changes nothing but closing the overlay', async () => {
  signOutReply = { dm_error: 5, error_msg: 'try again later' };
  const storedBefore = await AsyncStorage.getItem(storedUserKey(MAIN));
  const sentBefore = road.sent.length;

  await AccountSwitchManager.switchAccount(SUB, SUB_SID, '/main');
  await until(() => !LoadingOverlay.isShowing);
  // Longer than the 400 ms settle wait, so a sign-in started in spite of the refusal would have
  // shown up by now.
  await new Promise((resolve) => setTimeout(resolve, 450));

  expect(showToast).toHaveBeenCalledWith('try again later');
  expect(story).toEqual([]);
  expect([user.uid, user.sid, user.loginStatus]).toEqual([MAIN, 'MAIN-SID', LoginStatus.finish]);
  expect(await AsyncStorage.getItem(CURRENT_UID_KEY)).toBe(String(MAIN));
  expect(await AsyncStorage.getItem(storedUserKey(MAIN))).toBe(storedBefore);
  expect(road.sent.slice(sentBefore).map((r) => r.key)).toEqual(['SIGN_OUT']);
});

test('a failed profile fetch after the switch leaves the new account half signed in, with no login', async () => {
  // Set after MAIN has signed in with a good profile, so only the fetch for the new account gets
  // the 500.
  profileFails = true;
  await AccountSwitchManager.switchAccount(SUB, SUB_SID, '/main');
  await until(() => road.sent.some((r) => r.key === 'GET_USER_PROFILE') && story.includes('pop until /main'));
  await flush();

  expect(story).not.toContain('login');
  expect([user.uid, user.loginStatus]).toEqual([SUB, LoginStatus.onlyUid]);
  expect(LoadingOverlay.isShowing).toBe(false);
});
