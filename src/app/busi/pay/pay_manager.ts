import { logE, logI } from '@/app/base/ability/qel_log';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { isAndroid, isIOS } from '@/app/base/utils/app_platform';
import { HVError } from '@/app/base/utils/hverror';
import { PemraFinanceApple } from '@/bridges/pemra_finance_apple/pemra_finance_apple';
import { PemraFinanceCore } from '@/bridges/pemra_finance_core/pemra_finance_core';
import { PemraFinanceGooglePay } from '@/bridges/pemra_finance_ext_google/pemra_finance_google_pay';

import type { PayPlatform } from './core/order/pay_platform';
import { PayRequestModel, type PayRequestModelExtra } from './core/order/pay_request_model';
import type { PurchaseEnd } from './pay_store_roads';
import type { PayProduct } from './vip_pay/logic/products';

type CallBack = (success: boolean) => void;

const report = (what: string) => (error: unknown) => logE(`vip_pay: ${what} failed: ${String(error)}`);

/**
 * One running purchase. Closing it dismisses the overlay it showed and lets the next purchase start; it closes
 * once, so a late second close cannot dismiss an overlay that a later request showed.
 */
class Purchase implements PurchaseEnd {
  private open = true;
  private answered = false;

  constructor(
    private readonly callBack: CallBack | undefined,
    private readonly ended: () => void,
  ) {}

  close(): void {
    if (!this.open) return;
    this.open = false;
    LoadingOverlay.dismiss();
    this.ended();
  }

  /** A caller that throws does not break the road. */
  answer(success: boolean): void {
    if (this.answered || !this.callBack) return;
    this.answered = true;
    try {
      this.callBack(success);
    } catch (error) {
      report('callBack')(error);
    }
  }
}

/** Turns one catalogue product into a paid store purchase. */
export class PayManager {
  static readonly instance = new PayManager();

  private running: Purchase | null = null;

  private constructor() {}

  init(): void {
    PemraFinanceCore.init().catch(report('finance core init'));
    if (isAndroid()) PemraFinanceGooglePay.init().catch(report('google init'));
    if (isIOS()) PemraFinanceApple.init().catch(report('apple init'));
  }

  /**
   * Resolves once the order request is under way; the outcome reaches `callBack` only. While a purchase runs
   * another starts nothing, so a second tap can never charge twice.
   */
  async buyProduct(
    platform: PayPlatform,
    currencyType: string,
    product: PayProduct,
    extra: PayRequestModelExtra | null,
    { callBack }: { callBack?: CallBack } = {},
  ): Promise<void> {
    if (this.running) {
      logI('vip_pay: a purchase is running, this one is not started');
      return;
    }
    const purchase = new Purchase(callBack, () => {
      if (this.running === purchase) this.running = null;
    });
    this.running = purchase;
    LoadingOverlay.show();
    try {
      const request = new PayRequestModel(product.product_id, platform, extra);
      logI(`#debug# #pay# ${JSON.stringify(request.toJson())}`);
      // The roads load with the first purchase: the start needs none of them.
      const { submitOrder } = await import('./pay_store_roads');
      submitOrder(purchase, request, currencyType, product);
    } catch (error) {
      report('order')(error);
      purchase.close();
      void showToast(HVError.defaultResponse.error_msg ?? '');
    }
  }

  async buyVip(
    platform: PayPlatform,
    currencyType: string,
    product: PayProduct,
    callBack: (success: boolean) => void,
  ): Promise<void> {
    return this.buyProduct(platform, currencyType, product, null, { callBack });
  }

  checkAppleCache(): void {
    if (isIOS()) PemraFinanceApple.checkCache().catch(report('apple cache check'));
  }

  stopCheckAppleCache(): void {
    if (isIOS()) PemraFinanceApple.stopCheck().catch(report('apple cache check stop'));
  }
}
