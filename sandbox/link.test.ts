/*
 * Checks the push link from the outside: one real server is started for all the tests, and each
 * test talks to it over WebSocket links and HTTP calls. A test opens a session in the server's
 * state, says hello with it, then pushes through the control route or sends on a topic and reads
 * the frames that come back. The server and its state are shared, so the state is reset before
 * each test and the links gathered in a list are closed after it.
 */
import { z } from 'zod';

import { serviceAreas } from './api';
import { ServiceError, topic, type ServiceArea } from './api/kit';
import { CONTROL_PATHS, LINK_CLOSE_CODES } from './protocol';
import { startSandbox, type RunningSandbox } from './server';
import { helloLink, openLink, postControl, type TestLink } from './testing/link_client';

/**
 * Both ids must belong to members that exist after a reset, since the push control answers 400 for
 * a uid nobody has.
 */
const AVA = 10001;
const BEN = 10002;

// A topic of the kind an area registers: it answers the sender and may refuse.
const echoArea: ServiceArea = {
  name: 'test.echo',
  topics: {
    echo: topic(z.object({ text: z.string({ error: 'text must be a text' }) }), (ctx, payload) => {
      if (payload.text === 'refuse') throw new ServiceError(3001, 'refused by the area');
      // The uid comes from the link's context, not from the payload, so the answer shows whom the
      // service takes the sender for.
      ctx.push(ctx.uid, 'echoed', { text: payload.text, from: ctx.uid });
    }),
  },
};

