/*
 * Checks that start-up does not depend on the service table arriving. The first two tests strip
 * the table from the page and leave the request for it hanging, then expect the right first route
 * for a fresh and for a stored member. The last keeps the table in the page while the request
 * still hangs, so lookups have to be served from the page.
 */
import type { Page } from '@playwright/test';

import { SERVICE_TABLE_ELEMENT_ID } from '../sandbox/protocol';
import { LoginStatus, expect, storeMember, test } from './fixtures';

// The table request is taken and never answered.
const holdServiceTable = (page: Page) => page.route('**/__sandbox/service-info', () => undefined);

test.describe('start-up against a service that never sends its table', () => {
  test.beforeEach(async ({ page }) => {
    // The routes must be in place before a test calls `goto`, because the table is asked for
    // during start-up.
    await holdServiceTable(page);
    // A page without the table written into it, so start-up has to ask for it.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        // The dot does not match line breaks, so the table has to stand on one line to be removed.
        // The lazy `.*?` stops at the first closing tag and leaves later scripts alone.
        const html = (await response.text()).replace(
          new RegExp(`<script type="application/json" id="${SERVICE_TABLE_ELEMENT_ID}">.*?</script>`),
          '',
        );
        // Passing `response` keeps the original status and headers; only the body is replaced.
        await route.fulfill({ response, body: html });
      },
    );
  });

  test('a fresh start still opens the sign-in route', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible({ timeout: 8_000 });
  });

  test('a stored signed-in member still starts on the main route', async ({ page, sandbox }) => {
    const { uid, sid } = await sandbox.session(10001);
    // Stored before the page opens, since start-up chooses its first route from this record.
    await storeMember(page, { uid, sid, status: LoginStatus.finish, nickname: 'Ava' });
    await page.goto('/');
    await expect(page.getByTestId('page-/main')).toBeVisible({ timeout: 8_000 });
  });
});

test('the table written into the page answers lookups without a round trip', async ({ page, sandbox }) => {
  await holdServiceTable(page);
  const { uid, sid } = await sandbox.session(10001);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto('/');
  // The limit is tighter than the 8 seconds above because the table is at hand and there is
  // nothing to wait for.
  await expect(page.getByTestId('page-/main')).toBeVisible({ timeout: 2_000 });
  // The request names a service key, not an address. A reply shows that the key was found in the
  // page's table, as the table request is never answered.
  const reply = await page.evaluate(() => window.__qel!.request('CLIENT_CHECK', 'GET'));
  expect(reply).toMatchObject({ dm_error: 0, data: { on: false } });
});
