/*
 * Takes an accepted order to the Google or the Apple store and brings the purchase to its end.
 * `submitOrder` sends the request and picks a road; the road checks what its store needs, fills
 * the store's parameters and calls it through `storeResult`, which turns a thrown error into an
 * ordinary failure response. `endWith` then handles success and failure alike. The overlay and the
 * caller are reached only through `PurchaseEnd`, whose calls may be repeated without effect.
 */
import { logE, logI } from '@/app/base/ability/qel_log';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { isIOS } from '@/app/base/utils/app_platform';
import { HVError } from '@/app/base/utils/hverror';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { ApplePayInfo, PXPayType } from '@/bridges/pemra_finance_apple/apple_pay_info';
import { PemraFinanceApple } from '@/bridges/pemra_finance_apple/pemra_finance_apple';
import { GooglePaymentParams } from '@/bridges/pemra_finance_ext_google/payment_params';
import { PemraFinanceGooglePay } from '@/bridges/pemra_finance_ext_google/pemra_finance_google_pay';

import { PayOrderApi } from './core/order/pay_order_api';
import type { PayOrderReponse } from './core/order/pay_order_reponse';
import type { PayPlatform } from './core/order/pay_platform';
import type { PayRequestModel } from './core/order/pay_request_model';
import type { PayProduct } from './vip_pay/logic/products';

/** The running purchase as the roads see it: each may close it and answer its caller. */
export interface PurchaseEnd {
  /** Dismisses the purchase's overlay; only the first call does anything. */
  close(): void;
  /** Tells the caller; only the first call does anything. */
  answer(success: boolean): void;
}

const report = (what: string) => (error: unknown) => logE(`vip_pay: ${what} failed: ${String(error)}`);

/** Toasts need a navigator on screen to show over. */
function toastOnScreen(text: string | undefined): void {
  // An empty or missing text shows nothing, so a store failure without a message stays silent.
  if (text && QelNavigator.isReady()) void showToast(text);
}

/** A store call that fails outright ends like a store failure, with a message the member can read. */
async function storeResult(call: () => Promise<PXBaseResponse>): Promise<PXBaseResponse> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
    // past the `catch`.
    return await call();
  } catch (error) {
    report('store call')(error);
    const response = HVError.dealException(error);
    // A call that throws without a message gets the default text and so does toast, unlike a
    // failure response that the store itself returns without one.
    if (!response.error_msg) response.error_msg = HVError.defaultResponse.error_msg;
    return response;
  }
}

/** Submits the order and pays it in the store of `request.pay_platform`; every ending closes `purchase`. */
export function submitOrder(
  purchase: PurchaseEnd,
  request: PayRequestModel,
  currencyType: string,
  product: PayProduct,
): void {
  PayOrderApi.requestVipOrder(
    request,
    (response) => {
      // The order failed, so no store was asked: the overlay goes and a toast explains, but the
      // caller is not answered.
      purchase.close();
      // `||` rather than `??`, so an empty message also falls back to the default. This toast does
      // not check for a navigator.
      void showToast(response.error_msg || HVError.defaultResponse.error_msg || '');
    },
    (_response, order) => {
      // By name, so that this chunk does not share the platform's module with the sheets' chunk.
      const road =
        request.pay_platform.name === 'apple'
          ? applePay(purchase, order, currencyType, product, request.pay_platform)
          : googlePay(purchase, order, currencyType, product, request.pay_platform);
      // Whatever a road meets, the purchase never stays open behind it.
      road.catch(report('payment road')).finally(() => purchase.close());
    },
  );
}

