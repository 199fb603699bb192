/*
 * Loads the app in a browser and checks which route comes up: the sign-in or the main route at
 * start, depending on the stored member, and the route of a URL pushed later. A stored member has
 * to be in place before `page.goto`, while router pushes and scripted replies wait until the
 * sign-in page shows.
 */
import { LoginStatus, expect, pushUrl, storeMember, test } from './fixtures';

test.describe('start-up and routing', () => {
  test('a fresh start opens the sign-in route', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
  });

  test('a stored signed-in member starts on the main route', async ({ page, sandbox }) => {
    const { uid, sid } = await sandbox.session(10001);
    await storeMember(page, { uid, sid, status: LoginStatus.finish, nickname: 'Ava' });
    await page.goto('/');
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });

  test('a member who only has a uid starts on the sign-in route', async ({ page, sandbox }) => {
    const { uid, sid } = await sandbox.session(10001);
    await storeMember(page, { uid, sid, status: LoginStatus.onlyUid });
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
  });

  test('a URL handed to the router opens its route with its arguments', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    // Both the query and the passed map carry `from`. The route's arguments must hold the map's
    // `chatpage`, not the query's `push`.
    await pushUrl(page, 'brenza://flutter/verify_face_page?from=push', { uid: 7, from: 'chatpage' });
    await expect(page.getByTestId('page-/verify_face_page')).toBeVisible();
    expect(await page.evaluate(() => window.__qel!.currentRouteArgs())).toMatchObject({
      arguments: { uid: 7, from: 'chatpage' },
    });
  });

  test('a scripted 604 reply raises exactly one session error', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    await sandbox.script({ key: 'CLIENT_CHECK', code: 604, message: 'session expired' });
    // The error reply comes back as a value, so its fields can be checked before the session
    // errors are counted.
    const reply = await page.evaluate(() => window.__qel!.request('CLIENT_CHECK', 'GET'));
    expect(reply).toMatchObject({ dm_error: 604, error_msg: 'session expired' });
    expect(await page.evaluate(() => window.__qel!.sessionErrors())).toBe(1);
  });
});
