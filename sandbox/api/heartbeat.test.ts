/*
 * Sends heartbeats through an in-process client and reads back what was kept, as JSON and as an
 * HTML page. Every test starts with a fresh client, so the beat counts begin at zero.
 */
import { CONTROL_PATHS } from '../protocol';
import { sandboxClient } from '../test_client';

/**
 * The overrides are spread last, so a test can replace one field with a bad value or with
 * undefined to leave it out.
 */
const beat = (over: Record<string, unknown> = {}) => ({
  front: 1,
  country_code: 'US',
  state: 'Texas',
  city: 'Austin',
  district: 'Downtown',
  origin_location_info: '      Name: x',
  ...over,
});

async function kept(app: ReturnType<typeof sandboxClient>['app']) {
  return (await app.inject({ method: 'GET', url: CONTROL_PATHS.heartbeats })).json();
}

test('each member keeps its own last beat, under the member of its session', async () => {
  const { app, post } = sandboxClient();
  expect((await post(10001, 'HEARTBEAT', beat())).dm_error).toBe(0);
  expect((await post(10001, 'HEARTBEAT', beat({ front: 2, city: 'Dallas' }))).dm_error).toBe(0);
  expect((await post(10002, 'HEARTBEAT', beat({ country_code: 'unknow' }))).dm_error).toBe(0);
  // The second beat replaces the first but raises its count to 2. The country text "unknow" is
  // kept as sent.
  expect(await kept(app)).toEqual([
    expect.objectContaining({ uid: 10001, front: 2, city: 'Dallas', countryCode: 'US', beats: 2 }),
    expect.objectContaining({ uid: 10002, front: 1, countryCode: 'unknow', beats: 1 }),
  ]);
});

// An undefined session id leaves the member's own session in use, so those cases fail on the body
// with 400 and not on the session with 604.
test.each([
  ['no session', () => beat(), 'not-a-session', 604],
  ['a front other than 1 or 2', () => beat({ front: 3 }), undefined, 400],
  ['a place value that is no text', () => beat({ city: 7 }), undefined, 400],
  ['a missing field', () => beat({ district: undefined }), undefined, 400],
])('refuses %s and keeps nothing', async (_name, body, sid, code) => {
  const { app, post } = sandboxClient();
  expect((await post(10001, 'HEARTBEAT', body(), sid)).dm_error).toBe(code);
  expect(await kept(app)).toEqual([]);
});

test('the page shows the beats with every value escaped', async () => {
  const { app, post } = sandboxClient();
  await post(10001, 'HEARTBEAT', beat({ city: '<script>alert(1)</script>', origin_location_info: '"&\'' }));
  const res = await app.inject({ method: 'GET', url: CONTROL_PATHS.heartbeatsPage });
  expect(res.headers['content-type']).toContain('text/html');
  expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  // Each character is escaped exactly once; escaping the ampersand last would turn &quot; into
  // &amp;quot;.
  expect(res.body).toContain('&quot;&amp;&#39;');
  expect(res.body).not.toContain('<script>');
});
