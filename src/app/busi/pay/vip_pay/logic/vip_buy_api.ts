import { hvRequest } from '@/app/base/utils/hv_request';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { PayProductModel } from './pay_product_model';

/** The membership catalogue request. */
export const VipBuyApi = {
  /** Returns at once; exactly one of the callbacks runs. */
  requestVipInfo(
    failure: (response: PXBaseResponse) => void,
    success: (response: PXBaseResponse, model: PayProductModel) => void,
  ): void {
    hvRequest({
      key: 'VIP_PRODUCT_INFO_PAGE',
      method: 'GET',
      read: (data) => PayProductModel.fromJson(data),
      success,
      failure,
    });
  },
};
