import { hvRequestOnce, type HVRequestAsyncOptions } from '@/app/base/utils/hv_request';
import { HVError } from '@/app/base/utils/hverror';
import { VerifyDetail } from '@/app/busi/verify/model/verify_detail';
import { VerifyUnread } from '@/app/busi/verify/model/verify_unread';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

/** Sends a request and calls back exactly once with the response and the model (absent on failure). */
function request<T>(
  options: HVRequestAsyncOptions<T>,
  callback: (response: PXBaseResponse, model?: T) => void,
): void {
  hvRequestOnce(options, callback, (response) => callback(response, undefined));
}

/** The verification requests. Each returns at once; the outcome arrives only through the callback. */
export const VerifyApi = {
  /** The verification news; a success without data counts as a failure. */
  unread(callback: (response: PXBaseResponse, unread?: VerifyUnread) => void): void {
    request(
      { key: 'USER_AUTH_UNREAD', method: 'GET', read: (data) => VerifyUnread.fromJson(data) },
      (response, unread) => {
        if (unread !== undefined && response.data === undefined) callback(HVError.defaultResponse, undefined);
        else callback(response, unread);
      },
    );
  },

  /** The state of the three steps; a success without data reads as nothing done. */
  statusDetail(callback: (response: PXBaseResponse, detail?: VerifyDetail) => void): void {
    request(
      { key: 'USER_AUTH_STATUS_DETAIL', method: 'GET', read: (data) => VerifyDetail.fromJson(data) },
      callback,
    );
  },

  /** Whether a face verification may start: code 0 allows it, any other code refuses it. */
  check(callback: (response: PXBaseResponse) => void): void {
    request({ key: 'USER_UPLOAD_REALMAN_CHECK', method: 'GET', read: () => undefined }, callback);
  },

  /** Submits the address of the uploaded face photo for review: code 0 means it was taken. */
  realMan(realManImg: string, callback: (response: PXBaseResponse) => void): void {
    request(
      {
        key: 'USER_UPLOAD_REALMAN',
        method: 'POST',
        params: { real_man_img: realManImg },
        read: () => undefined,
      },
      callback,
    );
  },
};
