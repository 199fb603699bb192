/*
 * Turns a payment request into a POST and the reply's data into an order. The outcome goes to one
 * of two callbacks, and a reply whose data cannot be read as an order goes to `failure` like a
 * failed request.
 */
import { hvRequestOnce } from '@/app/base/utils/hv_request';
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

export const PayOrderApi = {
  /** Submits the order; exactly one of the callbacks runs, once the reply is in. */
  requestVipOrder(
    request: PayRequestModel,
    failure: (response: PXBaseResponse) => void,
    success: (response: PXBaseResponse, order: PayOrderReponse) => void,
  ): void {
    const body = request.toJson();
    console.debug(`#debug# #pay# body:${JSON.stringify(body)}`);
    hvRequestOnce(
      { key: ORDER_KEY, method: 'POST', params: body, read: () => undefined },
      (response) => {
        // Declared outside the `try` so that `success` runs after it: an exception thrown by that
        // callback is not caught here, and so cannot also trigger `failure`.
        let order: PayOrderReponse;
        try {
          order = readOrder(response.data);
        } catch (error) {
          return failure(HVError.dealException(error));
        }
        success(response, order);
      },
      failure,
    );
  },
};
