/*
 * Asks the native component for its environments, requests a switch, and relays the announcements
 * it makes to callbacks registered in the app. Environments cross the channel as names, and
 * `HVEnvironmentExtension` converts them both ways. The channel handler is installed by the first
 * registration, so callbacks depend on `registerEnvChangedCallback` having run before a switch.
 */
import { MethodChannel, PlatformException, invoke } from '@/platform';

import {
  HALVO_ENV_APP_METHODS,
  halvoEnvContract as contract,
  type EnvFinishedArgs,
  type EnvIntendingArgs,
} from './halvo_env_contract';
import { HVEnvironmentExtension, type HVEnvironment } from './hv_environment';

export type EnvIntendingCallback = (current: HVEnvironment, upcoming: HVEnvironment) => void;
export type EnvFinishedCallback = (env: HVEnvironment) => void;

/**
 * Both sets are created together with the handler, so undefined also means that no handler is
 * installed yet.
 */
let intending: Set<EnvIntendingCallback> | undefined;
let finished: Set<EnvFinishedCallback> | undefined;

/** A name as the native side sent it; anything but a text fails as an unknown one does. */
function envOf(name: unknown): HVEnvironment {
  return HVEnvironmentExtension.getEnv(typeof name === 'string' ? name : String(name));
}

/**
 * Arguments that are no object give undefined, which `envOf` turns into the text 'undefined' and
 * so into the unknown-name error.
 */
const argOf = (args: unknown, name: keyof EnvIntendingArgs): unknown =>
  typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined;

function dispatchOnIntendingChangeEnvEvent(args: unknown): void {
  // Both names are read before any callback runs: a bad one stops the whole notification.
  const current = envOf(argOf(args, 'currentEnv'));
  const upcoming = envOf(argOf(args, 'upcomingEnv'));
  // Iterates over a copy, so a callback may register or unregister others meanwhile; one removed
  // during the round is still called in it. A throwing callback ends the round.
  for (const callback of [...(intending ?? [])]) callback(current, upcoming);
}

function dispatchOnChangeEnvFinishedEvent(args: unknown): void {
  const env = envOf(argOf(args, 'currentEnv' satisfies keyof EnvFinishedArgs));
  for (const callback of [...(finished ?? [])]) callback(env);
}

function installHandler(): void {
  new MethodChannel(contract.channel).setMethodCallHandler((call) => {
    switch (call.method) {
      case HALVO_ENV_APP_METHODS.intending:
        return dispatchOnIntendingChangeEnvEvent(call.arguments);
      case HALVO_ENV_APP_METHODS.finished:
        return dispatchOnChangeEnvFinishedEvent(call.arguments);
      default:
        throw new PlatformException('notImplemented', `暂不支持该方法的回调: ${call.method}`);
    }
  });
}

/** The app side of the native environment component. */
export const HalvoEnv = {
  getCurrentEnv: async (): Promise<HVEnvironment> => envOf(await invoke(contract, 'getCurrentEnv')),
  getDefaultEnv: async (): Promise<HVEnvironment> => envOf(await invoke(contract, 'getDefaultEnv')),
  switchEnv: async (env: HVEnvironment): Promise<void> => {
    // `getName` throws for a value without a channel name, so the promise rejects before anything
    // is sent.
    await invoke(contract, 'switchEnv', { env: HVEnvironmentExtension.getName(env) });
  },
  getSupportEnvList: (): string[] => HVEnvironmentExtension.getSupportEnvList(),

  registerEnvChangedCallback(
    callback?: EnvFinishedCallback,
    onIntendingCallback?: EnvIntendingCallback,
  ): void {
    // Runs once, even if no callback is passed; later calls only add to the sets, where a repeated
    // function is kept once.
    if (!intending || !finished) {
      intending = new Set();
      finished = new Set();
      installHandler();
    }
    if (onIntendingCallback) intending.add(onIntendingCallback);
    if (callback) finished.add(callback);
  },

  unregisterEnvChangedCallback(
    callback?: EnvFinishedCallback,
    onIntendingCallback?: EnvIntendingCallback,
  ): void {
    // Needs the same function object that was registered. The handler stays installed even when
    // the sets become empty.
    if (onIntendingCallback) intending?.delete(onIntendingCallback);
    if (callback) finished?.delete(callback);
  },
};
