import type { PayPlatform } from '@/app/busi/pay/core/order/pay_platform';
import type { Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { PayManager } from '@/app/busi/pay/pay_manager';
import type { PayProductModel } from '@/app/busi/pay/vip_pay/logic/pay_product_model';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

/** What the purchase sheet knows when its store button is tapped. */
export interface BuyVipDialogSnapshot {
  scene: Scene;
  catalogue: PayProductModel | undefined;
  selectedIndex: number;
  callback: (success: boolean) => void;
}

/** The purchase sheet's actions, apart from its view. */
export const BuyVipDialogState = {
  trackVisit(scene: Scene): void {
    HalvoDataAnalytics.trackWith('bz_vippage_visit', { type: scene.name }, 'visit', { isRealTime: true });
  },

  /** Counted only for a chosen product the service named. */
  trackVipBtnClick({ scene, catalogue, selectedIndex }: BuyVipDialogSnapshot, platform: PayPlatform): void {
    const products = catalogue?.products ?? [];
    const productId = products[selectedIndex]?.product_id;
    if (products.length === 0 || productId === undefined) return;
    HalvoDataAnalytics.trackWith(
      'bz_open_vip_click',
      { product: String(productId), type: scene.name, paytype: platform.name },
      'click',
      { isRealTime: true },
    );
  },

  /** Starts nothing without a currency or a product; the purchase's outcome reaches the sheet's callback. */
  buyVip({ catalogue, selectedIndex, callback }: BuyVipDialogSnapshot, platform: PayPlatform): void {
    const currencyType = catalogue?.currency_type;
    const product = catalogue?.products?.[selectedIndex];
    if (currencyType === undefined || product === undefined) return;
    void PayManager.instance.buyVip(platform, currencyType, product, callback);
  },
};
