/*
 * Checks the analytics collector: what it stores and refuses, how many events it keeps and how its
 * page shows them. The tests share one server on a free port, so the state is reset before each of
 * them, and both the list and the sequence numbers start anew.
 */
import { startSandbox, type RunningSandbox } from './server';

// Real HTTP: fastify's inject needs an ESM-only package that this jest setup does not transform.
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => undefined });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

interface Reply {
  statusCode: number;
  headers: Headers;
  body: string;
  json: () => any;
}

/**
 * A call without a payload sends neither body nor content type, since fetch refuses a GET that has
 * a body. The body is read as text first, so a test can inspect the raw page or parse it as JSON.
 */
async function call(method: 'GET' | 'POST', path: string, payload?: unknown): Promise<Reply> {
  const res = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: payload === undefined ? {} : { 'content-type': 'application/json' },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  const body = await res.text();
  return { statusCode: res.status, headers: res.headers, body, json: () => JSON.parse(body) };
}

const post = (payload: unknown) => call('POST', '/__sandbox/analytics', payload);
const list = async () => (await call('GET', '/__sandbox/analytics')).json();

/**
 * A valid event with single fields replaced. A field set to undefined vanishes in JSON.stringify,
 * which is how the "no eid" case leaves it out.
 */
const event = (over: Record<string, unknown> = {}) => ({
  eid: 'bz_genderpage_visit',
  etype: 'visit',
  einfo: { peerid: '10002' },
  isRealTime: false,
  priority: 3,
  needPath: true,
  ...over,
});

test('stored events are listed oldest first, and a reset clears them', async () => {
  for (const eid of ['bz_a', 'bz_b']) expect((await post(event({ eid }))).statusCode).toBe(200);
  expect(await list()).toEqual([
    expect.objectContaining({ ...event({ eid: 'bz_a' }), seq: 1 }),
    expect.objectContaining({ ...event({ eid: 'bz_b' }), seq: 2 }),
  ]);

  sandbox.state.reset();
  expect(await list()).toEqual([]);
});

test.each([
  ['no eid', event({ eid: undefined })],
  ['an empty eid', event({ eid: '' })],
  ['a priority out of range', event({ priority: 7 })],
  ['a nested value in einfo', event({ einfo: { a: { b: 1 } } })],
  ['a field the bridge never sends', event({ sid: 'secret' })],
  ['a list', [event()]],
])('refuses %s and stores nothing', async (_name, payload) => {
  const res = await post(payload);
  expect(res.statusCode).toBe(400);
  expect(res.json().error).toMatch(/^bad event/);
  // Being refused is not enough: the event must not have reached the list either.
  expect(await list()).toEqual([]);
});

test('keeps only the latest 500 events', async () => {
  // Posted one after another, so the order is certain. Of bz_0 to bz_504 the five oldest drop out,
  // which leaves bz_5 first and bz_504 last.
  for (let i = 0; i < 505; i++) await post(event({ eid: `bz_${i}` }));
  const events = (await list()) as { eid: string }[];
  expect(events).toHaveLength(500);
  expect(events[0]?.eid).toBe('bz_5');
  expect(events[499]?.eid).toBe('bz_504');
});

test('the page lists events newest first with every value escaped', async () => {
  await post(event({ eid: 'bz_first' }));
  await post(
    event({
      eid: 'bz_<script>alert(1)</script>',
      etype: '"onload="x',
      einfo: { "<b k='1'>": '<img src=x onerror=alert(2)>&' },
    }),
  );
  const res = await call('GET', '/__sandbox/analytics/page');
  expect(res.statusCode).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  const html = res.body;
  expect(html).toContain('http-equiv="refresh"');
  // No tag from the event may survive as markup, neither from a value nor from a key of einfo.
  expect(html).not.toMatch(/<script|<img|<b k/);
  expect(html).toContain('bz_&lt;script&gt;alert(1)&lt;/script&gt;');
  expect(html).toContain('&quot;onload=&quot;x');
  expect(html).toContain('&lt;img src=x onerror=alert(2)&gt;&amp;');
  expect(html).toContain('&lt;b k=&#39;1&#39;&gt;');
  // bz_first was stored first, so it must come later in the page.
  expect(html.indexOf('bz_&lt;script')).toBeLessThan(html.indexOf('bz_first'));
});
