/*
 * Checks that the member kept in localStorage decides which route the app starts on. One test
 * signs in through the page and reloads, one plants a finished member before the first load and
 * then signs out, and one plants a record whose uid is not a number. The visible page tells
 * whether the stored member was accepted.
 */
import { LoginStatus, completeSignIn, expect, signOut, storeMember, test } from './fixtures';

test.describe('the signed-in member', () => {
  test('a member stored by a sign-in survives a reload and starts on the main route', async ({
    page,
    sandbox,
  }) => {
    const { uid, sid } = await sandbox.session(10001);
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    expect(await completeSignIn(page, uid, sid)).toBe(2);

    const stored = await page.evaluate(() => localStorage.getItem('tavrel_user_10001'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      user_profile: { uid: 10001, nickname: 'Ava' },
      status: 2,
    });

    await page.reload();
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });

  test('signing out forgets the member and returns to the sign-in route', async ({ page, sandbox }) => {
    const { uid, sid } = await sandbox.session(10002);
    await storeMember(page, { uid, sid, status: LoginStatus.finish });
    await page.goto('/');
    await expect(page.getByTestId('page-/main')).toBeVisible();
    expect(await signOut(page)).toBe(true);
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('tavrel_user_10002'))).toBeNull();
    // Starting again from storage must also end on the sign-in route, not just the page that
    // handled the sign-out.
    await page.reload();
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
  });

  test('a stored record that cannot be read starts signed out', async ({ page }) => {
    // An init script runs before the app's own scripts, so the first start already meets the bad
    // record.
    await page.addInitScript(() => {
      localStorage.setItem('tavrel_current_uid', '10001');
      localStorage.setItem('tavrel_user_10001', '{"user_profile": {"uid": "not a number"}, "status": 2}');
    });
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
  });
});
