import { membershipStanding, type MemberRecord } from '../member';
import { defineAreaState, type SandboxState } from '../state';
import { ServiceError } from './kit';
import { isFaceVerified } from './verify';

// Who may publish a meeting, join one or start a chat from one, until real allowances replace this:
// - a member without a social account of its own is sent to add one;
// - a running membership acts freely, a lapsed one is sent to renew it;
// - a member without face verification is sent to verify;
// - a verified member without a membership has one free publish and one free join per reset, each spent after
//   confirming (unless `confirm` is 1 or 2); with none left it is told so. Its chats are free after a reminder.
// A scripted verdict (`/__sandbox/meeting-verdict`) answers the member's next request of the action first.

export type MeetingAction = 'create' | 'join' | 'chat-check';

const CODES = {
  create: { remind: 7000, declare: 7001, membership: 7002, addSns: 7003, verify: 7011 },
  join: { remind: 7004, declare: 7005, membership: 7006, addSns: 7007, verify: 7012 },
  'chat-check': {
    remind: 3000,
    declare: 3001,
    membership: 3002,
    addSns: 3003,
    verify: 3008,
    oneDollar: 3009,
  },
} as const;

/** Free publishes and joins of a verified member without a membership, per reset of the service. */
export const FREE_MEETING_CHANCES = 1;

const WHAT = { create: 'publish an activity', join: 'join an activity', 'chat-check': 'chat' } as const;

const allowances = defineAreaState('meetings.allowances', () => ({
  /** "uid:action" -> free chances spent. */
  spent: new Map<string, number>(),
  /** "uid:action" (uid "*" for anybody) -> the answer of the next such request. */
  verdicts: new Map<string, { code: number; message: string }>(),
}));

/** Makes the next request of the action (of the member, or of anybody without one) be answered with the code. */
export function setNextMeetingVerdict(
  state: SandboxState,
  action: MeetingAction,
  code: number,
  uid: number | undefined,
  message: string,
): void {
  state.area(allowances).verdicts.set(`${uid ?? '*'}:${action}`, { code, message });
}

function takeVerdict(state: SandboxState, uid: number, action: MeetingAction): void {
  const verdicts = state.area(allowances).verdicts;
  for (const key of [`${uid}:${action}`, `*:${action}`]) {
    const verdict = verdicts.get(key);
    if (!verdict) continue;
    verdicts.delete(key);
    throw new ServiceError(verdict.code, verdict.message || `You can't ${WHAT[action]} now`);
  }
}

const hasOwnAccount = (record: MemberRecord) =>
  record.sns_contact.some((card) => card.contact !== '' || card.qrcode !== '');

/**
 * Lets the member's request of the action through, spending a free chance where one is due, or refuses it with
 * the code of the limit sheet the app opens. Nothing is spent on a refusal.
 */
export function allowMeetingAction(
  state: SandboxState,
  record: MemberRecord,
  action: MeetingAction,
  confirm = 0,
): void {
  const uid = record.user_profile.uid;
  takeVerdict(state, uid, action);
  const codes = CODES[action];
  if (!hasOwnAccount(record))
    throw new ServiceError(codes.addSns, 'Please add a social account of your own first');
  const standing = membershipStanding(record, Date.now());
  if (standing === 'running') return;
  if (standing === 'lapsed') throw new ServiceError(codes.membership, 'Your membership has expired');
  if (!isFaceVerified(record))
    throw new ServiceError(codes.verify, `Verify yourself or get the membership to ${WHAT[action]}`);
  if (action === 'chat-check')
    throw new ServiceError(codes.remind, 'Get the membership to chat with every member without limits');
  const spent = state.area(allowances).spent;
  const key = `${uid}:${action}`;
  const used = spent.get(key) ?? 0;
  if (used >= FREE_MEETING_CHANCES)
    throw new ServiceError(codes.declare, `You have used your free chance to ${WHAT[action]} today`);
  if (confirm === 0)
    throw new ServiceError(codes.remind, `This uses your free chance to ${WHAT[action]} today`);
  spent.set(key, used + 1);
}
