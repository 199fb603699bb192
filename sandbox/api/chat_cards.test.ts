/*
 * Checks the messages the service itself puts into chats: delayed canned answers, account cards,
 * meeting cards and seeded histories. Messages enter through direct calls on the client's state,
 * through member requests or through the control paths, and are mostly read back with chatOf,
 * which gives the chat as one member sees it, oldest message first. The client is shared by all
 * helpers and replaced before each test, so the helpers must run inside a test or hook.
 */
import { HALL_FIRST_UID, HALL_MEMBER_COUNT } from '../fixtures/hall_members';
import { meetingSeeds } from '../fixtures/meetings';
import { CONTROL_PATHS, LINK_TOPICS } from '../protocol';
import { sandboxClient } from '../test_client';
import { ANSWER_DELAY_MS, ANSWER_QUIET_MS, CANNED_ANSWERS, answerLater } from './chat_answers';
import { SYSTEM_SNS_CARD_TYPE, deliverSystemSnsCard } from './chat_cards';
import {
  chatOf,
  deliverServiceCard,
  firstScreen,
  history,
  newer,
  sendMessage,
  setNextVerdict,
  updateMessage,
} from './im_chats';
import { UNLOCK_SECONDS, recordUnlock } from './user/contacts';

const AVA = 10001;
const BEN = 10002;
const ELI = 10005;
const AVAS_MEETING = meetingSeeds().find((m) => m.owner === AVA)?.meeting_id ?? 0;

let client: ReturnType<typeof sandboxClient>;
beforeEach(() => {
  client = sandboxClient();
});
// Only the answer tests install fake timers; restoring real ones after every test keeps the wall
// clock true for the tests that compare with Date.now().
afterEach(() => jest.useRealTimers());

const control = async (path: string, body: unknown) => {
  const res = await client.app.inject({ method: 'POST', url: path, payload: body as object });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
};

/** The first member of the hall with an account to show, and one without. */
function hallMember(withAccount: boolean): number {
  for (let uid = HALL_FIRST_UID; uid < HALL_FIRST_UID + HALL_MEMBER_COUNT; uid += 1) {
    const cards = client.state.members.get(uid)?.sns_contact ?? [];
    // An entry with an empty contact does not count as an account, so a member holding only such
    // entries is treated like one with no list at all.
    if (cards.some((c) => c.contact !== '') === withAccount) return uid;
  }
  throw new Error('no such hall member');
}

type Card = { unlock: number; unlocktime: number; sns: { platform: string; contact: string }[] };
/**
 * The viewer comes first: swapping the two members reads the same card from the other side. It
 * gives the earliest message of that type, or undefined when there is none.
 */
const cardOf = (viewer: number, peer: number, type: number) =>
  chatOf(client.state, viewer, peer).find((m) => m.type === type)?.content as Card | undefined;

