import type { Scene } from '@/app/busi/pay/intercept/intercept_enums';

import { showLaterSheet, type SheetHandle } from '@/app/busi/later_sheet';

/** The opened purchase sheet: `close` closes that sheet only, and does nothing once it is gone. */
export type VipSheetHandle = SheetHandle;

/** Opens the membership purchase sheet. */
export const VipManager = {
  /** Returns at once; `callback` hears each purchase's result from the sheet, true on success. */
  buyVip(scene: Scene, callback: (success: boolean) => void): VipSheetHandle {
    return showLaterSheet('BuyVipDialog', ({ BuyVipDialog }) => (
      <BuyVipDialog scene={scene} callback={callback} />
    ));
  },
};
