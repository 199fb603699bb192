import type { PayPlatform } from './core/order/pay_platform';
import type { PayRequestModelExtra } from './core/order/pay_request_model';
import type { PayProduct } from './vip_pay/logic/products';

/** Turns one catalogue product into a paid store purchase. */
export class PayManager {
  static readonly instance = new PayManager();

  private constructor() {}

  init(): void {}

  /** Resolves once the order request is under way; the outcome reaches `callBack` only. */
  async buyProduct(
    _platform: PayPlatform,
    _currencyType: string,
    _product: PayProduct,
    _extra: PayRequestModelExtra | null,
    _options: { callBack?: (success: boolean) => void } = {},
  ): Promise<void> {}

  async buyVip(
    platform: PayPlatform,
    currencyType: string,
    product: PayProduct,
    callBack: (success: boolean) => void,
  ): Promise<void> {
    return this.buyProduct(platform, currencyType, product, null, { callBack });
  }

  checkAppleCache(): void {}

  stopCheckAppleCache(): void {}
}
