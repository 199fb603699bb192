import type { PayRequestModelExtra } from '@/app/busi/pay/core/order/pay_request_model';
import type { Scene } from '@/app/busi/pay/intercept/intercept_enums';

export interface BuyOneDollarDialogProps {
  scene: Scene;
  extra: PayRequestModelExtra;
}

/** The one-dollar unlock sheet of one peer. */
export function BuyOneDollarDialog(_props: BuyOneDollarDialogProps) {
  return null;
}
