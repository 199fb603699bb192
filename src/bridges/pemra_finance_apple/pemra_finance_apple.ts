import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { readFinanceResponse } from '@/bridges/pemra_finance_core/finance_response';
import { invoke } from '@/platform';

import type { ApplePayInfo } from './apple_pay_info';
import { pemraFinanceAppleContract as apple } from './pemra_finance_apple_contract';

/** The maker's Apple store component. */
export const PemraFinanceApple = {
  async init(): Promise<void> {
    await invoke(apple, 'init');
  },

  /** Buys through the Apple store; answers once the purchase has ended, `dm_error` 0 on success. */
  async payment(info: ApplePayInfo): Promise<PXBaseResponse> {
    return readFinanceResponse(await invoke(apple, 'createOrderForInfo', info.toJson()));
  },

  /** Starts the component's check of cached purchases. */
  async checkCache(): Promise<void> {
    await invoke(apple, 'checkCache');
  },

  async stopCheck(): Promise<void> {
    await invoke(apple, 'stopCheck');
  },
};