let sandbox: RunningSandbox;
const opened: TestLink[] = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests read the address from `sandbox.url`. The
  // echo area is added to the real ones and runs on the same hub.
  sandbox = await startSandbox({ port: 0, log: () => undefined, areas: [...serviceAreas, echoArea] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());
// `splice(0)` empties the list while handing over its links, so the next test starts with none.
afterEach(() => opened.splice(0).forEach((link) => link.close()));

async function link(): Promise<TestLink> {
  const opening = await openLink(sandbox.url);
  opened.push(opening);
  return opening;
}

/** A link that said hello for a new session of `uid`. */
const signedInLink = (uid: number, sid = sandbox.state.openSession(uid)) =>
  helloLink(sandbox.url, uid, sid, opened);
const control = (path: string, body: unknown) => postControl(sandbox.url, path, body);

test('a push reaches every open link of the member, and only its links', async () => {
  // Each call without a sid opens a session of its own, so these are two sessions of one member;
  // the push has to go by uid to reach both.
  const first = await signedInLink(AVA);
  const second = await signedInLink(AVA);
  const other = await signedInLink(BEN);

  const pushed = await control(CONTROL_PATHS.push, { uid: AVA, topic: 'im.message', payload: { id: 7 } });
  expect(pushed).toEqual({ status: 200, body: { ok: true, delivered: 2 } });
  for (const member of [first, second]) {
    expect(await member.next()).toEqual({ type: 'push', topic: 'im.message', payload: { id: 7 } });
  }
  await control(CONTROL_PATHS.push, { uid: BEN, topic: 'ping', payload: null });
  // Had the push for the first member leaked to this link, it would have arrived earlier and
  // `next()` would give it here instead of the ping.
  expect(await other.next()).toEqual({ type: 'push', topic: 'ping', payload: null });
  expect(other.pending).toEqual([]);
});

// The hellos are functions because `sandbox` is still unset when the table is built, and a session
// opened before the reset would be gone.
test.each<[string, () => Record<string, unknown>, number, number]>([
  [
    'an unknown session',
    () => ({ type: 'hello', uid: AVA, sid: 'made-up' }),
    604,
    LINK_CLOSE_CODES.sessionEnded,
  ],
  [
    'a session of another member',
    () => ({ type: 'hello', uid: BEN, sid: sandbox.state.openSession(AVA) }),
    604,
    LINK_CLOSE_CODES.sessionEnded,
  ],
  ['a first frame that is no hello', () => ({ type: 'send', topic: 'echo' }), 400, LINK_CLOSE_CODES.noHello],
])('%s is refused and the link closed', async (_name, hello, code, closeCode) => {
  const member = await link();
  member.send(hello());
  expect(await member.next()).toMatchObject({ type: 'refused', code });
  expect(await member.closed).toBe(closeCode);
  // A refused link must not be registered: 0 delivered shows that even the session's real owner
  // gained no link from the second row.
  expect((await control(CONTROL_PATHS.push, { uid: AVA, topic: 't', payload: 1 })).body.delivered).toBe(0);
});

test('a send goes to the handler of its topic, as the member of the link', async () => {
  const member = await signedInLink(AVA);
  member.send({ type: 'send', topic: 'echo', payload: { text: 'hi' } });
  expect(await member.next()).toEqual({ type: 'push', topic: 'echoed', payload: { text: 'hi', from: AVA } });
});

// The rows stop at different points: the frame's schema, the lookup of the topic, the payload's
// schema and the handler itself. Only errors of the service's own kind keep their code; others
// would come back as 500.
test.each<[string, unknown, Record<string, unknown>]>([
  ['a frame that is no JSON', 'not json', { code: 400 }],
  ['a frame of no known type', { type: 'shout' }, { code: 400 }],
  ['a topic nobody takes', { type: 'send', topic: 'nobody', payload: {} }, { code: 404, topic: 'nobody' }],
  ['a payload the topic cannot read', { type: 'send', topic: 'echo', payload: { text: 5 } }, { code: 400 }],
  ['a refusal of the area', { type: 'send', topic: 'echo', payload: { text: 'refuse' } }, { code: 3001 }],
])('%s is refused, and the link stays open', async (_name, frame, refusal) => {
  const member = await signedInLink(AVA);
  member.send(frame as Record<string, unknown>);
  const answer = await member.next();
  expect(answer).toMatchObject({ type: 'refused', ...refusal });
  expect((answer as { message: string }).message).not.toBe('');
  // An echo after the refusal proves that the link still works, not merely that no close was seen.
  member.send({ type: 'send', topic: 'echo', payload: { text: 'still here' } });
  expect(await member.next()).toMatchObject({ type: 'push', payload: { text: 'still here' } });
});

test('signing out closes the links of that session only', async () => {
  // The sid is opened by hand because the sign-out request has to name the same session in its
  // header.
  const sid = sandbox.state.openSession(AVA);
  const signedOut = await signedInLink(AVA, sid);
  const otherSession = await signedInLink(AVA);

  const res = await fetch(`${sandbox.url}/api/SIGN_OUT`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-hv-uid': String(AVA), 'x-hv-sid': sid },
    body: '{}',
  });
  expect((await res.json()).dm_error).toBe(0);
  expect(await signedOut.next()).toMatchObject({ type: 'refused', code: 604 });
  expect(await signedOut.closed).toBe(LINK_CLOSE_CODES.sessionEnded);

  // Both links belong to one member, so a count of 1 shows that closing goes by session and not by
  // uid.
  expect((await control(CONTROL_PATHS.push, { uid: AVA, topic: 't', payload: 1 })).body.delivered).toBe(1);
  expect(await otherSession.next()).toMatchObject({ type: 'push', topic: 't' });
});

test('a reset ends every session, and so every link', async () => {
  const member = await signedInLink(BEN);
  await control(CONTROL_PATHS.reset, {});
  expect(await member.closed).toBe(LINK_CLOSE_CODES.sessionEnded);
});

// The first three bodies have the wrong shape; the last is well formed and fails only because no
// such member exists.
test.each<[string, unknown]>([
  ['no topic', { uid: AVA, payload: 1 }],
  ['an empty topic', { uid: AVA, topic: '', payload: 1 }],
  ['a uid as a text', { uid: String(AVA), topic: 't', payload: 1 }],
  ['a uid of nobody', { uid: 424242, topic: 't', payload: 1 }],
])('the push control refuses %s', async (_name, body) => {
  const res = await control(CONTROL_PATHS.push, body);
  expect(res.status).toBe(400);
  expect(res.body.error).not.toBe('');
});
