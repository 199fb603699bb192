import { logE } from '@/app/base/ability/qel_log';
import { hvRequestAsync } from '@/app/base/utils/hv_request';
import { HVError } from '@/app/base/utils/hverror';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { PayOrderReponse } from './pay_order_reponse';
import type { PayRequestModel } from './pay_request_model';

const ORDER_KEY = 'VIP_ORDER_SUBMIT';

function readOrder(data: PXBaseResponse['data']): PayOrderReponse {
  // An accepted reply without its order cannot be paid.
  if (data === undefined) throw new Error('order reply without data');
  return PayOrderReponse.fromJson(data);
}

function safely(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logE(`[PayOrderApi] ${what} callback threw: ${String(error)}`);
  }
}

export const PayOrderApi = {
  /** Submits the order; exactly one of the callbacks runs, once the reply is in. */
  requestVipOrder(
    request: PayRequestModel,
    failure: (response: PXBaseResponse) => void,
    success: (response: PXBaseResponse, order: PayOrderReponse) => void,
  ): void {
    const body = request.toJson();
    console.debug(`#debug# #pay# body:${JSON.stringify(body)}`);
    void hvRequestAsync({ key: ORDER_KEY, method: 'POST', params: body, read: () => undefined }).then(
      (result) => {
        if (!result.ok) return safely('failure', () => failure(result.response));
        let order: PayOrderReponse;
        try {
          order = readOrder(result.response.data);
        } catch (error) {
          return safely('failure', () => failure(HVError.dealException(error)));
        }
        safely('success', () => success(result.response, order));
      },
    );
  },
};
