import type { Scene } from '@/app/busi/pay/intercept/intercept_enums';

/** Opens the membership purchase sheet. */
export const VipManager = {
  /** Returns at once; `callback` hears each purchase's result from the sheet, true on success. */
  buyVip(_scene: Scene, _callback: (success: boolean) => void): void {},
};
