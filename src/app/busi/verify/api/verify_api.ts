import { hvRequest } from '@/app/base/utils/hv_request';
import { HVError } from '@/app/base/utils/hverror';
import { VerifyUnread } from '@/app/busi/verify/model/verify_unread';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

/** The verification requests. Each returns at once; the outcome arrives only through the callback. */
export const VerifyApi = {
  /** The verification news; a success without data counts as a failure. */
  unread(callback: (response: PXBaseResponse, unread?: VerifyUnread) => void): void {
    hvRequest({
      key: 'USER_AUTH_UNREAD',
      method: 'GET',
      read: (data) => VerifyUnread.fromJson(data),
      success: (response, unread) => {
        if (response.data === undefined) callback(HVError.defaultResponse, undefined);
        else callback(response, unread);
      },
      failure: (response) => callback(response, undefined),
    });
  },
};
