import { UserManager } from '@/app/busi/user/logic/user_manager';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { QelContext } from '@/app/qel_context';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { QelLogoutBusiBinding } from './qel_logout_busi_binding';

let current: string | undefined;
let logLines: string[];
let road: FakeRequestRoad;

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
  jest.spyOn(QelContext, 'currentRouteName', 'get').mockImplementation(() => current);
  jest.spyOn(QelNavigator, 'resetTo').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  HostRegistry.clear();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function signOut(switchAccount = false): Promise<void> {
  await UserManager.instance.logout({ switchAccount });
  await flush();
}

async function signOutOfDeadSession(): Promise<void> {
  road.answer = () => replyText({ dm_error: 604 });
  await signOut();
}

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
