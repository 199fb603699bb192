import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** A step's status as the service sends it: every value besides these two means the step is not done. */
export const VerifyStatus = {
  reviewing: 1,
  passed: 5,
} as const;

export type VerifyStepState = 'none' | 'doing' | 'done';

/** How a page shows a step of the given status. */
export function verifyStepState(status: number): VerifyStepState {
  if (status === VerifyStatus.reviewing) return 'doing';
  if (status === VerifyStatus.passed) return 'done';
  return 'none';
}

/** One line of what verifying brings. */
export class VerifyBenefitsDesc extends jsonModel({
  text: J.text(),
}) {}

/** The state of the three verification steps and the benefit lines, in reply order. */
export class VerifyDetail extends jsonModel({
  avatarStatus: ['avatar_status', J.int()],
  realManStatus: ['real_man_status', J.int()],
  snsStatus: ['sns_status', J.int()],
  // Anything but a list means no benefits; the items of a list must still be objects.
  benefitsDesc: ['benefits_desc', J.lenientModelList(VerifyBenefitsDesc)],
}) {}
