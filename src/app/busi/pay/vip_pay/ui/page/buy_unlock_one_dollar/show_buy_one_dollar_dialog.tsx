import type { PayRequestModelExtra } from '@/app/busi/pay/core/order/pay_request_model';
import type { Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { showLaterSheet, type SheetHandle } from '@/app/busi/later_sheet';

/**
 * Opens the one-dollar unlock sheet of the extra's peer. The sheet closes itself, by its own route, after a
 * successful purchase; the handle closes it from outside.
 */
export function showBuyOneDollarDialog(scene: Scene, extra: PayRequestModelExtra): SheetHandle {
  return showLaterSheet('BuyOneDollarDialog', ({ BuyOneDollarDialog }) => (
    <BuyOneDollarDialog scene={scene} extra={extra} />
  ));
}
