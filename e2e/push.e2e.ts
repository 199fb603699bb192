/*
 * Signs one member in, has the sandbox push messages to the running app, and checks what the app
 * does with them. Pushes go out through the sandbox's control paths; their effect is read from the
 * page, from its console lines and from the `window.__qel` hook. Each test first signs in, then
 * repeats a message until the long connection has delivered one, because a push sent before that
 * has no connection to arrive on. The last test turns this round and waits until nothing is
 * delivered.
 */
import type { Page } from '@playwright/test';

import { CONTROL_PATHS } from '../sandbox/protocol';
import { LoginStatus, expect, storeMember, test, type SandboxControl, signOut } from './fixtures';

const AVA = 10001;
/**
 * A well-formed message whose content no test looks at; its arrival only tells that the connection
 * is up.
 */
const PROBE = { body: { payload: { type: 'probe' } } };

/**
 * The session is made in the sandbox and stored before the page loads, so the app starts already
 * signed in and skips the login page. The wait for the hook comes last because `payloads` calls it
 * without a check.
 */
async function signedIn(page: Page, sandbox: SandboxControl): Promise<void> {
  const { uid, sid } = await sandbox.session(AVA);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await page.waitForFunction(() => Boolean(window.__qel));
}

const payloads = (page: Page) => page.evaluate(() => window.__qel!.longConnectionPayloads());

/** Sends until the member's long connection has started and the app has taken the message. */
async function longConnectionReached(page: Page, sandbox: SandboxControl, message: unknown) {
  // The count is taken before the first send, so payloads of earlier messages don't end the wait.
  // Each round of the poll posts again, so one message may arrive several times; callers therefore
  // look at the last payload and not at the number of them.
  const before = (await payloads(page)).length;
  await expect
    .poll(async () => {
      await sandbox.post(CONTROL_PATHS.commMessage, { uid: AVA, message });
      return (await payloads(page)).length > before;
    })
    .toBe(true);
}

test.describe('pushes to a signed-in member', () => {
  test('a long-connection message reaches a listener as its payload; odd ones are dropped with a clear line', async ({
    page,
    sandbox,
  }) => {
    const errors: string[] = [];
    page.on('console', (line) => {
      if (line.type() === 'error') errors.push(line.text());
    });
    await signedIn(page, sandbox);
    const invite = { type: 'meeting_invite', meeting_id: 7, meeting_uid: 10002 };
    await longConnectionReached(page, sandbox, { body: { payload: JSON.stringify(invite) } });
    expect((await payloads(page)).at(-1)).toEqual(invite);

    for (const odd of ['not json', '[{"body":{}}]', 42]) {
      await sandbox.post(CONTROL_PATHS.commMessage, { uid: AVA, message: odd });
    }
    // A good message after the three odd ones shows that they did not end the connection, and
    // gives their console lines time to appear before they are read.
    await longConnectionReached(page, sandbox, { body: { payload: { type: 'partner_receive_msg' } } });
    expect((await payloads(page)).at(-1)).toEqual({ type: 'partner_receive_msg' });
    // The filter leaves out unrelated console errors. What remains must be exactly three lines in
    // the order of sending, one for each kind of odd message.
    expect(errors.filter((line) => line.includes('long-connection event dropped'))).toEqual([
      '[DunviComm] long-connection event dropped: not JSON',
      '[DunviComm] long-connection event dropped: a list, not an object',
      '[DunviComm] long-connection event dropped: not a text but number',
    ]);
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });

  test('a pass-through push reaches the message center and shows nothing', async ({ page, sandbox }) => {
    const debug: string[] = [];
    page.on('console', (line) => void debug.push(line.text()));
    await signedIn(page, sandbox);
    await longConnectionReached(page, sandbox, PROBE);
    await sandbox.post(CONTROL_PATHS.passThroughPush, {
      uid: AVA,
      message: { title: 'Hi', body: 'private' },
    });
    // `includes` on the array asks for a whole console line equal to this text, not for a part of
    // one.
    await expect.poll(() => debug.includes('[d] 推送消息：')).toBe(true);
    await expect(page.getByTestId('page-/main')).toBeVisible();
    expect(debug.join('\n')).not.toContain('private');
  });

  test('taps open the page their type names, with its arguments', async ({ page, sandbox }) => {
    const lines: string[] = [];
    page.on('console', (line) => void lines.push(line.text()));
    await signedIn(page, sandbox);
    await longConnectionReached(page, sandbox, PROBE);

    // The unreadable tap goes first, so the route reached by the next one also shows that it did
    // no lasting harm.
    await sandbox.post(CONTROL_PATHS.notificationTap, { uid: AVA, message: 'not json' });
    await sandbox.post(CONTROL_PATHS.notificationTap, {
      uid: AVA,
      message: { type: 'meeting_invite', meeting_id: 7, meeting_uid: 10002, title: 'Join us' },
    });
    await expect
      .poll(() => page.evaluate(() => window.__qel!.currentRouteName()))
      .toBe('/meeting/invited/alert');

    await sandbox.post(CONTROL_PATHS.notificationTap, {
      uid: AVA,
      message: { type: 'message', peer_id: 10002, title: 'Ben', body: 'see you at six' },
    });
    // The chat with the tap's member.
    await expect(page.getByTestId('page-/message_chat_page').getByText('Ben', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/push-chat-tap.png' });

    expect(lines).toContain('[e] [VuntMessage] notification tap dropped: the tap is not JSON');
    // The logged line keeps the type and the peer id; the title and body sent with the tap are
    // absent from it.
    expect(lines).toContain('[i] notificationClick:message:peerId{"type":"message","peer_id":10002}');
    expect(lines.join('\n')).not.toMatch(/Join us|Ben|see you at six/);
  });

  test('sign-out ends the long connection and the pushes', async ({ page, sandbox }) => {
    await signedIn(page, sandbox);
    await longConnectionReached(page, sandbox, PROBE);
    expect(await signOut(page)).toBe(true);
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    // The connection may still be closing when the login page shows, so the tap is repeated until
    // the sandbox counts no delivery.
    await expect
      .poll(async () => {
        const answer = await sandbox.post(CONTROL_PATHS.notificationTap, {
          uid: AVA,
          message: { type: 'message', peer_id: 10002 },
        });
        return (answer as { delivered: number }).delivered;
      })
      .toBe(0);
    // Checked again after the taps: none of them may have moved the app off the login page.
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
  });
});
