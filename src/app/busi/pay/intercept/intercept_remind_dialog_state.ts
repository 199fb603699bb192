import { FuncConfirmEnum, Scene } from './intercept_enums';
import { RememberedAnswer } from './remembered_answer';

/** What the remind sheet remembers for the signed-in account, and the contact unlock road's read of it. */
export const InterceptRemindDialogState = {
  /**
   * Remembers the sheet's answer for its scene, for the current account only; the write is started, not waited
   * for, and a read that starts after this call sees it. "none", and the scenes that never remind, store nothing.
   */
  saveRemind(scene: Scene, answer: FuncConfirmEnum): void {
    RememberedAnswer.saveRemind(scene, answer);
  },

  /** The current account's CONTACT answer, never changed by the read; undefined when none is stored. */
  remindCache(): Promise<number | undefined> {
    return RememberedAnswer.peek(Scene.CONTACT);
  },
};
