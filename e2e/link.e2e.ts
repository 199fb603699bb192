/*
 * Follows the link from both sides: the sandbox reports how many receivers a push reached, and the
 * browser reports the sockets it opens. A signed-in member must be reached once, and after
 * sign-out not at all.
 */
import { LoginStatus, expect, storeMember, test, signOut } from './fixtures';

// The long connection and the messaging engine ride on this link, so it must follow the member's session.
test.describe('the link to the service', () => {
  test('opens for the signed-in member and closes at sign-out', async ({ page, sandbox }) => {
    const { uid, sid } = await sandbox.session(10001);
    await storeMember(page, { uid, sid, status: LoginStatus.finish });
    await page.goto('/');
    await expect(page.getByTestId('page-/main')).toBeVisible();

    const push = () => sandbox.post('/__sandbox/push', { uid, topic: 'probe', payload: {} });
    // The link may open or close a little after the page shows, so each round of the poll sends a
    // new push and reads its count.
    await expect.poll(async () => ((await push()) as { delivered: number }).delivered).toBe(1);

    expect(await signOut(page)).toBe(true);
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    await expect.poll(async () => ((await push()) as { delivered: number }).delivered).toBe(0);
  });

  test('stays closed while nobody is signed in', async ({ page }) => {
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    // Gives a socket time to open, since an empty list proves nothing right after the start.
    await page.waitForTimeout(500);
    expect(sockets).toEqual([]);
  });
});
