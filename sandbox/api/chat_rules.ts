import type { MemberRecord } from '../member';
import { defineAreaState } from '../state';
import { chatHoldsMessages, type SendRule } from './im_chats';
import { recordOf } from './members';
import { isFaceVerified } from './verify';

// Who may send a chat message (the engine's "send" only: the delivery control and the service's own cards pass):
// - a running membership chats freely;
// - a member without one sends at most FREE_DAILY_MESSAGES a UTC day (3001 beyond);
// - writing in a chat that holds messages is free: a reply to the peer, or a chat once opened, which stays open;
// - a new chat: a member without a running membership opens FREE_NEW_CHATS a UTC day; beyond that a lapsed
//   membership is sent to renew (3002), a member without a social account of its own to add one (3003), one
//   without face verification to verify (3008); a verified member spends its EXTRA_NEW_CHATS after confirming
//   (3000 unless `confirm` is 1 or 2), and with none left is offered the one-dollar unlock of that peer (3009).
// A scripted verdict (`/__sandbox/im-send-verdict`) and a blocked pair (403) come first. A refusal stores and
// spends nothing.

export const FREE_NEW_CHATS = 3;
export const EXTRA_NEW_CHATS = 1;
export const FREE_DAILY_MESSAGES = 100;

export const CHAT_CODES = {
  remind: 3000,
  dailyCap: 3001,
  membership: 3002,
  addSns: 3003,
  verify: 3008,
  oneDollar: 3009,
} as const;

const DAY_MS = 86_400_000;

interface DayCount {
  day: number;
  count: number;
}

const allowances = defineAreaState('im.allowances', () => ({
  /** Member -> new chats opened on its day, free and extra apart. */
  newChats: new Map<number, DayCount & { extra: number }>(),
  /** Member -> messages sent on its day. */
  messages: new Map<number, DayCount>(),
}));

function membership(record: MemberRecord, now: number): 'running' | 'lapsed' | 'none' {
  const { vip_level: level, expire_time: expiry } = record.vip_info;
  if (level < 1) return 'none';
  return expiry === 0 || expiry * 1000 > now ? 'running' : 'lapsed';
}

const hasOwnAccount = (record: MemberRecord) =>
  record.sns_contact.some((card) => card.contact !== '' || card.qrcode !== '');

const refuse = (code: number, message: string) => ({ code, message });

/** The limits of a send that carries the member's `confirm` (0, 1 or 2). */
export function chatRule(confirm: number, now: () => number = Date.now): SendRule {
  return (state, sent) => {
    const record = recordOf(state, sent.from);
    const at = now();
    const standing = membership(record, at);
    if (standing === 'running') return undefined;

    const day = Math.floor(at / DAY_MS);
    const table = state.area(allowances);
    const sentToday = table.messages.get(sent.from);
    const messages = sentToday?.day === day ? sentToday.count : 0;
    if (messages >= FREE_DAILY_MESSAGES)
      return refuse(CHAT_CODES.dailyCap, 'You have sent all your free messages today');

    if (!chatHoldsMessages(state, sent.from, sent.to)) {
      const opened = table.newChats.get(sent.from);
      const today = opened?.day === day ? opened : { day, count: 0, extra: 0 };
      if (today.count < FREE_NEW_CHATS) {
        today.count += 1;
      } else {
        if (standing === 'lapsed') return refuse(CHAT_CODES.membership, 'Your membership has expired');
        if (!hasOwnAccount(record))
          return refuse(CHAT_CODES.addSns, 'Please add a social account of your own first');
        if (!isFaceVerified(record))
          return refuse(CHAT_CODES.verify, 'Verify yourself or get the membership to chat with more members');
        if (today.extra >= EXTRA_NEW_CHATS)
          return refuse(CHAT_CODES.oneDollar, 'Unlock a chat with this member, or get the membership');
        if (confirm === 0)
          return refuse(CHAT_CODES.remind, 'This uses your extra chance to start a chat today');
        today.extra += 1;
      }
      table.newChats.set(sent.from, today);
    }
    table.messages.set(sent.from, { day, count: messages + 1 });
    return undefined;
  };
}
