/*
 * Tests the chat engine against a running sandbox, with one simulated device for each member that
 * takes part. A call to the engine gives its answer at once, while later results, such as the
 * verdict on a send, come as events, so the tests call first and then wait with until for the
 * event they need. device wires a session, a link and an engine together and records events and
 * notices in order of arrival. The sandbox is shared by all tests and its state is reset before
 * each one; links are stopped after each one through `stops`.
 */
import { BehaviorSubject } from 'rxjs';

import { imUnreadTotal } from '../../sandbox/api/im';
import { CONTROL_PATHS, LINK_TOPICS, SID_HEADER, UID_HEADER } from '../../sandbox/protocol';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { RzImPlugin, RZIMPluginCallBack } from '@/bridges/rz_im_plugin/rz_im_plugin';
import { RZIMSendMsgTextRequest } from '@/bridges/rz_im_plugin/rz_im_plugin_resp_model';
import { HostRegistry } from '@/platform';

import { hostSession, SIGNED_OUT, type HostSession } from './host_session';
import { ImEngine, registerRzImPluginHost } from './rz_im_plugin_host';
import { linkUrl, ServiceLink, type LinkSocket, type LinkSocketConstructor } from './service_link';
import { NodeWebSocket } from './testing/node_web_socket';

const AVA = 10001;
const BEN = 10002;
const CARA = 10003;
/**
 * Short retry waits let a cut link come back well within the time that until allows.
 */
const TIMING = { handshakeMs: 1000, firstRetryMs: 20, maxRetryMs: 40 };

type Json = Record<string, any>;

let sandbox: RunningSandbox;
/**
 * Clean-up steps that a test adds as it opens links and listeners; they run after it, also when it
 * failed.
 */
const stops: (() => void)[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => undefined });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so no step runs again after the next
  // test.
  for (const stop of stops.splice(0)) stop();
  jest.restoreAllMocks();
});

/**
 * Checks every 10 ms and throws, naming what was awaited, once the waits add up to more than 3000
 * ms. The sum counts the sleeps and not the clock, so the real limit is somewhat longer.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > 3000) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * For moments where a test has no condition to wait on and just lets time pass.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function control(path: string, body: unknown): Promise<Json> {
  const res = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** A member's device: its own link and engine, signed in, with every event and long-connection notice kept. */
async function device(uid: number) {
  const sid = sandbox.state.openSession(uid);
  // A BehaviorSubject hands its current value to a new subscriber, so the link gets the signed-in
  // session as soon as it follows.
  const sessions = new BehaviorSubject<HostSession>({ uid: String(uid), sid });
  // Sockets can be cut, and kept from opening again, to stand for a lost network.
  const sockets: LinkSocket[] = [];
  // An object and not a plain value, so that the socket class, cut and reconnect share one flag,
  // read each time a socket is created.
  const net = { offline: false };
  const Socket = class extends (NodeWebSocket as unknown as new (url: string) => LinkSocket) {
    constructor(url: string) {
      // Thrown before super, so no connection is attempted and the socket never enters the list.
      // To the link it is a failed try.
      if (net.offline) throw new Error('offline');
      super(url);
      sockets.push(this);
    }
  } as unknown as LinkSocketConstructor;
  const link = new ServiceLink(linkUrl(sandbox.url), Socket, TIMING).follow(sessions);
  const engine = new ImEngine(link, () => sessions.value, { callMs: 2000, sendMs: 2000 });
  stops.push(() => link.stop());
  const events: Json[] = [];
  // Subscribed before the engine is started below, so no early event is missed. The data of an
  // event is JSON text and is parsed here once for all tests.
  engine.events.subscribe((event) => events.push({ ...event, data: JSON.parse(String(event.data)) }));
  const notices: Json[] = [];
  link.subscribe(LINK_TOPICS.commMessage).subscribe((m) => notices.push(JSON.parse(String(m))));
  engine.handle('imSDKInit', null);
  engine.handle('imContactListInit', null);
  // A device is handed out only when its link is ready, so a test's first call does not race the
  // handshake.
  await until(() => link.currentStatus === 'ready', 'ready');
  // An engine answers with JSON text, either directly or through a promise; await takes both.
  const call = async (method: Parameters<ImEngine['handle']>[0], args: unknown): Promise<Json> =>
    JSON.parse(String(await engine.handle(method, args)));
  return {
    uid,
    engine,
    events,
    notices,
    call,
    of: (method: string) => events.filter((e) => e.method === method),
    // Resolves with the immediate answer, in which the message is still pending. The verdict has
    // to be awaited as an imChatViewSendNewMsgNetCallBack event.
    sendText: (peer: number, text: string) =>
      call('imChatViewSendNewMsg', {
        peer_id: peer,
        type: 1,
        confirm: 0,
        content: { content: text },
        extend: {},
      }),
    cut() {
      // The link says so each time it tries.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Set before the sockets are closed, or the link could open a new one straight away.
      net.offline = true;
      for (const socket of sockets) socket.close();
    },
    // Opens nothing itself: it lifts the block and waits for the link's own next try to succeed.
    reconnect: () => {
      net.offline = false;
      return until(() => link.currentStatus === 'ready', 'ready again');
    },
  };
}

