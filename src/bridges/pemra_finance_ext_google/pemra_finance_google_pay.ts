import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { readFinanceResponse } from '@/bridges/pemra_finance_core/finance_response';
import { isAndroid } from '@/lib/app_platform';
import { invoke } from '@/platform';

import type { GooglePaymentParams } from './payment_params';
import { pemraFinanceGooglePayContract as google } from './pemra_finance_ext_google_contract';

const _platformError = { dm_error: -1, error_msg: '谷歌支付只支持Android平台' };
const _platformErrorResponse = PXBaseResponse.fromJson(_platformError);

/** The maker's Google Play component; off Android it answers without calling it. */
export const PemraFinanceGooglePay = {
  async init(): Promise<void> {
    await invoke(google, 'init');
  },

  async isSupport(): Promise<boolean> {
    if (!isAndroid()) return false;
    return (await invoke(google, 'isSupport')) === true;
  },

  /** Buys the product `googleSkuId` once; answers once the purchase has ended, `dm_error` 0 on success. */
  async purchaseOneShotVipPackage(params: GooglePaymentParams): Promise<PXBaseResponse> {
    if (!isAndroid()) return _platformErrorResponse;
    return readFinanceResponse(await invoke(google, 'purchaseOneShotVipPackage', params.toJson()));
  },
};
