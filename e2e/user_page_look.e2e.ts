/*
 * Checks the layout of the member page for a signed-in viewer: the order of the sections on
 * another member's page, and which controls the own page and the empty page offer. The shared
 * setup stores the login before the app loads, and the tests then push routes on top of the main
 * page.
 */
import { LoginStatus } from '../src/app/busi/user/logic/user_stored_record';

import { expect, pushUrl, storeMember, test } from './fixtures';

const AVA = 10001;
const BEN = 10002;

test.describe('the member page', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    const { uid, sid } = await sandbox.session(AVA);
    await storeMember(page, { uid, sid, status: LoginStatus.finish });
    await page.goto('/');
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });

  test("another member's page stacks the sections under the bar, with the chat below", async ({ page }) => {
    await pushUrl(page, `/user_page?uid=${BEN}`);
    const memberPage = page.getByTestId('user-page');
    await expect(memberPage.getByTestId('user-page-header')).toBeVisible();
    await expect(memberPage.getByTestId('user-page-more')).toBeVisible();
    await expect(memberPage.getByTestId('user-page-chat')).toHaveText('Chat');
    await page.screenshot({ path: 'test-results/user_page_other.png' });
    const tops = [];
    for (const id of ['user-page-header', 'user-page-brief', 'user-page-gallery', 'user-page-basic-info']) {
      tops.push((await memberPage.getByTestId(id).boundingBox())?.y ?? -1);
    }
    // The tops must already be in rising order, so sorting a copy changes nothing. A section
    // without a box counts as -1 and spoils the order after the first place: 100, -1, 300 sorts to
    // -1, 100, 300.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  });

  test('the own page is titled and offers the editor; no uid shows the empty state', async ({ page }) => {
    await pushUrl(page, `/user_page?uid=${AVA}`);
    const own = page.getByTestId('user-page');
    await expect(own.getByText('Mine profile')).toBeVisible();
    await expect(own.getByTestId('user-page-edit')).toBeVisible();
    await expect(own.getByTestId('user-page-chat')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/user_page_own.png' });

    await pushUrl(page, '/user_page');
    // The own page is still on the stack under this one, so the last match is the page just
    // pushed.
    const empty = page.getByTestId('user-page').last();
    await expect(empty.getByTestId('user-page-empty')).toBeVisible();
    await expect(empty.getByTestId('user-page-chat')).toHaveCount(0);
    await expect(empty.getByTestId('user-page-more')).toHaveCount(0);
  });
});
