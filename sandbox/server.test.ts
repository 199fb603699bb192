/*
 * Each test builds its own sandbox in memory and drives it through Fastify's `inject`, so no port
 * is opened and nothing carries over from one test to the next. `setup` opens a session for member
 * 10001 directly on the state, and `call` sends an API request with it. Requests to `/__sandbox/`
 * change the same state that the API routes read, which is how a test arranges what the next call
 * sees.
 */
import { buildSandbox } from './server';

function setup() {
  const { app, state } = buildSandbox({ log: () => undefined });
  const sid = state.openSession(10001);
  // Headers passed in replace the default pair whole and are not merged with it, so `{}` means a
  // request with no session at all.
  const call = (key: string, headers: Record<string, string> = { 'x-hv-uid': '10001', 'x-hv-sid': sid }) =>
    app
      .inject({ method: 'GET', url: `/api/${key}`, headers })
      .then((r) => ({ status: r.statusCode, body: r.json() }));
  return { app, state, sid, call };
}

test('a signed-in key answers in the envelope', async () => {
  const { call } = setup();
  expect(await call('CLIENT_CHECK')).toEqual({
    status: 200,
    body: { dm_error: 0, error_msg: '', data: { on: false } },
  });
});

test.each<[string, Record<string, string>]>([
  ['no session', {}],
  ['an unknown session', { 'x-hv-uid': '10001', 'x-hv-sid': 'made-up' }],
])('%s answers 604', async (_name, headers) => {
  const { call } = setup();
  // The refusal is a code inside the envelope, sent with HTTP status 200, so the check reads
  // `dm_error` and not `status`.
  expect((await call('CLIENT_CHECK', headers)).body.dm_error).toBe(604);
});

test('a session used under another uid answers 604: a member acts only as itself', async () => {
  const { call, sid } = setup();
  // The session is live and belongs to 10001, so its lookup succeeds and only the comparison with
  // the claimed uid fails.
  expect((await call('CLIENT_CHECK', { 'x-hv-uid': '10002', 'x-hv-sid': sid })).body.dm_error).toBe(604);
});

test("expiring a member's sessions ends each of them, and only theirs", async () => {
  const { app, state, call } = setup();
  // A second session beside the one from `setup`, which makes the `ended: 2` below.
  state.openSession(10001);
  const ben = state.openSession(10002);
  const expire = (uid: number) =>
    app.inject({ method: 'POST', url: '/__sandbox/expire-sessions', payload: { uid } });
  expect((await expire(10001)).json()).toEqual({ ok: true, ended: 2 });
  expect((await call('CLIENT_CHECK')).body.dm_error).toBe(604);
  expect((await call('CLIENT_CHECK', { 'x-hv-uid': '10002', 'x-hv-sid': ben })).body.dm_error).toBe(0);
  expect((await expire(424242)).statusCode).toBe(400);
});

test('scripted replies are served in order, each as many times as asked, then the handler answers again', async () => {
  const { app, call } = setup();
  await app.inject({
    method: 'POST',
    url: '/__sandbox/script',
    payload: [
      { key: 'CLIENT_CHECK', code: 3000, message: 'busy', times: 2 },
      { key: 'CLIENT_CHECK', data: { on: true } },
    ],
  });
  const codes = [];
  // The calls run one after another because each takes from the queue: two busy replies, one with
  // `on: true`, and the fourth finds the queue empty.
  for (let i = 0; i < 4; i += 1) codes.push((await call('CLIENT_CHECK')).body);
  expect(codes).toEqual([
    { dm_error: 3000, error_msg: 'busy' },
    { dm_error: 3000, error_msg: 'busy' },
    { dm_error: 0, error_msg: '', data: { on: true } },
    { dm_error: 0, error_msg: '', data: { on: false } },
  ]);
});

test('the service table leaves out keys declared unknown, and reset puts everything back', async () => {
  const { app, state } = setup();
  const keys = async () => (await app.inject({ url: '/__sandbox/service-info' })).json().keys as string[];
  expect(await keys()).toContain('CLIENT_CHECK');
  await app.inject({ method: 'POST', url: '/__sandbox/unknown-keys', payload: { keys: ['CLIENT_CHECK'] } });
  expect(await keys()).not.toContain('CLIENT_CHECK');
  await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  expect(await keys()).toContain('CLIENT_CHECK');
  expect(state.sessions.size).toBe(0);
});

test('bad control requests are refused', async () => {
  const { app } = setup();
  const script = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/__sandbox/script', payload: payload as object });
  // In order: no key, a `times` that is no number, a negative delay, and a uid that no member has.
  const replies = await Promise.all([
    script({ code: 1 }),
    script({ key: 'CLIENT_CHECK', times: 'x' }),
    script({ key: 'CLIENT_CHECK', delay: -5 }),
    app.inject({ method: 'POST', url: '/__sandbox/session', payload: { uid: 424242 } }),
  ]);
  expect(replies.map((r) => r.statusCode)).toEqual([400, 400, 400, 400]);
});

// The first three are names every plain object inherits; the handlers sit in a Map, whose `get`
// finds none of them.
test.each(['constructor', '__proto__', 'toString', 'NO_SUCH_KEY'])('the key %s is unknown', async (key) => {
  const { call } = setup();
  expect((await call(key)).status).toBe(404);
});
