import { channelContract } from '@/platform';

/** The native environment component: it keeps the chosen server environment itself. Names are channel names. */
export interface HalvoEnvMethods {
  getCurrentEnv: { args: null; result: string };
  getDefaultEnv: { args: null; result: string };
  /** Answers once the component has taken the choice; the change is then announced by calls into the app. */
  switchEnv: { args: { env: string }; result: unknown };
}

export const halvoEnvContract = channelContract<HalvoEnvMethods>('halvo_env');

/** Methods the native side calls on the app. */
export const HALVO_ENV_APP_METHODS = {
  /** {"currentEnv", "upcomingEnv"}: a switch is about to happen. */
  intending: 'invokeOnIntendingCallbacks',
  /** {"currentEnv"}: the switch is done. */
  finished: 'invokeOnFinishedCallbacks',
} as const;

export interface EnvIntendingArgs {
  currentEnv: string;
  upcomingEnv: string;
}

export interface EnvFinishedArgs {
  currentEnv: string;
}
