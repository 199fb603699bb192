import type { Locator, Page } from '@playwright/test';

import { expect, signInToTabFrame, test } from './fixtures';

const BEN = 10002; // face step open, his WhatsApp card under review (sandbox/README.md)
// Twenty of the widest letter: as long as a nickname may be, and wider than the row's room for its value.
const WIDE_NICKNAME = 'W'.repeat(20);

const minePage = (page: Page) => page.getByTestId('page-/mine');
const editPage = (page: Page) => page.getByTestId('page-/user_profile_edit_page');
const verifyPage = (page: Page) => page.getByTestId('page-/verify_page');

async function expectInsideScreen(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

test('a member walks from the me tab through the editor and the verification centre to the settings', async ({
  page,
  sandbox,
}) => {
  await signInToTabFrame(page, sandbox, BEN);
  await page.evaluate(
    (nickname) =>
      window.__qel!.request('USER_PROFILE_EDIT', 'POST', { source_type: 2, user_profile: { nickname } }),
    WIDE_NICKNAME,
  );
  await page.getByRole('tab', { name: 'Me' }).click();
  const mine = minePage(page);
  await expect(mine.getByTestId('mine-nickname')).toHaveText(WIDE_NICKNAME);

  await mine.getByTestId('mine-header-photo-edit').click();
  const edit = editPage(page);
  const nick = edit.getByTestId('profile-row-nick');
  await expect(nick).toContainText(WIDE_NICKNAME);
  // A value too long for one line breaks inside the row; the arrow stays on the screen.
  await expectInsideScreen(page, nick.getByTestId('profile-item-arrow'));
  await expectInsideScreen(page, nick.getByText(WIDE_NICKNAME));

  await nick.click();
  await page.getByTestId('sheet-UserProfileNickInput').getByTestId('field-input').fill('Benny');
  await page.getByTestId('field-done').click();
  await expect(nick).toContainText('Benny');
  await edit.getByLabel('back').click();
  // The me tab shows the saved nickname without a reload.
  await expect(mine.getByTestId('mine-nickname')).toHaveText('Benny');

  await mine.getByTestId('mine-verify-card').click();
  const verify = verifyPage(page);
  await expect(verify.getByTestId('verify-row-face')).toContainText('Verify');
  await expect(verify.getByTestId('verify-row-sns')).toContainText('Verifying');
  await verify.getByTestId('verify-row-face').click();
  await expect(page.getByText('To get verification badge')).toBeVisible();
  await page.getByTestId('page-/verify_face_page').getByLabel('back').click();
  await expect(verify).toBeVisible();
  await verify.getByLabel('back').click();

  await mine.getByTestId('mine-setting-row').click();
  const setting = page.getByTestId('page-/setting');
  await setting.getByTestId('setting-delete-account').click();
  await page.getByTestId('mine-delete-cancel').click();
  await expect(page.getByTestId('sheet-MineDeleteAccountSheet')).toHaveCount(0);
  await expect(setting.getByTestId('setting-logout')).toBeVisible();
});
