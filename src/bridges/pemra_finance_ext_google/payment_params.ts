import type { GooglePaymentParamsMap } from './pemra_finance_ext_google_contract';

/** The base of the Google payment parameters. */
export class BasePaymentParams {
  buzId = '';
  confId = '';
  money = 0;
  currencyType = '';
  chargeId = '';
  extra: string | null = null;

  toJson(): Omit<GooglePaymentParamsMap, 'googleSkuId'> {
    return {
      buzId: this.buzId,
      confId: this.confId,
      money: this.money,
      currencyType: this.currencyType,
      chargeId: this.chargeId,
      extra: this.extra,
    };
  }
}

/** The Google payment parameters: the base and the store's product id. */
export class GooglePaymentParams extends BasePaymentParams {
  googleSkuId = '';

  override toJson(): GooglePaymentParamsMap {
    return { ...super.toJson(), googleSkuId: this.googleSkuId };
  }
}
