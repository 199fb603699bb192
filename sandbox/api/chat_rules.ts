import type { SendRule } from './im_chats';
import { chatHoldsMessages } from './im_chats';
import { recordOf } from './members';
import {
  DAILY_ALLOWANCES,
  chatUnlocked,
  hasOwnAccount,
  leftToday,
  serviceNow,
  spendToday,
} from './membership_rules';
import { membershipStanding } from '../member';
import { isFaceVerified } from './verify';

// Who may send a chat message (the engine's "send" only: the delivery control and the service's own cards pass):
// - a running membership chats freely;
// - a member without one sends at most FREE_DAILY_MESSAGES a UTC day (3001 beyond);
// - writing in a chat that holds messages is free: a reply to the peer, or a chat once opened, which stays open;
// - a new chat: a member without a running membership opens FREE_NEW_CHATS a UTC day; beyond that a lapsed
//   membership is sent to renew (3002), a member without a social account of its own to add one (3003), one
//   without face verification to verify (3008); a verified member spends its EXTRA_NEW_CHATS after confirming
//   (3000 unless `confirm` is 1 or 2), and with none left is offered the one-dollar unlock of that peer (3009);
//   a peer bought with the one-dollar unlock opens without spending anything.
// A scripted verdict (`/__sandbox/im-send-verdict`) and a blocked pair (403) come first. A refusal stores and
// spends nothing.

export const FREE_NEW_CHATS = DAILY_ALLOWANCES.newChats;
export const EXTRA_NEW_CHATS = DAILY_ALLOWANCES.extraChats;
export const FREE_DAILY_MESSAGES = DAILY_ALLOWANCES.messages;

export const CHAT_CODES = {
  remind: 3000,
  dailyCap: 3001,
  membership: 3002,
  addSns: 3003,
  verify: 3008,
  oneDollar: 3009,
} as const;

const refuse = (code: number, message: string) => ({ code, message });

/** The limits of a send that carries the member's `confirm` (0, 1 or 2); `now` stands in for the service's clock. */
export function chatRule(confirm: number, now?: () => number): SendRule {
  return (state, sent) => {
    const record = recordOf(state, sent.from);
    const at = now ? now() : serviceNow(state);
    const standing = membershipStanding(record, at);
    if (standing === 'running') return undefined;

    if (leftToday(state, sent.from, 'messages', at) === 0)
      return refuse(CHAT_CODES.dailyCap, 'You have sent all your free messages today');

    if (!chatHoldsMessages(state, sent.from, sent.to) && !chatUnlocked(state, sent.from, sent.to)) {
      if (leftToday(state, sent.from, 'newChats', at) > 0) {
        spendToday(state, sent.from, 'newChats', at);
      } else {
        if (standing === 'lapsed') return refuse(CHAT_CODES.membership, 'Your membership has expired');
        if (!hasOwnAccount(record))
          return refuse(CHAT_CODES.addSns, 'Please add a social account of your own first');
        if (!isFaceVerified(record))
          return refuse(CHAT_CODES.verify, 'Verify yourself or get the membership to chat with more members');
        if (leftToday(state, sent.from, 'extraChats', at) === 0)
          return refuse(CHAT_CODES.oneDollar, 'Unlock a chat with this member, or get the membership');
        if (confirm === 0)
          return refuse(CHAT_CODES.remind, 'This uses your extra chance to start a chat today');
        spendToday(state, sent.from, 'extraChats', at);
      }
    }
    spendToday(state, sent.from, 'messages', at);
    return undefined;
  };
}
