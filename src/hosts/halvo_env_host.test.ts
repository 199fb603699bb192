/*
 * Tests the environment component together with the app's side of it: which environment is in
 * force, how a switch is stored and announced, and how unknown names are refused. Callbacks write
 * to the shared list `seen`, so both the order and the absence of announcements can be checked. A
 * restart is imitated by registering the host again while the storage stays as it is. Storage,
 * `seen` and the mock call records are cleared before each test, but the callbacks stay registered
 * throughout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HalvoEnv } from '@/bridges/halvo_env/halvo_env';
import { HVEnvironment } from '@/bridges/halvo_env/hv_environment';
import { HostRegistry, PlatformException } from '@/platform';

import { callEnvApp, CHOSEN_ENV_KEY, registerHalvoEnvHost } from './halvo_env_host';

// The app's call handler is installed once per process: every test here shares it and the callbacks below.
const seen: string[] = [];
const onIntending = jest.fn((current: HVEnvironment, upcoming: HVEnvironment) =>
  seen.push(`intending ${current.name} -> ${upcoming.name}`),
);
const onFinished = jest.fn((env: HVEnvironment) => seen.push(`finished ${env.name}`));

/** Starts the component as a new process does: only what it stored is left. */
const startProcess = (defaultEnv: string) => registerHalvoEnvHost(defaultEnv);

/**
 * A zero timer runs after the promise callbacks already queued, which gives announcements time to
 * reach `seen`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => HalvoEnv.registerEnvChangedCallback(onFinished, onIntending));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because the callbacks hold on to this same array.
  seen.length = 0;
  // Clears the recorded calls but keeps the implementations, so the mocks go on writing to `seen`.
  jest.clearAllMocks();
});

test('the build default holds until a switch, and the choice outlives a restart', async () => {
  startProcess('beta');
  expect(await HalvoEnv.getCurrentEnv()).toBe(HVEnvironment.Beta);
  expect(await HalvoEnv.getDefaultEnv()).toBe(HVEnvironment.Beta);

  await HalvoEnv.switchEnv(HVEnvironment.QA);
  await settle();
  expect(seen).toEqual(['intending Beta -> QA', 'finished QA']);

  // The same default is passed again, so QA can come only from storage; the default itself must
  // still read as Beta.
  startProcess('beta');
  expect(await HalvoEnv.getCurrentEnv()).toBe(HVEnvironment.QA);
  expect(await HalvoEnv.getDefaultEnv()).toBe(HVEnvironment.Beta);
});

test('a switch to the environment in force announces nothing', async () => {
  startProcess('qa');
  await HalvoEnv.switchEnv(HVEnvironment.QA);
  await settle();
  expect(seen).toEqual([]);
  // The choice is not stored either, so a later build default would still take effect.
  expect(await AsyncStorage.getItem(CHOSEN_ENV_KEY)).toBeNull();
});

// The unknown name is planted before the start, as if left in storage by an earlier run.
test('a stored name the component does not know gives the default back', async () => {
  await AsyncStorage.setItem(CHOSEN_ENV_KEY, 'staging');
  startProcess('production');
  expect(await HalvoEnv.getCurrentEnv()).toBe(HVEnvironment.Production);
});

test('an unregistered callback is not called', async () => {
  startProcess('qa');
  HalvoEnv.unregisterEnvChangedCallback(onFinished, onIntending);
  try {
    await callEnvApp('invokeOnFinishedCallbacks', { currentEnv: 'beta' });
    expect(onFinished).not.toHaveBeenCalled();
  } finally {
    // The registration is shared by the whole file; without putting it back, later checks that no
    // callback ran would pass for the wrong reason.
    HalvoEnv.registerEnvChangedCallback(onFinished, onIntending);
  }
});

describe('bad input', () => {
  beforeEach(() => startProcess('qa'));

  test('a native call of an unknown method is answered with an error and changes nothing', async () => {
    const answer = callEnvApp('invokeOnSomethingElse', { currentEnv: 'beta' });
    await expect(answer).rejects.toBeInstanceOf(PlatformException);
    await expect(answer).rejects.toThrow('暂不支持该方法的回调: invokeOnSomethingElse');
    expect(seen).toEqual([]);
  });

  // The second row has a valid current name, so the upcoming one must be checked too, and before
  // any callback runs. With null arguments the name reads as undefined and is reported that way.
  test.each([
    ['invokeOnFinishedCallbacks', { currentEnv: 'staging' }, 'staging'],
    ['invokeOnIntendingCallbacks', { currentEnv: 'qa', upcomingEnv: 'uat' }, 'uat'],
    ['invokeOnFinishedCallbacks', null, 'undefined'],
  ])('%s with %j fails and no callback runs', async (method, args, name) => {
    await expect(callEnvApp(method, args)).rejects.toThrow(
      `尚未支持环境 ${name}, 现有环境支持: [qa, production, beta]`,
    );
    expect(seen).toEqual([]);
  });

  test('an answer with an unknown name fails the question', async () => {
    // Replaces the component with one that answers "staging" to any call, so the check under test
    // is the one on the app's side.
    HostRegistry.registerMethodHost('halvo_env', () => 'staging');
    await expect(HalvoEnv.getCurrentEnv()).rejects.toThrow('尚未支持环境 staging');
  });

  test('the component refuses to switch to a name it does not know', async () => {
    await expect(callSwitch('staging')).rejects.toThrow('switchEnv needs one of qa, production, beta');
    // A refused name must not reach storage, where the next start would read it.
    expect(await AsyncStorage.getItem(CHOSEN_ENV_KEY)).toBeNull();
  });
});

/**
 * Calls the host directly, since the bridge takes an `HVEnvironment` and the test needs to send a
 * bare name.
 */
function callSwitch(env: string) {
  return HostRegistry.methodHost('halvo_env')!({ method: 'switchEnv', arguments: { env } });
}
