import { memberRecord, storeMemberRecord, type MemberRecord } from '../member';
import { defineAreaState, type SandboxState } from '../state';
import { isUploadedImage } from '../storage';
import { httpUrl, record } from './input';
import { BAD_INPUT, ServiceError, signedIn, type ServiceArea } from './kit';
import { ownRecord } from './members';

const ACCEPTED_AVATAR = 1;
const FACE_STEP = 'face_verify';

/** A step's status as the app reads it: anything else is not done. */
export const STEP_REVIEWING = 1;
export const STEP_PASSED = 5;

/** Why a face verification may not start (or a face photo is not taken). */
export const FACE_NOT_NEEDED = 2030;

/** What verifying brings, as the verification centre lists it. */
export const VERIFY_BENEFITS = [
  'Your profile shows a verified badge',
  'Verified members are shown first to others',
  'Chat with other verified members for free',
];

/** The status of the member's face step: 0 before any submission, 1 under review, 5 passed. */
export function faceStatus(record: MemberRecord): number {
  return record.verify_info.find((v) => v.name === FACE_STEP)?.status ?? 0;
}

/** Whether the member's first face verification has passed. */
export function isFaceVerified(record: MemberRecord): boolean {
  return faceStatus(record) === STEP_PASSED;
}

/** Sets the status of the member's face step, keeping its other steps. */
export function setFaceStatus(record: MemberRecord, status: number): void {
  record.verify_info = [
    ...record.verify_info.filter((v) => v.name !== FACE_STEP),
    { name: FACE_STEP, status },
  ];
}

/** The review of each member's latest avatar, which a person does on the real service. */
const avatarReviews = defineAreaState('verify.avatarReviews', () => new Map<number, AvatarReview>());

interface AvatarReview {
  avatar: string;
  status: number;
}

/** A new avatar stays under review until `reviewAvatar` decides on it. */
export function startAvatarReview(state: SandboxState, uid: number, avatar: string): void {
  state.area(avatarReviews).set(uid, { avatar, status: STEP_REVIEWING });
}

/** Decides on the member's present avatar; false when the member has none. */
export function reviewAvatar(state: SandboxState, uid: number, status: number): boolean {
  const avatar = memberRecord(state, uid)?.user_profile.avatar ?? '';
  if (avatar === '') return false;
  state.area(avatarReviews).set(uid, { avatar, status });
  return true;
}

// An avatar that never went through a review here (a seeded one) counts by the profile's own mark.
function avatarStep(state: SandboxState, record: MemberRecord): number {
  const { uid, avatar, avatar_status: accepted } = record.user_profile;
  if (avatar === '') return 0;
  const review = state.area(avatarReviews).get(uid);
  if (review?.avatar === avatar) return review.status;
  return accepted === ACCEPTED_AVATAR ? STEP_PASSED : 0;
}

// The social accounts' review states: 1 under review, 5 approved, anything else not done.
function snsStep(record: MemberRecord): number {
  const states = record.sns_contact.map((c) => c.audit_status);
  if (states.includes(STEP_PASSED)) return STEP_PASSED;
  if (states.includes(STEP_REVIEWING)) return STEP_REVIEWING;
  return 0;
}

/** The status of each of the member's three steps. */
export function verifyStatusOf(state: SandboxState, record: MemberRecord) {
  return {
    avatar_status: avatarStep(state, record),
    real_man_status: faceStatus(record),
    sns_status: snsStep(record),
  };
}

/** One news item for each verification step the member has still to pass. */
export function verifyUnreadOf(state: SandboxState, record: MemberRecord) {
  const status = verifyStatusOf(state, record);
  const open = (step: number) => (step === STEP_PASSED ? 0 : 1);
  const avatar = open(status.avatar_status);
  const realman = open(status.real_man_status);
  const sns = open(status.sns_status);
  return { total_num: avatar + realman + sns, avatar_num: avatar, realman_num: realman, sns_num: sns };
}

/** Refuses a face verification once the face step is under review or passed. */
function checkFaceOpen(record: MemberRecord): void {
  const status = faceStatus(record);
  if (status === STEP_PASSED) throw new ServiceError(FACE_NOT_NEEDED, 'your face is already verified');
  if (status === STEP_REVIEWING) throw new ServiceError(FACE_NOT_NEEDED, 'your face photo is under review');
}

const realManBody = record('body', { real_man_img: httpUrl('real_man_img') });

/** The verification keys of the own-profile area. */
export const verifyArea: ServiceArea = {
  name: 'verify',
  keys: {
    USER_AUTH_UNREAD: signedIn((ctx) => {
      const record = memberRecord(ctx.state, ctx.uid);
      return record
        ? verifyUnreadOf(ctx.state, record)
        : { total_num: 0, avatar_num: 0, realman_num: 0, sns_num: 0 };
    }),
    USER_AUTH_STATUS_DETAIL: signedIn((ctx) => ({
      ...verifyStatusOf(ctx.state, ownRecord(ctx)),
      benefits_desc: VERIFY_BENEFITS.map((text) => ({ text })),
    })),
    USER_UPLOAD_REALMAN_CHECK: signedIn((ctx) => {
      checkFaceOpen(ownRecord(ctx));
      return {};
    }),
    USER_UPLOAD_REALMAN: signedIn({ body: realManBody }, (ctx, { body }) => {
      if (!isUploadedImage(ctx.state, body.real_man_img, ctx.origin))
        throw new ServiceError(BAD_INPUT, 'real_man_img must be a picture uploaded to this service');
      const record = ownRecord(ctx);
      checkFaceOpen(record);
      setFaceStatus(record, STEP_REVIEWING);
      storeMemberRecord(ctx.state, ctx.uid, record);
      return {};
    }),
  },
};
