/*
 * Drives LoginPageLogic from a sign-in result to the page it opens, with requests answered by a
 * fake request road and native calls by stub hosts. The stubs and the mocked navigator append to
 * one `order` list, so a test can compare the sequence across them. A test fills `replies` or sets
 * `current` before calling the logic, and `beforeEach` starts both afresh.
 */
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { PhoneNum } from '@/app/busi/user/logic/phone_num';
import { LoginStatus, UserManager } from '@/app/busi/user/logic/user_manager';
import { QelContext } from '@/app/qel_context';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { LoginResponse } from '../model/login_response';
import { LoginPageLogic } from './login_page_logic';

let road: FakeRequestRoad;
let replies: Record<string, unknown>;
let order: string[];
let current: string | undefined;

beforeEach(() => {
  HostRegistry.clear();
  order = [];
  current = undefined;
  replies = {};
  road = fakeRequestRoad({
    // Looks the reply up at request time, so tests can fill `replies` after this setup. A key
    // without an entry gets code 0 with empty data.
    answer: ({ key }) => replyText(replies[key] ?? { dm_error: 0, data: {} }),
  });
  HostRegistry.registerMethodHost('halvo_atom', (call) => {
    order.push(`atom ${call.method}`);
    return true;
  });
  HostRegistry.registerMethodHost('halvo_log', () => null);
  HostRegistry.registerMethodHost('pemra_appsflyer', (call) => {
    order.push(`appsflyer ${call.method} ${JSON.stringify(call.arguments ?? null)}`);
    return null;
  });
  // Reads `current` on each access, so a test can set the route after the spy is in place.
  jest.spyOn(QelContext, 'currentRouteName', 'get').mockImplementation(() => current);
  jest.spyOn(QelNavigator, 'resetTo').mockImplementation((name) => void order.push(`reset ${name}`));
});

afterEach(() => {
  jest.restoreAllMocks();
  HostRegistry.clear();
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets work
 * that `onLogin` does not wait for move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function signInResult(): LoginResponse {
  const result = LoginResponse.fromJson({ uid: 77, sid: 'sid-77', platform: 'phone', first_active: true });
  result.phoneNum = Object.assign(new PhoneNum(), { dialCode: '+1', phone: '555' });
  return result;
}

test('a complete profile opens "/main" at once and finishes when the profile arrives', async () => {
  replies.USER_PROFILE_PROCESS = { dm_error: 0, data: { profile_status: 2 } };
  replies.GET_USER_PROFILE = { dm_error: 0, data: { user_profile: { uid: 77, nickname: 'Ava' } } };
  // Holding both replies lets the test look at the state between them: first before the progress
  // answer, then before the profile.
  const releaseProcess = road.hold('reply', 'USER_PROFILE_PROCESS');
  const releaseProfile = road.hold('reply', 'GET_USER_PROFILE');
  const result = signInResult();
  await LoginPageLogic.onLogin(result);
  await flush();
  const user = UserManager.instance;
  expect([user.uid, user.sid, user.platform, user.firstActive, user.phoneNum]).toEqual([
    77,
    'sid-77',
    'phone',
    true,
    result.phoneNum,
  ]);
  expect(user.loginStatus).toBe(LoginStatus.onlyUid);
  // Attribution hears the member before the progress query answers.
  expect(order).toEqual([
    'atom setUidSid',
    'appsflyer setCustomerUserId {"uid":"77"}',
    'appsflyer subscribeForDeepLink null',
  ]);
  await releaseProcess();
  expect(order.at(-1)).toBe('reset /main');
  // The page is already open here, yet the status waits for the profile itself.
  expect(user.loginStatus).toBe(LoginStatus.onlyUid);
  await releaseProfile();
  expect(user.loginStatus).toBe(LoginStatus.finish);
  expect(road.sent.map((r) => r.key)).toEqual(['USER_PROFILE_PROCESS', 'GET_USER_PROFILE']);
});

test.each<[string, unknown]>([
  ['an incomplete profile', { dm_error: 0, data: { profile_status: 0 } }],
  ['a failed query', { dm_error: 500, error_msg: 'down' }],
  ['a query answered without data', { dm_error: 0 }],
])('%s starts registration with the sign-in result', async (_name, reply) => {
  replies.USER_PROFILE_PROCESS = reply;
  const result = signInResult();
  await LoginPageLogic.onLogin(result);
  await flush();
  expect(QelNavigator.resetTo).toHaveBeenCalledWith('/register_gender_page', result);
  // The profile is not fetched on this path, so the progress query remains the only request.
  expect(road.sent.map((r) => r.key)).toEqual(['USER_PROFILE_PROCESS']);
});

test.each<[string | undefined, number]>([
  ['/register_info_page', 1],
  ['/main', 0],
])('gotoLaunchPage from %s', async (route, resets) => {
  current = route;
  await LoginPageLogic.gotoLaunchPage();
  expect(QelNavigator.resetTo).toHaveBeenCalledTimes(resets);
  // From the registration page it resets to "/main" once; when already on "/main" it leaves the
  // navigator alone.
  if (resets) expect(QelNavigator.resetTo).toHaveBeenCalledWith('/main');
});
