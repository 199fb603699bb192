import { Scene } from './intercept_enums';
import { RememberedAnswer } from './remembered_answer';

/** What the remind sheet remembered, as the contact unlock road reads it. */
export const InterceptRemindDialogState = {
  /** The current account's CONTACT answer, never changed by the read; undefined when none is stored. */
  remindCache(): Promise<number | undefined> {
    return RememberedAnswer.peek(Scene.CONTACT);
  },
};