describe('a hall member answers', () => {
  const pushes: [number, string][] = [];
  // The array's push returns its new length, which serves as the number a Push has to give back.
  const push = (uid: number, topic: string) => pushes.push([uid, topic]);
  const fromAva = (to: number, type = 1) => answerLater(client.state, push, { from: AVA, to, type });
  const texts = (peer: number) =>
    chatOf(client.state, AVA, peer).map((m) => [m.type, (m.content as { content?: string }).content]);

  beforeEach(() => {
    // Emptied in place, since the push helper keeps hold of this one array.
    pushes.length = 0;
    jest.useFakeTimers();
  });

  test('after a short delay, once within the quiet time, with its card after the first answer', () => {
    const answerer = hallMember(true);
    fromAva(answerer);
    // Stops at 1499 ms, one short of the delay, so the next single millisecond is what must bring
    // both the answer and its card.
    jest.advanceTimersByTime(ANSWER_DELAY_MS - 1);
    expect(texts(answerer)).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(texts(answerer)).toEqual([
      [1, CANNED_ANSWERS[0]],
      [SYSTEM_SNS_CARD_TYPE, undefined],
    ]);
    expect(pushes).toContainEqual([AVA, LINK_TOPICS.imIncoming]);

    // The fake clock also drives Date.now(), so this message comes 1500 ms after the first, inside
    // the 5000 ms quiet time, and sets off nothing.
    fromAva(answerer, 2);
    jest.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(texts(answerer)).toHaveLength(2);

    // The clock now stands at 8000 ms, counted from the first message. That is past the quiet
    // time, and one answer was given before, so the text at index 1 is due.
    jest.advanceTimersByTime(ANSWER_QUIET_MS);
    fromAva(answerer, 2);
    jest.advanceTimersByTime(ANSWER_DELAY_MS);
    // The second answer comes without a second card.
    expect(texts(answerer).slice(2)).toEqual([[1, CANNED_ANSWERS[1]]]);
  });

  // The receivers are functions because the table is built before any hook has run, when there is
  // no client yet for hallMember to search.
  test.each<[string, () => number, number, number]>([
    ['a card message', () => hallMember(true), AVA, 7],
    ['a member who is not of the hall', () => BEN, AVA, 1],
    ['another hall member (no loops)', () => hallMember(true), HALL_FIRST_UID + 1, 1],
  ])('never to %s', (_name, to, from, type) => {
    const answerer = to();
    answerLater(client.state, push, { from, to: answerer, type });
    jest.advanceTimersByTime(ANSWER_DELAY_MS * 2);
    expect(chatOf(client.state, from, answerer)).toEqual([]);
  });

  test('an answer set off before a reset never arrives after it', () => {
    const answerer = hallMember(true);
    fromAva(answerer);
    // The reset replaces the answers table but leaves the timer pending; the callback still fires,
    // finds that its table is no longer the current one and returns before delivering.
    client.state.reset();
    jest.advanceTimersByTime(ANSWER_DELAY_MS * 2);
    expect(chatOf(client.state, AVA, answerer)).toEqual([]);
    expect(pushes).toEqual([]);
  });

  // The first answer still tries to send a card, but deliverSystemSnsCard delivers nothing for an
  // owner with no accounts, so the text stands alone.
  test('an answerer without accounts answers without a card', () => {
    const answerer = hallMember(false);
    fromAva(answerer);
    jest.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(texts(answerer)).toEqual([[1, CANNED_ANSWERS[0]]]);
  });
});

test("the service's card holds its accounts until the receiver's unlock of the owner runs", () => {
  const owner = hallMember(true);
  const numbers = (client.state.members.get(owner)?.sns_contact ?? []).map((c) => c.contact);
  expect(deliverSystemSnsCard(client.state, () => 0, owner, AVA)).toBe(true);
  const locked = cardOf(AVA, owner, SYSTEM_SNS_CARD_TYPE);
  expect(locked).toMatchObject({ unlock: 0, unlocktime: 0 });
  // The receiver gets one entry for each account with the contact blanked, while the owner,
  // reading the same card from its own side, sees the full contacts.
  expect(locked?.sns.map((c) => c.contact)).toEqual(numbers.map(() => ''));
  expect(cardOf(owner, AVA, SYSTEM_SNS_CARD_TYPE)?.sns.map((c) => c.contact)).toEqual(numbers);

  const now = Date.now();
  recordUnlock(client.state, AVA, owner, now);
  // Nothing is delivered again here: the card already in the chat opens because its state follows
  // the recorded unlock at the time of reading.
  const open = cardOf(AVA, owner, SYSTEM_SNS_CARD_TYPE);
  expect(open?.unlock).toBe(1);
  expect(open?.sns.map((c) => c.contact)).toEqual(numbers);
  // The card gives the end of the unlock as a point in time in whole seconds, while recordUnlock
  // takes its start in milliseconds; a difference of one second is allowed.
  expect(Math.abs((open?.unlocktime ?? 0) - (Math.floor(now / 1000) + UNLOCK_SECONDS))).toBeLessThanOrEqual(
    1,
  );

  // Run out, locked again.
  recordUnlock(client.state, AVA, owner, now - UNLOCK_SECONDS * 1000);
  // The new record replaces the running unlock with one that began exactly UNLOCK_SECONDS ago, so
  // it has no time left and the card falls back to its locked form.
  expect(cardOf(AVA, owner, SYSTEM_SNS_CARD_TYPE)).toMatchObject({ unlock: 0, unlocktime: 0 });
  expect(deliverSystemSnsCard(client.state, () => 0, hallMember(false), AVA)).toBe(false);
});

