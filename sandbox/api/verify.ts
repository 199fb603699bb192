import type { JsonMap } from '../state';
import { signedIn, type ApiArea } from './registry';
import { memberRecord } from './user';

const ACCEPTED_AVATAR = 1;
const PASSED_FACE = 5;
const PASSED_CARD = 1;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** One news item for each verification step the member has still to pass. */
export function verifyUnreadOf(record: JsonMap): JsonMap {
  const profile = isMap(record.user_profile) ? record.user_profile : {};
  const avatar = profile.avatar_status === ACCEPTED_AVATAR ? 0 : 1;
  const face = maps(record.verify_info).find((v) => v.name === 'face_verify');
  const realman = face?.status === PASSED_FACE ? 0 : 1;
  const sns = maps(record.sns_contact).some((c) => c.audit_status === PASSED_CARD) ? 0 : 1;
  return { total_num: avatar + realman + sns, avatar_num: avatar, realman_num: realman, sns_num: sns };
}

/** The verification keys of the own-profile area. */
export const verifyApi: ApiArea = {
  USER_AUTH_UNREAD: signedIn((ctx) => {
    const record = memberRecord(ctx.state, ctx.uid);
    return record ? verifyUnreadOf(record) : { total_num: 0, avatar_num: 0, realman_num: 0, sns_num: 0 };
  }),
};
