/*
 * Sends the host's environment-switch callbacks through HostRegistry and checks what becomes of
 * the signed-in member. The actions are bound once, then every test starts from cleared storage
 * with member 10001 signed in. An announced switch must start a sign-out without a reload, while a
 * finished one must clear the stored member before reloadApp runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { bindEnvironmentAwareActions } from '@/app/base/env/env_aware_action';
import { reloadApp } from '@/app/base/utils/app_reload';
import { LoginStatus, UserManager } from '@/app/busi/user/logic/user_manager';
import { PhoneNum } from '@/app/busi/user/logic/phone_num';
import { ENV_AWARE_ACTIONS } from '@/app/qel_startup';
import { HostRegistry } from '@/platform';

jest.mock('@/app/base/utils/app_reload', () => ({ reloadApp: jest.fn(async () => undefined) }));

/**
 * A zero-delay timer fires after the pending promise callbacks, so work that the actions left
 * unawaited gets to run before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedMemberKeys = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('tavrel_'));

beforeAll(() => {
  HostRegistry.registerMethodHost('halvo_atom', () => true);
  bindEnvironmentAwareActions(ENV_AWARE_ACTIONS);
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await UserManager.instance.setUidAndSidAndPhoneAndPlatform(10001, 'sid-10001', new PhoneNum(), 'phone');
  await settle();
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

test('an announced switch starts the sign-out and waits for nothing', async () => {
  // This sign-out never settles, so callApp can resolve only if the action does not wait for it.
  const logout = jest.spyOn(UserManager.instance, 'logout').mockImplementation(() => new Promise(() => {}));
  await expect(
    HostRegistry.callApp('halvo_env', 'invokeOnIntendingCallbacks', {
      currentEnv: 'beta',
      upcomingEnv: 'qa',
    }),
  ).resolves.toBeUndefined();
  await settle();
  expect(logout).toHaveBeenCalledTimes(1);
  expect(reloadApp).not.toHaveBeenCalled();
});

test('a finished switch forgets the member here before the app starts again', async () => {
  expect(await storedMemberKeys()).not.toEqual([]);
  const seenAtReload: unknown[] = [];
  // The state is sampled inside the reload, because a check made afterwards would also pass if the
  // member were cleared too late.
  jest.mocked(reloadApp).mockImplementation(async () => {
    seenAtReload.push(await storedMemberKeys(), UserManager.instance.loginStatus, UserManager.instance.sid);
  });
  await HostRegistry.callApp('halvo_env', 'invokeOnFinishedCallbacks', { currentEnv: 'qa' });
  await settle();
  expect(reloadApp).toHaveBeenCalledTimes(1);
  expect(seenAtReload).toEqual([[], LoginStatus.none, '']);
});

test('when the member cannot be forgotten the app does not start again with it', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // With removal failing, the member's keys stay in storage, and a reload would start the app with
  // them.
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk full'));
  await HostRegistry.callApp('halvo_env', 'invokeOnFinishedCallbacks', { currentEnv: 'qa' });
  await settle();
  expect(reloadApp).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalledWith('[env_aware_action] failed', 'disk full');
});