/**
 * Both keep the order of the page, which runs from the newest message to the oldest.
 */
const versions = (page: Json) => (page.data.msgs as Json[]).map((m) => m.version_id as number);
const texts = (page: Json) => (page.data.msgs as Json[]).map((m) => m.content.content as string);

test('a send is pending at once, then stored and judged; it reaches the peer at once, unread until the chat opens', async () => {
  const ava = await device(AVA);
  const ben = await device(BEN);
  ava.engine.handle('imChatViewInit', { peer_id: BEN, user_info: {} });

  const answer = await ava.sendText(BEN, 'hello');
  // Status 4 with version_id 0 is a message that the service has not stored yet. The seq_id is
  // already final and ties the later events to this send.
  expect(answer.data).toMatchObject({
    status: 4,
    seq_id: expect.any(Number),
    version_id: 0,
    is_sender: true,
  });
  const seqId = answer.data.seq_id as number;
  await until(() => ava.of('imChatViewSendNewMsgNetCallBack').length === 1, 'the verdict');
  // The same message is announced twice, first as pending and then as stored, and the verdict
  // comes last.
  expect(ava.events.map((e) => [e.method, e.peer_id])).toEqual([
    ['imChatViewSendNewMsg', BEN],
    ['imChatViewSendNewMsg', BEN],
    ['imChatViewSendNewMsgNetCallBack', BEN],
  ]);
  // The second event is the stored form: same seq_id, but status 1 and a version above 0.
  const stored = ava.events[1].data.data;
  expect(stored).toMatchObject({ status: 1, seq_id: seqId, owner_id: AVA, peer_id: BEN });
  expect(stored.version_id).toBeGreaterThan(0);
  expect(ava.events[2].data).toMatchObject({ dm_error: 0, data: { seq_id: seqId }, msg: stored });

  // Ben's engine refreshes his contact list by itself; his long connection names the sender.
  await until(() => ben.of('imContactListFetchNext').length === 1, 'Ben’s contact list');
  const [conversation] = ben.of('imContactListFetchNext')[0].data.data.contacts;
  // Seen from Ben's side the message is not his own, and the sender's seq_id is not passed on: it
  // reads 0.
  expect(conversation).toMatchObject({
    peer_id: AVA,
    unread_count: 1,
    version_id: stored.version_id,
    contact_user: { uid: AVA },
    last_msg: { is_sender: false, seq_id: 0, content: { content: 'hello' } },
  });
  await until(() => ben.notices.length === 1, 'the notice');
  expect(ben.notices[0]).toEqual({ body: { payload: { type: 'message', peer_id: AVA, unread_count: 1 } } });
  expect(imUnreadTotal(sandbox.state, BEN)).toBe(1);

  expect(texts(await ben.call('imChatViewLoadFirstScreenMsgList', { peer_id: AVA }))).toEqual(['hello']);
  // Loading the first screen of the chat is what marks it as read: the count goes from 1 to 0.
  expect(imUnreadTotal(sandbox.state, BEN)).toBe(0);
  const after = await ben.call('imContactListFetchNext', { version_id: 0 });
  expect(after.data.contacts[0].unread_count).toBe(0);
});

