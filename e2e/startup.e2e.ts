import { LoginStatus, expect, storeMember, test } from './fixtures';

test.describe('start-up against a service that never sends its table', () => {
  test.beforeEach(async ({ page }) => {
    // The request is taken and never answered.
    await page.route('**/__sandbox/service-info', () => undefined);
  });

  test('a fresh start still opens the sign-in route', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '/login_page' })).toBeVisible({ timeout: 8_000 });
  });

  test('a stored signed-in member still starts on the main route', async ({ page, sandbox }) => {
    const { uid, sid } = await sandbox.session(10001);
    await storeMember(page, { uid, sid, status: LoginStatus.finish, nickname: 'Ava' });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '/main' })).toBeVisible({ timeout: 8_000 });
  });
});
