import { hvRequest, hvRequestAsync } from '@/app/base/utils/hv_request';
import { HVError } from '@/app/base/utils/hverror';
import { logE } from '@/app/base/ability/qel_log';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import type { JsonMap } from '@/lib/json_read';

import type { RecRequest } from './rec_request';
import { RecUserListModel } from './rec_user_list_model';

export type RecListFailure = (response: PXBaseResponse) => void;
/** The response, the page read from `data`, and `data` itself (what the first page's cache keeps). */
export type RecListSuccess = (response: PXBaseResponse, page: RecUserListModel, data: JsonMap) => void;

function report(key: string, body: JsonMap): void {
  // Only a 604 matters, and the request road raises it; anything else is ignored.
  hvRequest({ key, method: 'POST', params: body, read: () => undefined });
}

/** The hall's requests. Each returns at once; the list's outcome arrives only through the callbacks. */
export const RecListApi = {
  requestData(request: RecRequest, failure: RecListFailure, success: RecListSuccess): void {
    const fail = (response: PXBaseResponse) => {
      try {
        failure(response);
      } catch (error) {
        logE(`[RecListApi] failure callback threw: ${String(error)}`);
      }
    };
    void hvRequestAsync({
      key: 'REC_USER_LIST',
      method: 'POST',
      params: request.toJson(),
      read: (data) => RecUserListModel.fromJson(data),
    }).then((result) => {
      if (!result.ok) return fail(result.response);
      const data = result.response.data;
      // A success without a page is no page: the list stays as it is.
      if (!data) return fail(HVError.defaultResponse);
      try {
        success(result.response, result.model, data);
      } catch (error) {
        fail(HVError.dealException(error));
      }
    });
  },

  /** One report per member seen; nothing comes back. */
  requestExposure(tokens: string[]): void {
    report('REC_EXPOSURE', { tokens });
  },

  requestExposureClick(token: string): void {
    report('REC_EXPOSURE_CLICK', { token });
  },
};