test('joining a meeting puts its card into the chat with the owner, as the joiner sent it', async () => {
  const join = { owner_uid: AVA, meeting_id: AVAS_MEETING, confirm: 1 };
  expect((await client.post(ELI, 'MEETING_JOIN', join)).dm_error).toBe(0);
  // Read from the owner's side, so the joiner is the peer and is_sender is false, although the
  // joiner made no send request of its own.
  const [card] = chatOf(client.state, AVA, ELI);
  expect(card).toMatchObject({ type: 7, is_sender: false, peer_id: ELI });
  const content = card.content as Record<string, any>;
  // Comparing the key list pins both the set of fields and their order; an added field fails here
  // too.
  expect(Object.keys(content)).toEqual([
    'meeting_id',
    'topic',
    'meeting_time',
    'position',
    'remark',
    'features',
    'gallery',
  ]);
  expect(content.meeting_id).toBe(AVAS_MEETING);
  expect(Object.keys(content.position)).toEqual(['state', 'city']);
  expect(content.gallery.length).toBeGreaterThan(0);
  for (const item of content.gallery) expect(item.url).toMatch(/^http:\/\//);
  // A refused second sign-up leaves no second card.
  expect((await client.post(ELI, 'MEETING_JOIN', join)).dm_error).toBe(409);
  expect(chatOf(client.state, ELI, AVA)).toHaveLength(1);
});

test('the card control delivers either card and refuses what does not fit', async () => {
  const owner = hallMember(true);
  expect((await control(CONTROL_PATHS.imDeliverCard, { kind: 'sns', from: owner, to: AVA })).status).toBe(
    200,
  );
  expect(cardOf(AVA, owner, SYSTEM_SNS_CARD_TYPE)?.unlock).toBe(0);
  const meeting = { kind: 'meeting', from: BEN, to: AVA, meeting_id: AVAS_MEETING };
  expect((await control(CONTROL_PATHS.imDeliverCard, meeting)).status).toBe(200);
  expect(cardOf(AVA, BEN, 7)).toMatchObject({ meeting_id: AVAS_MEETING });

  // In turn: a meeting card without its meeting, one with a meeting id that does not fit, an owner
  // with no accounts, a sender who is also the receiver, and an unknown kind.
  for (const body of [
    { kind: 'meeting', from: BEN, to: AVA },
    { kind: 'meeting', from: BEN, to: AVA, meeting_id: 1 },
    { kind: 'sns', from: hallMember(false), to: AVA },
    { kind: 'sns', from: AVA, to: AVA },
    { kind: 'video', from: BEN, to: AVA },
  ])
    expect((await control(CONTROL_PATHS.imDeliverCard, body)).status).toBe(400);
});

test('an update changes a card state in its own view only; other messages are refused', () => {
  const { state } = client;
  // A type 9 card carries its unlock state in its own content, unlike the service's account card
  // below, whose state comes from recorded unlocks.
  const plain = deliverServiceCard(state, () => 0, {
    from: BEN,
    to: AVA,
    type: 9,
    content: { type: 'apply', source: 1, text: '', unlock: 0, unlocktime: 0, sns: [] },
  });
  const held = deliverSystemSnsCard(state, () => 0, hallMember(true), AVA);
  const text = sendMessage(state, () => 0, {
    from: BEN,
    to: AVA,
    seqId: 1,
    type: 1,
    content: { content: 'x' },
  });

  // The forged sns is dropped without an error while the two unlock fields are taken, so the reply
  // is still 0.
  expect(
    updateMessage(state, AVA, BEN, plain.id, { unlock: 1, unlocktime: 99, sns: 'forged' }).dm_error,
  ).toBe(0);
  expect(cardOf(AVA, BEN, 9)).toMatchObject({ unlock: 1, unlocktime: 99, sns: [] });
  expect(cardOf(BEN, AVA, 9)).toMatchObject({ unlock: 0, unlocktime: 0 });
  expect(updateMessage(state, AVA, BEN, plain.id, { unlock: -1 }).dm_error).toBe(400);

  expect(held).toBe(true);
  const owner = hallMember(true);
  const heldId = chatOf(state, AVA, owner)[0].msgid as number;
  // The update is answered with 0 but does not show: no unlock of this owner is on record, so the
  // card still reads as locked.
  expect(updateMessage(state, AVA, owner, heldId, { unlock: 1, unlocktime: 99 }).dm_error).toBe(0);
  expect(cardOf(AVA, owner, SYSTEM_SNS_CARD_TYPE)).toMatchObject({ unlock: 0, unlocktime: 0 });

  expect(updateMessage(state, AVA, BEN, text.stored!.id, { content: 'rewritten' })).toMatchObject({
    dm_error: 403,
  });
  expect(chatOf(state, AVA, BEN).find((m) => m.type === 1)?.content).toEqual({ content: 'x' });
});

describe('a seeded chat', () => {
  type Page = { data: { msgs: { msgid: number; create_time: number; content: { content: string } }[] } };
  const textsOf = (page: unknown) => (page as Page).data.msgs.map((m) => m.content.content);
  const label = (n: number) => `message ${n}`;

  test('pages by version through every message once, newest first, with pauses for separators', async () => {
    expect((await control(CONTROL_PATHS.imSeedChat, { a: AVA, b: BEN, count: 1000 })).status).toBe(200);
    const { state } = client;
    const first = firstScreen(state, BEN, AVA) as unknown as Page;
    // The first screen holds the newest twenty, "message 1000" down to "message 981".
    expect(textsOf(first)).toEqual(Array.from({ length: 20 }, (_, i) => label(1000 - i)));
    const all = [...first.data.msgs];
    for (;;) {
      // The oldest message held so far is the cursor and must be left out of the page that
      // follows; otherwise no page would ever be empty and the loop would not end.
      const page = history(state, BEN, AVA, all.at(-1)!.msgid, 0) as unknown as Page;
      if (page.data.msgs.length === 0) break;
      all.push(...page.data.msgs);
    }
    expect(all.map((m) => m.content.content)).toEqual(
      Array.from({ length: 1000 }, (_, i) => label(1000 - i)),
    );
    const times = all.map((m) => m.create_time).reverse();
    // Times are turned oldest first, which leaves 999 gaps for 1000 messages. Each must be above
    // zero, so no two messages share a time, and exactly 199 must exceed 180000 ms.
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(gaps.every((gap) => gap > 0)).toBe(true);
    expect(gaps.filter((gap) => gap > 3 * 60_000)).toHaveLength(199);
    expect(Math.abs(times.at(-1)! - Date.now())).toBeLessThan(5000);
    // Alternating, from `a`.
    expect(
      chatOf(state, AVA, BEN)
        .slice(0, 2)
        .map((m) => m.is_sender),
    ).toEqual([true, false]);

    // A refused send stores nothing; the next taken one is the only newer message.
    setNextVerdict(state, AVA, 3001, '');
    const refused = { from: AVA, to: BEN, seqId: 1, type: 1, content: { content: 'refused' } };
    expect(sendMessage(state, () => 0, refused).code).toBe(3001);
    // The verdict set above is used up by the refused send, so this one passes without clearing
    // it.
    sendMessage(state, () => 0, { ...refused, seqId: 2, content: { content: 'taken' } });
    expect(textsOf(newer(state, BEN, AVA, first.data.msgs[0].msgid))).toEqual(['taken']);
    // The page hangs on a message id and not on an offset, so the message just taken does not
    // shift it.
    expect(textsOf(history(state, BEN, AVA, first.data.msgs[1].msgid, 0))).toHaveLength(20);
  });

  // Each row is refused before anything is stored, which the empty chat afterwards confirms. A gap
  // of -1 is out of range, while the next test shows that 0 is accepted.
  test.each<[string, unknown, number]>([
    ['no count', { a: AVA, b: BEN }, 400],
    ['too many', { a: AVA, b: BEN, count: 5001 }, 400],
    ['one member twice', { a: AVA, b: AVA, count: 5 }, 400],
    ['nobody', { a: AVA, b: 99999, count: 5 }, 400],
    ['a negative gap', { a: AVA, b: BEN, count: 5, gap_ms: -1 }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await control(CONTROL_PATHS.imSeedChat, body)).status).toBe(status);
    expect(chatOf(client.state, AVA, BEN)).toEqual([]);
  });

  test('seeds only an empty chat, and tells nobody', async () => {
    const pushes: unknown[] = [];
    sendMessage(client.state, (...frame) => pushes.push(frame), {
      from: AVA,
      to: BEN,
      seqId: 1,
      type: 1,
      content: { content: 'first' },
    });
    // One message is enough to refuse the seed with 409, but only for that pair: the chat between
    // AVA and ELI is still empty and takes its five messages.
    expect((await control(CONTROL_PATHS.imSeedChat, { a: AVA, b: BEN, count: 5 })).status).toBe(409);
    expect((await control(CONTROL_PATHS.imSeedChat, { a: AVA, b: ELI, count: 5, gap_ms: 0 })).status).toBe(
      200,
    );
    expect(chatOf(client.state, ELI, AVA)).toHaveLength(5);
    expect(pushes).toHaveLength(2);
  });
});
