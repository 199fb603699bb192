import { Platform } from 'react-native';

import { logE } from '@/app/base/ability/qel_log';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Records uncaught errors as fatal; here the record is the native log. */
export const CrashReporter = {
  recordFatal(error: unknown): void {
    logE(`[CrashReporter] fatal: ${describe(error)}`);
  },

  /** Hands every uncaught UI error to the reporter, then to whatever handled it before. */
  installUiErrorHook(): void {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    // On the web the module loader reports an error to this handler and then throws it to a caller that may
    // catch it (a lazy chunk's first import does, and then loads the chunk), so only what reaches the window
    // counts there.
    if (errorUtils && Platform.OS !== 'web') {
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        CrashReporter.recordFatal(error);
        previous(error, isFatal);
      });
    }
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.addEventListener('error', (event) => CrashReporter.recordFatal(event.error ?? event.message));
      window.addEventListener('unhandledrejection', (event) => CrashReporter.recordFatal(event.reason));
    }
  },
};
