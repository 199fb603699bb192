/*
 * Runs a real sandbox server and a signed-in link to check what device pushes look like on
 * arrival, and how messaging session frames change the state. Requests go in through the control
 * routes, and results are read from the link or directly from the server's state. One server
 * serves all tests, with its state reset before each, so every test opens its own session.
 */
import { serviceAreas } from './api';
import { imSessionOpen } from './api/im';
import { CONTROL_PATHS, LINK_TOPICS } from './protocol';
import { startSandbox, type RunningSandbox } from './server';
import { helloLink, postControl, type TestLink } from './testing/link_client';

const AVA = 10001;

let sandbox: RunningSandbox;
const opened: TestLink[] = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is then read from sandbox.url.
  sandbox = await startSandbox({ port: 0, log: () => undefined, areas: serviceAreas });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());
// splice empties the shared list while handing over its links, so the next test does not close
// them again.
afterEach(() => opened.splice(0).forEach((link) => link.close()));

const signedInLink = (sid: string) => helloLink(sandbox.url, AVA, sid, opened);
const control = (path: string, body: unknown) => postControl(sandbox.url, path, body);

test.each([
  [CONTROL_PATHS.commMessage, LINK_TOPICS.commMessage],
  [CONTROL_PATHS.passThroughPush, LINK_TOPICS.passThroughPush],
  [CONTROL_PATHS.notificationTap, LINK_TOPICS.notificationTap],
])('%s pushes on %s: a map as its JSON text, anything else as it stands', async (path, topic) => {
  // The link must be up before the control call, as the expected count of 1 is this very link.
  const member = await signedInLink(sandbox.state.openSession(AVA));
  // The second case is a text that happens to look like JSON; it must arrive as that text, neither
  // parsed nor quoted again.
  for (const [message, payload] of [
    [{ type: 'message', peer_id: 42 }, '{"type":"message","peer_id":42}'],
    ['[1,2]', '[1,2]'],
    [7, 7],
  ] as const) {
    expect(await control(path, { uid: AVA, message })).toEqual({
      status: 200,
      body: { ok: true, delivered: 1 },
    });
    expect(await member.next()).toEqual({ type: 'push', topic, payload });
  }
});

test.each<[string, unknown, string]>([
  ['no uid', { message: {} }, 'a device push needs a member uid and a message'],
  ['a uid of nobody', { uid: 1, message: {} }, 'unknown uid'],
])('a device push with %s is refused', async (_name, body, error) => {
  expect(await control(CONTROL_PATHS.notificationTap, body)).toEqual({ status: 400, body: { error } });
});

test('the messaging session opens and closes with what the engine tells over the link', async () => {
  const sid = sandbox.state.openSession(AVA);
  const member = await signedInLink(sid);
  const tell = async (payload: unknown) => {
    member.send({ type: 'send', topic: LINK_TOPICS.imSession, payload });
    // A refused frame comes back; an accepted one answers nothing, so a probe push marks the turn.
    await control(CONTROL_PATHS.push, { uid: AVA, topic: 'probe', payload: null });
    return member.next();
  };
  expect(await tell({ open: true })).toMatchObject({ topic: 'probe' });
  expect(imSessionOpen(sandbox.state, sid)).toBe(true);
  expect(await tell({ open: 'yes' })).toMatchObject({ type: 'refused', code: 400 });
  // After a refusal two frames wait: the refusal, already read by tell, and the probe. Unless the
  // probe is drained here, the next tell would return this old one before its own frame was
  // answered.
  await member.next();
  expect(await tell({ open: false })).toMatchObject({ topic: 'probe' });
  expect(imSessionOpen(sandbox.state, sid)).toBe(false);
});
