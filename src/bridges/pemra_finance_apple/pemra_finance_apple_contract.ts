import { channelContract } from '@/platform';

/** The Apple order as `ApplePayInfo.toJson` writes it. */
export interface ApplePayInfoMap {
  conf_id: string;
  money: number;
  currency_type: string;
  manner: string;
  type: number;
  coin_kind: string | null;
  extra: string | null;
  charge_id: string;
  product_id: string;
  pay_money: number | null;
  pay_currency_type: string;
}

export interface PemraFinanceAppleMethods {
  init: { args: null; result: unknown };
  /** Answers once, when the store purchase has ended: a `dm_error` / `error_msg` map, or null. */
  createOrderForInfo: { args: ApplePayInfoMap; result: Record<string, unknown> | null };
  checkCache: { args: null; result: unknown };
  stopCheck: { args: null; result: unknown };
}

export const pemraFinanceAppleContract = channelContract<PemraFinanceAppleMethods>('pemra_finance_apple');
