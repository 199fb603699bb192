import { memberRecord, type MemberRecord } from '../member';
import { signedIn, type ServiceArea } from './kit';

const ACCEPTED_AVATAR = 1;
const PASSED_FACE = 5;
const PASSED_CARD = 1;

/** Whether the member's first face verification has passed. */
export function isFaceVerified(record: MemberRecord): boolean {
  return record.verify_info.find((v) => v.name === 'face_verify')?.status === PASSED_FACE;
}

/** One news item for each verification step the member has still to pass. */
export function verifyUnreadOf(record: MemberRecord) {
  const avatar = record.user_profile.avatar_status === ACCEPTED_AVATAR ? 0 : 1;
  const realman = isFaceVerified(record) ? 0 : 1;
  const sns = record.sns_contact.some((c) => c.audit_status === PASSED_CARD) ? 0 : 1;
  return { total_num: avatar + realman + sns, avatar_num: avatar, realman_num: realman, sns_num: sns };
}

/** The verification keys of the own-profile area. */
export const verifyArea: ServiceArea = {
  name: 'verify',
  keys: {
    USER_AUTH_UNREAD: signedIn((ctx) => {
      const record = memberRecord(ctx.state, ctx.uid);
      return record ? verifyUnreadOf(record) : { total_num: 0, avatar_num: 0, realman_num: 0, sns_num: 0 };
    }),
  },
};
