import type { Scene } from '@/app/busi/pay/intercept/intercept_enums';

/** The opened purchase sheet: `close` closes that sheet only, and does nothing once it is gone. */
export interface VipSheetHandle {
  close(): void;
}

/** Opens the membership purchase sheet. */
export const VipManager = {
  /** Returns at once; `callback` hears each purchase's result from the sheet, true on success. */
  buyVip(_scene: Scene, _callback: (success: boolean) => void): VipSheetHandle {
    return { close: () => undefined };
  },
};
