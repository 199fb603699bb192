import { HALL_FIRST_UID } from '../fixtures/hall_members';
import { CONTROL_PATHS, LINK_TOPICS, SID_HEADER, UID_HEADER } from '../protocol';
import { startSandbox, type RunningSandbox } from '../server';
import type { SandboxState } from '../state';
import { helloLink, postControl, type TestLink } from '../testing/link_client';
import { contactsOf, CONTACTS_PAGE, deleteContact, imUnreadTotal, sendMessage } from './im_chats';

const AVA = 10001;
const BEN = 10002;

let sandbox: RunningSandbox;
const opened: TestLink[] = [];
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => undefined });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());
afterEach(() => opened.splice(0).forEach((link) => link.close()));

let seq = 0;
const send = (state: SandboxState, from: number, to: number, text = 'hi') =>
  sendMessage(state, () => 0, { from, to, seqId: ++seq, type: 1, content: { content: text } });
const peersOf = (page: Record<string, any>) =>
  (page.data.contacts as { peer_id: number }[]).map((c) => c.peer_id);

test('the contact list pages by version and each later page holds the earlier ones', () => {
  const { state } = sandbox;
  const peers = Array.from({ length: CONTACTS_PAGE + 5 }, (_, i) => 20001 + i);
  for (const uid of peers) {
    state.members.set(uid, { user_profile: { uid } });
    send(state, uid, AVA);
  }
  const first = contactsOf(state, AVA, 0) as Record<string, any>;
  expect(peersOf(first)).toEqual([...peers].reverse().slice(0, CONTACTS_PAGE));
  expect(first.data.next_version_id).toBe(first.data.contacts.at(-1).version_id);

  const all = contactsOf(state, AVA, first.data.contacts.at(-1).version_id) as Record<string, any>;
  expect(peersOf(all)).toEqual([...peers].reverse());
  expect(all.data.next_version_id).toBe(0);
  expect(imUnreadTotal(state, AVA)).toBe(peers.length);
});

test('a deleted conversation is gone and read until a new message comes; a repeated send is stored once', () => {
  const { state } = sandbox;
  send(state, BEN, AVA);
  deleteContact(state, AVA, BEN);
  expect([peersOf(contactsOf(state, AVA, 0)), imUnreadTotal(state, AVA)]).toEqual([[], 0]);
  // Ben still has it.
  expect(peersOf(contactsOf(state, BEN, 0))).toEqual([AVA]);

  const again = { from: BEN, to: AVA, seqId: 99, type: 1, content: { content: 'back' } };
  const stored = sendMessage(state, () => 0, again).stored;
  expect(sendMessage(state, () => 0, again).stored).toBe(stored);
  expect([peersOf(contactsOf(state, AVA, 0)), imUnreadTotal(state, AVA)]).toEqual([[BEN], 1]);
});

