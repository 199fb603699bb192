import { channelContract } from '@/platform';

/** The Google payment parameters as `GooglePaymentParams.toJson` writes them. */
export interface GooglePaymentParamsMap {
  buzId: string;
  confId: string;
  money: number;
  currencyType: string;
  chargeId: string;
  extra: string | null;
  googleSkuId: string;
}

export interface PemraFinanceGooglePayMethods {
  init: { args: null; result: unknown };
  /** True when Google Play payment can be used on the device. */
  isSupport: { args: null; result: boolean | null };
  /** Answers once, when the one-time purchase has ended: a `dm_error` / `error_msg` map. */
  purchaseOneShotVipPackage: { args: GooglePaymentParamsMap; result: Record<string, unknown> | null };
}

export const pemraFinanceGooglePayContract =
  channelContract<PemraFinanceGooglePayMethods>('pemra_finance_ext_google');
