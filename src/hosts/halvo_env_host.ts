import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  HALVO_ENV_APP_METHODS,
  halvoEnvContract,
  type EnvFinishedArgs,
  type EnvIntendingArgs,
} from '@/bridges/halvo_env/halvo_env_contract';
import { HostRegistry, PlatformException } from '@/platform';

import { registerMethods } from './host_kit';

/** Where the component keeps the chosen environment, so that it outlives the process. */
export const CHOSEN_ENV_KEY = 'halvo_env.chosen';

const KNOWN = ['qa', 'production', 'beta'];

async function chosenOr(defaultEnv: string): Promise<string> {
  const stored = await AsyncStorage.getItem(CHOSEN_ENV_KEY);
  return stored !== null && KNOWN.includes(stored) ? stored : defaultEnv;
}

/** Calls into the app as the native component does; the app's answer or its error comes back. */
export function callEnvApp(method: string, args?: unknown): Promise<unknown> {
  return HostRegistry.callApp(halvoEnvContract.channel, method, args);
}

export const announceEnvIntending = (args: EnvIntendingArgs) =>
  callEnvApp(HALVO_ENV_APP_METHODS.intending, args);

export const announceEnvFinished = (args: EnvFinishedArgs) =>
  callEnvApp(HALVO_ENV_APP_METHODS.finished, args);

const reportFailed = (what: string) => (error: unknown) =>
  console.error(`[halvo_env] ${what} failed`, error instanceof Error ? error.message : error);

/**
 * The environment component: the build's default environment until one is chosen, then the choice. A switch is
 * answered at once and then announced to the app, first as intended, then as done.
 */
export function registerHalvoEnvHost(defaultEnv: string): void {
  registerMethods(halvoEnvContract, {
    getCurrentEnv: () => chosenOr(defaultEnv),
    getDefaultEnv: () => defaultEnv,
    switchEnv: async (args) => {
      const upcoming = args.text('env');
      if (!KNOWN.includes(upcoming)) {
        throw new PlatformException(
          'bad_args',
          `switchEnv needs one of ${KNOWN.join(', ')}, not "${upcoming}"`,
        );
      }
      const current = await chosenOr(defaultEnv);
      if (upcoming === current) return null;
      await AsyncStorage.setItem(CHOSEN_ENV_KEY, upcoming);
      setTimeout(() => {
        announceEnvIntending({ currentEnv: current, upcomingEnv: upcoming })
          .catch(reportFailed('intending'))
          .then(() => announceEnvFinished({ currentEnv: upcoming }))
          .catch(reportFailed('finished'));
      }, 0);
      return null;
    },
  });
}
