import type { MemberRecord } from '../member';
import { defineAreaState, type SandboxState } from '../state';
import { chatHoldsMessages } from './im_chats';
import { ServiceError } from './kit';
import {
  DAILY_ALLOWANCES,
  chatUnlocked,
  hasOwnAccount,
  leftToday,
  spendToday,
  standingOf,
} from './membership_rules';
import { isFaceVerified } from './verify';

// Who may publish a meeting, join one or start a chat from one:
// - a member without a social account of its own is sent to add one;
// - a running membership acts freely, a lapsed one is sent to renew it;
// - a member without face verification is sent to verify;
// - a verified member without a membership has one free publish and one free join a UTC day, each spent after
//   confirming (unless `confirm` is 1 or 2); with none left it is told so.
// The chat check spends nothing; it answers as the chat's send would for a new peer: free in a chat that holds
// messages or with a peer bought with the one-dollar unlock, told the free messages of the day are sent (3001),
// offered the one-dollar unlock once the day's extra chat is spent (3009), else reminded (3000).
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

/** Free publishes and joins of a verified member without a membership, a UTC day. */
export const FREE_MEETING_CHANCES = DAILY_ALLOWANCES.publishes;
const CHANCE = { create: 'publishes', join: 'joins' } as const;

const WHAT = { create: 'publish an activity', join: 'join an activity', 'chat-check': 'chat' } as const;

const allowances = defineAreaState('meetings.allowances', () => ({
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

/**
 * Lets the member's request of the action through, spending a free chance where one is due, or refuses it with
 * the code of the limit sheet the app opens. Nothing is spent on a refusal. The chat check names its `peer`.
 */
export function allowMeetingAction(
  state: SandboxState,
  record: MemberRecord,
  action: MeetingAction,
  confirm = 0,
  peer = 0,
): void {
  const uid = record.user_profile.uid;
  takeVerdict(state, uid, action);
  const codes = CODES[action];
  if (!hasOwnAccount(record))
    throw new ServiceError(codes.addSns, 'Please add a social account of your own first');
  const standing = standingOf(state, record);
  if (standing === 'running') return;
  if (action === 'chat-check') {
    if (leftToday(state, uid, 'messages') === 0)
      throw new ServiceError(CODES[action].declare, 'You have sent all your free messages today');
    if (chatHoldsMessages(state, uid, peer) || chatUnlocked(state, uid, peer)) return;
  }
  if (standing === 'lapsed') throw new ServiceError(codes.membership, 'Your membership has expired');
  if (!isFaceVerified(record))
    throw new ServiceError(codes.verify, `Verify yourself or get the membership to ${WHAT[action]}`);
  if (action === 'chat-check') {
    if (leftToday(state, uid, 'extraChats') === 0)
      throw new ServiceError(
        CODES[action].oneDollar,
        'Unlock a chat with this member, or get the membership',
      );
    throw new ServiceError(codes.remind, 'Get the membership to chat with every member without limits');
  }
  const chance = CHANCE[action];
  if (leftToday(state, uid, chance) === 0)
    throw new ServiceError(codes.declare, `You have used your free chance to ${WHAT[action]} today`);
  if (confirm === 0)
    throw new ServiceError(codes.remind, `This uses your free chance to ${WHAT[action]} today`);
  spendToday(state, uid, chance);
}
