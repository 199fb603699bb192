import type { EnvFinishedCallback, EnvIntendingCallback } from '@/bridges/halvo_env/halvo_env';
import { HalvoEnv } from '@/bridges/halvo_env/halvo_env';
import type { HVEnvironment } from '@/bridges/halvo_env/hv_environment';

/** An action, or the promise of one (an action that must be loaded first). */
export type EnvAction<F> = F | Promise<F>;

export interface EnvAwareActions {
  /** Run when a switch is announced, with the current and the upcoming environment. */
  beforeEnvChange: EnvAction<EnvIntendingCallback>[];
  /** Run when the switch is done, with the environment now in force. */
  afterEnvChange: EnvAction<EnvFinishedCallback>[];
}

const reportFailed = (error: unknown) =>
  console.error('[env_aware_action] failed', error instanceof Error ? error.message : error);

/** Starts every action and waits for none: the native call is answered as soon as they are under way. */
function runAll<A extends unknown[]>(actions: EnvAction<(...args: A) => unknown>[], args: A): void {
  for (const action of actions) {
    void (async () => {
      const run = await action;
      await run(...args);
    })().catch(reportFailed);
  }
}

/** Registers the environment-aware actions for the life of the process (start-up does it once). */
export function bindEnvironmentAwareActions(actions: EnvAwareActions): void {
  HalvoEnv.registerEnvChangedCallback(
    (env: HVEnvironment) => runAll(actions.afterEnvChange, [env]),
    (current: HVEnvironment, upcoming: HVEnvironment) => runAll(actions.beforeEnvChange, [current, upcoming]),
  );
}