async function googlePay(
  purchase: PurchaseEnd,
  order: PayOrderReponse,
  currencyType: string,
  product: PayProduct,
  platform: PayPlatform,
): Promise<void> {
  logI('vip_pay:try google pay');
  let supported: boolean;
  try {
    supported = await PemraFinanceGooglePay.isSupport();
  } catch (error) {
    // It is unknown whether the store can be used, so the purchase ends quietly, without a toast
    // or an answer.
    report('google support query')(error);
    purchase.close();
    return;
  }
  logI('vip_pay:sup');
  const { google_sku_id, buz_id, conf_id } = order;
  const productId = product.product_id;
  // Stops on null and undefined alike, while an id of 0 passes. It comes before the support check,
  // so an incomplete order ends here even when Google Play is unavailable.
  if (google_sku_id == null || buz_id == null || conf_id == null || productId == null) {
    logI('vip_pay: param null');
    purchase.close();
    return;
  }
  const params = new GooglePaymentParams();
  params.googleSkuId = google_sku_id;
  params.buzId = buz_id;
  params.confId = conf_id;
  // The discounted price is charged: with a real cost of 999 and an original cost of 1999, `money`
  // is 999.
  params.money = product.real_cost;
  params.currencyType = currencyType;
  params.chargeId = String(productId);
  // Keeps the id as a number, while `chargeId` above is text: 12 here, '12' there.
  params.extra = JSON.stringify({ google_sku_id, buz_id, charge_id: productId });
  logI(`vip_pay:google params ${JSON.stringify(params.toJson())}`);

  if (!supported) {
    logI('vip_pay: google pay  uninstalled');
    toastOnScreen(QELLocalizations.current.payInfoMap.pay_google_uninstall);
    purchase.close();
    purchase.answer(false);
    return;
  }
  // Passed as a function, so that an error thrown while starting the call is caught as well.
  const response = await storeResult(() => PemraFinanceGooglePay.purchaseOneShotVipPackage(params));
  endWith(purchase, response, platform, {
    failed: (r) => [
      `vip_pay: google pay  fail:value.code:${r.dm_error}`,
      `vip_pay: google pay  fail:value.message:${r.error_msg ?? ''}`,
    ],
    succeeded: 'vip_pay: google pay  success',
  });
}

async function applePay(
  purchase: PurchaseEnd,
  order: PayOrderReponse,
  currencyType: string,
  product: PayProduct,
  platform: PayPlatform,
): Promise<void> {
  // Checked before the order is read: off iOS the caller hears false even if the order is
  // incomplete, and no toast is shown.
  if (!isIOS()) {
    logI('vip_pay: apple pay is on iOS only');
    purchase.close();
    purchase.answer(false);
    return;
  }
  const { apple_sku_id, buz_id } = order;
  // Unlike Google, a missing configuration id or product id does not stop this road; both are
  // given substitutes below.
  if (apple_sku_id == null || buz_id == null) {
    logI('vip_pay: param null');
    purchase.close();
    return;
  }
  const info = new ApplePayInfo();
  info.conf_id = order.conf_id ?? '';
  info.money = product.real_cost;
  info.currency_type = currencyType;
  info.manner = 'apple';
  info.type = PXPayType.payment;
  info.coin_kind = '';
  info.product_id = apple_sku_id;
  info.pay_money = product.real_cost;
  info.pay_currency_type = currencyType;
  info.charge_id = product.product_id === undefined ? '' : String(product.product_id);
  // `?? null` keeps the `charge_id` key, since `JSON.stringify` would drop an undefined value.
  info.extra = JSON.stringify({ apple_sku_id, buz_id, charge_id: product.product_id ?? null });

  const response = await storeResult(() => PemraFinanceApple.payment(info));
  endWith(purchase, response, platform, {
    failed: (r) => [`vip_pay: apple pay fail code:${r.dm_error} msg: ${r.error_msg ?? 'null'}`],
    succeeded: 'vip_pay: apple pay success',
  });
}

/** A store's answer ends the purchase: the overlay closes, the caller hears, a failure toasts, the event goes. */
function endWith(
  purchase: PurchaseEnd,
  response: PXBaseResponse,
  platform: PayPlatform,
  logs: { failed: (response: PXBaseResponse) => string[]; succeeded: string },
): void {
  // Closing first frees `PayManager` for the next purchase, so a caller may start one from inside
  // its callback without being turned away.
  purchase.close();
  if (response.dm_error !== 0) {
    logs.failed(response).forEach((line) => logI(line));
    purchase.answer(false);
    toastOnScreen(response.error_msg);
  } else {
    logI(logs.succeeded);
    purchase.answer(true);
  }
  // Reached after success and failure alike; endings that come before a store purchase call send
  // no event.
  _trackPayResult(response, platform);
}

function _trackPayResult(response: PXBaseResponse, platform: PayPlatform): void {
  HalvoDataAnalytics.trackWith(
    'bz_pay_result_visit',
    {
      error_code: response.dm_error,
      error_msg: response.error_msg ?? '',
      result: response.dm_error === 0,
      pay_type: platform.name,
    },
    'visit',
    { isRealTime: true },
  );
}
