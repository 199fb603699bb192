import type { PayRequestModelExtra } from '@/app/busi/pay/core/order/pay_request_model';
import type { Scene } from '@/app/busi/pay/intercept/intercept_enums';

/** Opens the one-dollar unlock sheet of the peer named in `extra`. */
export function showBuyOneDollarDialog(_scene: Scene, _extra: PayRequestModelExtra): void {}
