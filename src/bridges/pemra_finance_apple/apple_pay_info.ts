import { enumeration, type MemberOf } from '@/lib/enumeration';

import type { ApplePayInfoMap } from './pemra_finance_apple_contract';

/** The kind of an Apple order. */
export const PXPayType = enumeration('PXPayType', { recharge: 0, payment: 1, subscribe: 2 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type PXPayType = MemberOf<typeof PXPayType>;

/** The number an order's kind is sent as: payment 2, subscribe 3, anything else 1. */
export function payTypeNumber(type: PXPayType): number {
  if (type === PXPayType.payment) return 2;
  if (type === PXPayType.subscribe) return 3;
  return 1;
}

/** The Apple order record. */
export class ApplePayInfo {
  conf_id = '';
  money = 0;
  currency_type = '';
  manner = 'apple';
  type: PXPayType = PXPayType.recharge;
  coin_kind: string | null = null;
  extra: string | null = null;
  charge_id = '';
  product_id = '';
  pay_money: number | null = null;
  pay_currency_type = '';

  toJson(): ApplePayInfoMap {
    return {
      conf_id: this.conf_id,
      money: this.money,
      currency_type: this.currency_type,
      manner: this.manner,
      type: payTypeNumber(this.type),
      coin_kind: this.coin_kind,
      extra: this.extra,
      charge_id: this.charge_id,
      product_id: this.product_id,
      pay_money: this.pay_money,
      pay_currency_type: this.pay_currency_type,
    };
  }
}
