import { Platform } from 'react-native';

import { isProductionBuild } from '@/app/base/env/build_env';
import { hvRequest } from '@/app/base/utils/hv_request';
import type { JsonMap } from '@/app/base/utils/json_read';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import { PoltRouter } from '@/app/polt_router';

/**
 * A handle for browser tests on non-production web builds: open a URL through the router, send one request
 * down the request road, and count the session errors raised.
 */
export function installTestHook(): void {
  if (Platform.OS !== 'web' || isProductionBuild() || typeof window === 'undefined') return;
  let sessionErrors = 0;
  UserManager.instance.registerUserDataChangeObserver((events) => {
    if (events.has(UserDataChangeEvent.session_error)) sessionErrors += 1;
  });
  (window as unknown as { __qel: unknown }).__qel = {
    pushNamed: (url: string, args?: unknown) => PoltRouter.pushNamed(url, args),
    request: (key: string, method: 'GET' | 'POST', params?: JsonMap) =>
      new Promise((resolve) =>
        hvRequest({
          key,
          method,
          params,
          read: (data) => data,
          success: (response) => resolve(response.toJson()),
          failure: (response) => resolve(response.toJson()),
        }),
      ),
    sessionErrors: () => sessionErrors,
  };
}
