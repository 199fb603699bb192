import { hvRequest } from '@/app/base/utils/hv_request';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import type { JsonMap } from '@/lib/json_read';

import { encipherForRequest } from './encipher';

type Callback = (response: PXBaseResponse) => void;

const SESSION_EXPIRED = 604;

/** One callback hears every outcome; the caller decides what a code 0 leads to. */
function cancel(key: string, params: JsonMap | undefined, callback: Callback): void {
  hvRequest({ key, method: 'POST', params, read: () => undefined, success: callback, failure: callback });
}

/** The sign-out and account-cancel requests. Each returns at once; the outcome arrives only through the callbacks. */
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

  deletePhoneAccount(smsId: string, smsCode: string, callback: Callback): void {
    void (async () => {
      const ciphers = await encipherForRequest([smsCode], callback);
      if (ciphers) cancel('PHONE_ACCOUNT_CANCEL', { sms_id: smsId, sms_code: ciphers[0] ?? '' }, callback);
    })();
  },

  deleteOauthAccount(platform: string, idToken: string, callback: Callback): void {
    cancel('OAUTH_ACCOUNT_CANCEL', { platform, id_token: idToken }, callback);
  },

  /** Sends no body at all. */
  deleteSubAccount(callback: Callback): void {
    cancel('SUB_ACCOUNT_CANCEL', undefined, callback);
  },
};
