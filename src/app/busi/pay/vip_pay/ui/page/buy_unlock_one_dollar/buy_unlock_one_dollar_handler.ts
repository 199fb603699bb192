import { logI } from '@/app/base/ability/qel_log';
import { isAndroid } from '@/app/base/utils/app_platform';
import { PayPlatform } from '@/app/busi/pay/core/order/pay_platform';
import type { PayRequestModelExtra } from '@/app/busi/pay/core/order/pay_request_model';
import { PayManager } from '@/app/busi/pay/pay_manager';
import {
  BuyUnlockOneDollarEvent,
  UnlockOneDollarPayResultEvent,
} from '@/app/busi/pay/unlock/buy_unlock_one_dollar_event';
import type { PayProductModel } from '@/app/busi/pay/vip_pay/logic/pay_product_model';
import { VipBuyApi } from '@/app/busi/pay/vip_pay/logic/vip_buy_api';

/**
 * How a tap ended on the handler's side: no peer to unlock (nothing sent), nothing to buy (the catalogue failed
 * or lacks the product), or the order under way.
 */
export type OneDollarBuyStart = 'noPeer' | 'ended' | 'ordered';

/** One purchase of the one-dollar unlock of the extra's peer, made anew for every tap. */
export class BuyUnlockOneDollarHandler {
  catalogue: PayProductModel | undefined;

  /** `closeSheet` closes the sheet that asked, and nothing else. */
  constructor(
    readonly extra: PayRequestModelExtra,
    private readonly closeSheet: () => void,
  ) {}

  /** Resolves once the order is under way or the purchase has ended without one. */
  buy(): Promise<OneDollarBuyStart> {
    // An unlock of nobody would be paid for and open nothing.
    if (this.extra.peer_id == null) {
      logI('one dollar: no peer to unlock, nothing ordered');
      return Promise.resolve('noPeer');
    }
    const platform = isAndroid() ? PayPlatform.google : PayPlatform.apple;
    return new Promise((resolve) =>
      VipBuyApi.requestVipInfo(
        () => resolve('ended'),
        (_, catalogue) => {
          this.catalogue = catalogue;
          const currencyType = catalogue.currency_type;
          const product = catalogue.one_dollar_product;
          if (currencyType === undefined || product?.product_id === undefined) return resolve('ended');
          const ordering = PayManager.instance.buyProduct(platform, currencyType, product, this.extra, {
            callBack: (success) => this.payResult(success),
          });
          void ordering.then(
            () => resolve('ordered'),
            () => resolve('ended'),
          );
        },
      ),
    );
  }

  private payResult(success: boolean): void {
    if (!success) return;
    this.closeSheet();
    logI('one dollar: pay success refresh');
    BuyUnlockOneDollarEvent.instance.notifyOneDollarPayResultEvent(
      new Set([UnlockOneDollarPayResultEvent.success]),
    );
  }
}
