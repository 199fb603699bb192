import { HALL_FIRST_UID, HALL_MEMBER_COUNT } from '../fixtures/hall_members';
import { defineAreaState, type SandboxState } from '../state';
import { blockedBetween } from './blacklist';
import { deliverSystemSnsCard } from './chat_cards';
import { deliverServiceCard } from './im_chats';
import type { Push } from './kit';

// A member of the hall answers a text or picture from somebody else after a short while, so that one person can
// try a chat: at most once a pair within ANSWER_QUIET_MS, never to another hall member (no loops), never across a
// blocked pair. The first answer of a pair is followed by the service's card of the answerer's accounts.

export const ANSWER_DELAY_MS = 1500;
export const ANSWER_QUIET_MS = 5000;
export const CANNED_ANSWERS = [
  'Hi! Nice to hear from you.',
  'Hello! How is your day going?',
  'Thanks for your message!',
  'That sounds great.',
  'Sure, tell me more!',
] as const;

const ANSWERED_TYPES = [1, 2];

const answers = defineAreaState('im.answers', () => ({
  /** Pair "member>hall member" -> when its last answer was set off. */
  lastAt: new Map<string, number>(),
  /** Answers given per pair, to vary the text and send the card once. */
  given: new Map<string, number>(),
}));

const isHallMember = (uid: number) => uid >= HALL_FIRST_UID && uid < HALL_FIRST_UID + HALL_MEMBER_COUNT;

/** Sets off the answer to a message taken from a member to a hall member, if one is due. */
export function answerLater(
  state: SandboxState,
  push: Push,
  msg: { from: number; to: number; type: number },
  now = Date.now(),
): void {
  const { from: member, to: answerer } = msg;
  if (!isHallMember(answerer) || isHallMember(member) || !ANSWERED_TYPES.includes(msg.type)) return;
  const table = state.area(answers);
  const key = `${member}>${answerer}`;
  const last = table.lastAt.get(key);
  if (last !== undefined && now - last < ANSWER_QUIET_MS) return;
  table.lastAt.set(key, now);
  const timer = setTimeout(() => {
    // A reset between the message and its answer gives the state a new table: the answer belongs to the old one.
    if (state.area(answers) !== table || blockedBetween(state, member, answerer)) return;
    if (!state.members.has(member)) return;
    const given = table.given.get(key) ?? 0;
    table.given.set(key, given + 1);
    deliverServiceCard(state, push, {
      from: answerer,
      to: member,
      type: 1,
      content: { content: CANNED_ANSWERS[given % CANNED_ANSWERS.length] },
    });
    if (given === 0) deliverSystemSnsCard(state, push, answerer, member);
  }, ANSWER_DELAY_MS);
  // A pending answer never keeps the service running.
  timer.unref?.();
}