test('history is strictly older, newer strictly newer; every send has its own seq id', async () => {
  const ava = await device(AVA);
  const ben = await device(BEN);
  const seqIds = [];
  // Each send is awaited before the next, which fixes the order that the pages are compared with.
  for (const text of ['one', 'two', 'three', 'four'])
    seqIds.push((await ava.sendText(BEN, text)).data.seq_id);
  // The pages show stored messages, so all four verdicts must be in before Ben loads them.
  await until(() => ava.of('imChatViewSendNewMsgNetCallBack').length === 4, 'four verdicts');
  expect(new Set(seqIds).size).toBe(4);
  expect(seqIds.every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true);

  const first = await ben.call('imChatViewLoadFirstScreenMsgList', { peer_id: AVA });
  expect(texts(first)).toEqual(['four', 'three', 'two', 'one']);
  const [v4, v3, v2] = versions(first);
  // The cursor is the version of 'three', and the page starts at 'two': the message at the cursor
  // is not repeated.
  const older = await ben.call('imChatViewLoadHistoryMsgList', { peer_id: AVA, version_id: v3, msg_id: v3 });
  expect(texts(older)).toEqual(['two', 'one']);
  // Asking from the version of 'two' gives 'four' and 'three', again without the one at the
  // cursor.
  expect(versions(await ben.call('imChatViewLoadNewMsgList', { peer_id: AVA, version_id: v2 }))).toEqual([
    v4,
    v3,
  ]);
  // At the newest version there is nothing left, and the answer is an empty page, not an error.
  expect(versions(await ben.call('imChatViewLoadNewMsgList', { peer_id: AVA, version_id: v4 }))).toEqual([]);
});

// Each row gives a name, the expected code and message, and a step that makes the service refuse
// Ava's next send.
test.each([
  [
    'a scripted verdict',
    3002,
    'You need a membership',
    async () => {
      await control(CONTROL_PATHS.imSendVerdict, { uid: AVA, code: 3002, message: 'You need a membership' });
    },
  ],
  [
    'a block by the peer',
    403,
    "You can't chat with this member",
    async () => {
      // Ben blocks Ava over the plain API in a session of his own; he needs no device for that.
      const sid = sandbox.state.openSession(BEN);
      await fetch(`${sandbox.url}/api/USER_BLACKLIST_BLOCK`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [UID_HEADER]: String(BEN), [SID_HEADER]: sid },
        body: JSON.stringify({ peer_id: AVA, block_type: 1 }),
      });
    },
  ],
])(
  '%s refuses the send: failed, the code and message, nothing delivered, kept on the device',
  async (_name, code, message, arrange) => {
    const ava = await device(AVA);
    await arrange();
    const seqId = (await ava.sendText(BEN, 'hi')).data.seq_id;
    await until(() => ava.of('imChatViewSendNewMsgNetCallBack').length === 1, 'the verdict');
    expect(ava.of('imChatViewSendNewMsgNetCallBack')[0].data).toMatchObject({
      dm_error: code,
      error_msg: message,
      data: { seq_id: seqId },
      msg: { status: 5, seq_id: seqId },
    });
    // The first of these events showed the pending message, the second its end state: 5 for
    // refused, where a stored one has 1.
    expect(ava.of('imChatViewSendNewMsg')[1].data.data.status).toBe(5);
    // A refused message must not show on the other side, not even in the unread count.
    expect(imUnreadTotal(sandbox.state, BEN)).toBe(0);
    // The device keeps the failed message for a resend when the chat opens again.
    const reopened = await ava.call('imChatViewLoadFirstScreenMsgList', { peer_id: BEN });
    // The list holds exactly this one message, under the seq_id it was sent with.
    expect(reopened.data.msgs).toEqual([expect.objectContaining({ status: 5, seq_id: seqId })]);
  },
);

