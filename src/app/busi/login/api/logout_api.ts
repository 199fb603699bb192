import { hvRequest } from '@/app/base/utils/hv_request';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

type Callback = (response: PXBaseResponse) => void;

/** The sign-out request. It returns at once; the outcome arrives only through the callbacks. */
export const LogoutApi = {
  logout(failure: Callback, success: Callback): void {
    hvRequest({ key: 'SIGN_OUT', method: 'POST', params: {}, read: () => undefined, success, failure });
  },
};
