import { hvRequest } from '@/app/base/utils/hv_request';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

type Callback = (response: PXBaseResponse) => void;

const SESSION_EXPIRED = 604;

/** The sign-out request. It returns at once; the outcome arrives only through the callbacks. */
export const LogoutApi = {
  /** A dead session (604) counts as signed out: there is nothing left to end at the service. */
  logout(failure: Callback, success: Callback): void {
    hvRequest({
      key: 'SIGN_OUT',
      method: 'POST',
      params: {},
      read: () => undefined,
      success,
      failure: (response) => (response.dm_error === SESSION_EXPIRED ? success(response) : failure(response)),
    });
  },
};