test('after a lost link the lists catch up once, and a send made meanwhile is delivered once', async () => {
  const ava = await device(AVA);
  const ben = await device(BEN);
  await ben.sendText(AVA, 'before');
  // Ben's message has to be stored before Ava opens the chat, or her first page could be empty.
  await until(() => ben.of('imChatViewSendNewMsgNetCallBack').length === 1, 'sent');
  ava.engine.handle('imChatViewInit', { peer_id: BEN, user_info: {} });
  const first = await ava.call('imChatViewLoadFirstScreenMsgList', { peer_id: BEN });
  expect(texts(first)).toEqual(['before']);

  ava.cut();
  // Gives the cut time to take effect, so that the delivery below falls while Ava is away.
  await pause(30);
  // Delivered through the sandbox's control path, so it needs no action from Ben's engine.
  const delivered = await control(CONTROL_PATHS.imDeliver, { from: BEN, to: AVA, text: 'while away' });
  expect(delivered.dm_error).toBe(0);
  // The immediate answer comes without a link too; the verdict can only follow after the
  // reconnect.
  await ava.sendText(BEN, 'from the train');
  await pause(50);
  // Contact lists that arrived before the reconnect must not pass for the catch-up, so they are
  // counted first.
  const listsBefore = ava.of('imContactListFetchNext').length;
  await ava.reconnect();

  await until(() => ava.of('imChatViewLoadNewMsgList').length === 1, 'the catch-up');
  await until(() => ava.of('imChatViewSendNewMsgNetCallBack').length === 1, 'the verdict of the held send');
  const caughtUp = ava.of('imChatViewLoadNewMsgList')[0].data;
  // The catch-up starts after what the open chat already showed: it brings the missed message and
  // leaves out 'before'.
  expect(texts(caughtUp)).toContain('while away');
  expect(texts(caughtUp)).not.toContain('before');
  await until(() => ava.of('imContactListFetchNext').length > listsBefore, 'the contact list caught up');

  // The page asks again from its newest message: nothing it holds comes twice.
  const newest = Math.max(...versions(first), ...versions(caughtUp));
  const again = await ava.call('imChatViewLoadNewMsgList', { peer_id: BEN, version_id: newest });
  const held = new Set([...versions(first), ...versions(caughtUp)]);
  // Only versions that the page already has are ruled out; a message it does not hold yet may
  // still come.
  expect(versions(again).filter((v) => held.has(v))).toEqual([]);
  // The held send was stored after 'while away', as it had to wait for the link, and it is there
  // once.
  expect(texts(await ben.call('imChatViewLoadFirstScreenMsgList', { peer_id: AVA }))).toEqual([
    'from the train',
    'while away',
    'before',
  ]);
});

test('a member reaches only its own conversations and sends only as itself', async () => {
  const ava = await device(AVA);
  await ava.sendText(BEN, 'between us');
  await until(() => ava.of('imChatViewSendNewMsgNetCallBack').length === 1, 'sent');
  // Taken from the second send event, the stored form, so the id is one that the service knows.
  const msgId = ava.of('imChatViewSendNewMsg')[1].data.data.msgid;

  const cara = await device(CARA);
  expect(texts(await cara.call('imChatViewLoadFirstScreenMsgList', { peer_id: AVA }))).toEqual([]);
  expect(texts(await cara.call('imChatViewLoadNewMsgList', { peer_id: BEN, version_id: 0 }))).toEqual([]);
  expect((await cara.call('imContactListFetchNext', { version_id: 0 })).data.contacts).toEqual([]);
  // Cara uses the id of a real message from a chat that she is not part of, so the refusal is not
  // just for an unknown id.
  const update = await cara.call('imChatViewUpdateMsg', {
    peer_id: AVA,
    msg_id: msgId,
    seq_id: 0,
    content: {},
  });
  expect(update.dm_error).not.toBe(0);

  // A send names no sender: it is always the link's member.
  await cara.call('imChatViewSendNewMsg', {
    peer_id: BEN,
    type: 1,
    content: { content: 'x' },
    owner_id: AVA,
    from: AVA,
  });
  await until(() => cara.of('imChatViewSendNewMsgNetCallBack').length === 1, 'sent');
  // The owner_id and from fields in the arguments above named Ava, and they had no effect.
  expect(cara.of('imChatViewSendNewMsgNetCallBack')[0].data.msg.owner_id).toBe(CARA);
  // One message from Ava and one from Cara.
  expect(imUnreadTotal(sandbox.state, BEN)).toBe(2);
});