describe('calls over the link', () => {
  const call = (link: TestLink, id: number, method: string, args: unknown) =>
    link.send({ type: 'send', topic: LINK_TOPICS.imCall, payload: { id, method, args } });

  test.each<[string, string, unknown, number]>([
    ['an unknown method', 'drop_tables', {}, 400],
    ['a peer given as text', 'first_screen', { peer_id: '10002' }, 400],
    [
      'a text too long',
      'send',
      { peer_id: BEN, seq_id: 1, type: 1, content: { content: 'x'.repeat(5001) } },
      400,
    ],
    [
      'a picture from no web address',
      'send',
      { peer_id: BEN, seq_id: 1, type: 2, content: { url: 'file:///a' } },
      400,
    ],
    ['a send to nobody', 'send', { peer_id: 99999, seq_id: 1, type: 1, content: { content: 'x' } }, 404],
  ])('%s is answered in the envelope, to the calling link only', async (_name, method, args, code) => {
    const sid = sandbox.state.openSession(AVA);
    const caller = await helloLink(sandbox.url, AVA, sid, opened);
    const other = await helloLink(sandbox.url, AVA, sandbox.state.openSession(AVA), opened);
    call(caller, 7, method, args);
    const answer = await caller.next();
    expect(answer).toMatchObject({
      type: 'push',
      topic: LINK_TOPICS.imAnswer,
      payload: { id: 7, result: { dm_error: code } },
    });
    expect(other.pending).toEqual([]);
  });

  test('a send to a member of the hall is answered on the link, then the answerer’s card follows', async () => {
    const answerer = [...sandbox.state.members.keys()].find(
      (uid) => uid >= HALL_FIRST_UID && sandbox.state.members.get(uid)?.sns_contact?.length,
    );
    const ava = await helloLink(sandbox.url, AVA, sandbox.state.openSession(AVA), opened);
    call(ava, 8, 'send', { peer_id: answerer, seq_id: 1, type: 1, content: { content: 'hi' } });
    expect(await ava.next()).toMatchObject({ payload: { id: 8, result: { dm_error: 0 } } });
    // The answer comes after a delay of its own: wait for it beyond one frame's wait.
    const incoming = async () => {
      for (let tries = 0; ; tries += 1) {
        const frame = await ava.next().catch((error: unknown) => {
          if (tries >= 3) throw error;
          return undefined;
        });
        if (frame?.type === 'push' && frame.topic === LINK_TOPICS.imIncoming) return frame.payload;
      }
    };
    expect(await incoming()).toMatchObject({ peer_id: answerer, msg: { type: 1, is_sender: false } });
    expect(await incoming()).toMatchObject({ peer_id: answerer, msg: { type: 10, content: { unlock: 0 } } });
  });

  test('a call frame without an id is refused', async () => {
    const caller = await helloLink(sandbox.url, AVA, sandbox.state.openSession(AVA), opened);
    caller.send({ type: 'send', topic: LINK_TOPICS.imCall, payload: { method: 'contacts' } });
    expect(await caller.next()).toMatchObject({ type: 'refused', code: 400, topic: LINK_TOPICS.imCall });
  });
});

describe('the controls', () => {
  test.each<[string, string, unknown]>([
    ['a verdict of 0', CONTROL_PATHS.imSendVerdict, { uid: AVA, code: 0 }],
    ['a verdict for nobody', CONTROL_PATHS.imSendVerdict, { uid: 99999, code: 3000 }],
    ['a delivery from nobody', CONTROL_PATHS.imDeliver, { from: 99999, to: AVA, text: 'x' }],
    ['a delivery without text', CONTROL_PATHS.imDeliver, { from: BEN, to: AVA, text: '' }],
  ])('refuse %s', async (_name, path, body) => {
    expect((await postControl(sandbox.url, path, body)).status).toBe(400);
  });

  test('a delivery reaches the member’s link, and a blocked pair gets the refusal', async () => {
    const ava = await helloLink(sandbox.url, AVA, sandbox.state.openSession(AVA), opened);
    const { body } = await postControl(sandbox.url, CONTROL_PATHS.imDeliver, {
      from: BEN,
      to: AVA,
      text: 'hello',
    });
    expect(body).toMatchObject({ dm_error: 0, msgid: expect.any(Number) });
    expect(await ava.next()).toMatchObject({
      topic: LINK_TOPICS.imIncoming,
      payload: { peer_id: BEN, msg: { is_sender: false, content: { content: 'hello' } } },
    });

    const sid = sandbox.state.openSession(AVA);
    await fetch(`${sandbox.url}/api/USER_BLACKLIST_BLOCK`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [UID_HEADER]: String(AVA), [SID_HEADER]: sid },
      body: JSON.stringify({ peer_id: BEN, block_type: 1 }),
    });
    const refused = await postControl(sandbox.url, CONTROL_PATHS.imDeliver, {
      from: BEN,
      to: AVA,
      text: 'again',
    });
    expect(refused.body).toEqual({ dm_error: 403, error_msg: "You can't chat with this member" });
  });
});
