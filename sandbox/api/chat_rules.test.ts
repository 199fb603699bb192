import { HALL_FIRST_UID } from '../fixtures/hall_members';
import { memberRecord, storeMemberRecord } from '../member';
import { sandboxClient } from '../test_client';
import { FREE_DAILY_MESSAGES, FREE_NEW_CHATS, chatRule } from './chat_rules';
import { sendMessage, setNextVerdict } from './im_chats';

// Ava and Dan run memberships (Dan has no account), Ben is not verified, Chloe's membership lapsed, Eli is
// verified without a membership.
const AVA = 10001;
const BEN = 10002;
const CHLOE = 10003;
const DAN = 10004;
const ELI = 10005;
const DAY_MS = 86_400_000;
const MONDAY = Date.UTC(2026, 11, 28, 12);

let client: ReturnType<typeof sandboxClient>;
let state: ReturnType<typeof sandboxClient>['state'];
let seq = 0;
beforeEach(() => {
  client = sandboxClient();
  state = client.state;
});

/** A send from `from` to `to` under the chat's limits, at `now`; gives its code. */
const send = (from: number, to: number, { confirm = 0, now = MONDAY } = {}) =>
  sendMessage(
    state,
    () => 0,
    { from, to, seqId: ++seq, type: 1, content: { content: 'hi' } },
    chatRule(confirm, () => now),
  ).code;

/** The codes of messages to new peers, one each. */
const newChats = (from: number, count: number, confirm = 0) =>
  Array.from({ length: count }, (_, i) => send(from, HALL_FIRST_UID + i, { confirm }));

const free = Array<number>(FREE_NEW_CHATS).fill(0);

test.each<[string, number, () => void, number[]]>([
  ['a running membership', AVA, () => undefined, [...free, 0, 0, 0]],
  ['a running membership without an account', DAN, () => undefined, [...free, 0, 0]],
  ['an unverified member', BEN, () => undefined, [...free, 3008, 3008]],
  ['a lapsed membership', CHLOE, () => undefined, [...free, 3002, 3002]],
  ['a verified member who does not confirm', ELI, () => undefined, [...free, 3000, 3000]],
  [
    'a member without a membership or an account',
    ELI,
    () => {
      const record = memberRecord(state, ELI)!;
      storeMemberRecord(state, ELI, { ...record, sns_contact: [] });
    },
    [...free, 3003],
  ],
])('new chats of %s', (_name, uid, arrange, codes) => {
  arrange();
  expect(newChats(uid, codes.length)).toEqual(codes);
});

test('a verified member spends its extra chat after confirming, then is offered the one-dollar unlock', () => {
  expect(newChats(ELI, FREE_NEW_CHATS)).toEqual(free);
  const peer = HALL_FIRST_UID + 10;
  expect(send(ELI, peer)).toBe(3000);
  expect(send(ELI, peer, { confirm: 1 })).toBe(0);
  // The pair stays open; the next new peer finds no chance left, whatever the answer.
  expect(send(ELI, peer)).toBe(0);
  expect(send(ELI, HALL_FIRST_UID + 11, { confirm: 2 })).toBe(3009);
});

test('replies and chats already opened are free; a refusal stores nothing', () => {
  const writer = HALL_FIRST_UID + 20;
  sendMessage(state, () => 0, { from: writer, to: BEN, seqId: ++seq, type: 1, content: { content: 'hey' } });
  expect(newChats(BEN, FREE_NEW_CHATS + 1)).toEqual([...free, 3008]);
  expect(send(BEN, writer)).toBe(0);
  expect(send(BEN, HALL_FIRST_UID)).toBe(0);
  // The refused fourth chat holds nothing and stays refused.
  expect(send(BEN, HALL_FIRST_UID + FREE_NEW_CHATS)).toBe(3008);
});

test('a scripted verdict and a blocked pair come before the allowances', async () => {
  setNextVerdict(state, AVA, 3001, 'scripted');
  expect(send(AVA, BEN)).toBe(3001);
  expect(send(AVA, BEN)).toBe(0);
  expect(newChats(BEN, FREE_NEW_CHATS)).toEqual(free);
  expect((await client.post(CHLOE, 'USER_BLACKLIST_BLOCK', { peer_id: BEN, block_type: 1 })).dm_error).toBe(
    0,
  );
  expect(send(BEN, CHLOE)).toBe(403);
});

test('the allowances start again each UTC day', () => {
  const tuesday = MONDAY + DAY_MS;
  expect(newChats(BEN, FREE_NEW_CHATS + 1)).toEqual([...free, 3008]);
  expect(send(BEN, HALL_FIRST_UID + 50, { now: tuesday })).toBe(0);

  for (let i = 0; i < FREE_DAILY_MESSAGES; i += 1) expect(send(ELI, HALL_FIRST_UID)).toBe(0);
  expect(send(ELI, HALL_FIRST_UID)).toBe(3001);
  expect(send(ELI, HALL_FIRST_UID + 1)).toBe(3001);
  expect(send(ELI, HALL_FIRST_UID, { now: tuesday })).toBe(0);
  // A running membership has no cap.
  for (let i = 0; i <= FREE_DAILY_MESSAGES; i += 1) expect(send(AVA, BEN)).toBe(0);
});