test('through the channel: the bridge sends, and a chat listener takes only its own peer’s events', async () => {
  HostRegistry.clear();
  const sid = sandbox.state.openSession(AVA);
  // Starts signed out, so the host is registered before there is a member, and the sign-in follows
  // below.
  const sessions = new BehaviorSubject<HostSession>(SIGNED_OUT);
  const link = new ServiceLink(linkUrl(sandbox.url), NodeWebSocket, TIMING).follow(sessions);
  stops.push(
    () => link.stop(),
    () => hostSession.set('', ''),
  );
  registerRzImPluginHost(link, { callMs: 2000, sendMs: 2000 });
  // The link follows the subject of this test, while hostSession is shared across the hosts. Both
  // must be given the same member and sid.
  hostSession.set(String(AVA), sid);
  sessions.next({ uid: String(AVA), sid });
  await until(() => link.currentStatus === 'ready', 'ready');

  const withBen: unknown[] = [];
  const withCara: unknown[] = [];
  const every: unknown[] = [];
  const forBen = (event: Record<string, unknown>) => withBen.push(event.method);
  const forCara = (event: Record<string, unknown>) => withCara.push(event.method);
  const all = (event: Record<string, unknown>) => every.push(event.method);
  RZIMPluginCallBack.start();
  RZIMPluginCallBack.registerPeerMessageCallback(BEN, forBen);
  RZIMPluginCallBack.registerPeerMessageCallback(CARA, forCara);
  RZIMPluginCallBack.registerMessageCallback(all);
  // The callback registry is shared, so listeners left in it would also receive the events of
  // later tests.
  stops.push(() => [forBen, forCara, all].forEach((l) => RZIMPluginCallBack.unRegisterMessageCallback(l)));
  await RzImPlugin.imSDKInit();

  const request = new RZIMSendMsgTextRequest();
  Object.assign(request, { peerId: BEN, type: 1, content: { content: 'hi' } });
  const result = await RzImPlugin.imChatViewSendNewTextMsg(request);
  expect(result.data?.seqId).toBeGreaterThan(0);
  // Causes an event that belongs to no single chat. The listener for all events must get it, the
  // two peer listeners must not.
  await RzImPlugin.imContactListFetchNext(0);
  await until(() => withBen.length === 3, 'the send events');
  expect(withBen).toEqual([
    'imChatViewSendNewMsg',
    'imChatViewSendNewMsg',
    'imChatViewSendNewMsgNetCallBack',
  ]);
  expect(withCara).toEqual([]);
  // arrayContaining ignores order and extra entries, so contact list events in between do no harm.
  expect(every).toEqual(expect.arrayContaining(['imContactListFetchNext', ...withBen]));
});

test('a long chat with a refused send pages without gaps or repeats, the refused send on top', async () => {
  // Seeds 45 messages, of which 'message 45' is the newest.
  expect(await control(CONTROL_PATHS.imSeedChat, { a: AVA, b: BEN, count: 45 })).toEqual({ ok: true });
  const ava = await device(AVA);
  await ava.call('imChatViewInit', { peer_id: BEN });
  await control(CONTROL_PATHS.imSendVerdict, { uid: AVA, code: 3009 });
  await ava.sendText(BEN, 'refused');
  await until(() => ava.of('imChatViewSendNewMsgNetCallBack').length === 1, 'judged');

  const first = await ava.call('imChatViewLoadFirstScreenMsgList', { peer_id: BEN });
  // The refused send comes on top of a full page of 20 stored messages, 45 down to 26, and does
  // not take the place of one.
  expect(texts(first)).toEqual(['refused', ...Array.from({ length: 20 }, (_, i) => `message ${45 - i}`)]);
  const seen = [...texts(first)];
  let oldest = first.data.msgs.at(-1).version_id as number;
  // Pages back from 'message 26' until an empty page comes, whatever the page size. This ends only
  // because each page is strictly older than its cursor.
  for (;;) {
    const page = await ava.call('imChatViewLoadHistoryMsgList', {
      peer_id: BEN,
      version_id: oldest,
      msg_id: 0,
    });
    if (page.data.msgs.length === 0) break;
    seen.push(...texts(page));
    oldest = page.data.msgs.at(-1).version_id;
  }
  // Comparing the whole list, 1 refused and 45 stored, catches a gap, a repeat and a wrong order
  // alike.
  expect(seen).toEqual(['refused', ...Array.from({ length: 45 }, (_, i) => `message ${45 - i}`)]);
  // Index 0 is the refused send, so the newest stored message, 'message 45', is at index 1.
  const newest = first.data.msgs[1].version_id as number;
  // The refused send stays on the device and is not reported as a newer message.
  expect(texts(await ava.call('imChatViewLoadNewMsgList', { peer_id: BEN, version_id: newest }))).toEqual([]);
});
