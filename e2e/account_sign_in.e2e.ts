import type { Page } from '@playwright/test';

import type { AccountSignInOutcome } from '../src/app/qel_test_hook_types';
import { expect, storedAsSignedIn, tapClosingChooser, test } from './fixtures';

/** Starts an account sign-in as the sign-in page does and picks `account` in the provider's chooser. */
async function signInWith(page: Page, platform: 'google' | 'facebook', account: RegExp | 'Cancel') {
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  // Listening starts before the sign-in, which opens the popup.
  const popupOpened = page.waitForEvent('popup');
  // Not awaited here: it would wait for a choice that is made only further down.
  const outcome = page.evaluate((p) => window.__qel!.accountSignIn(p), platform);
  const popup = await popupOpened;
  await tapClosingChooser(popup.getByRole('button', { name: account }));
  return outcome as Promise<AccountSignInOutcome>;
}

test.describe('account sign-in through the provider stand-in', () => {
  test('a member whose profile is complete lands on "/main" and stays there after a reload', async ({
    page,
  }) => {
    expect(await signInWith(page, 'google', /Ava/)).toEqual({ status: 'signedIn', uid: 10001 });
    await expect(page.getByTestId('page-/main')).toBeVisible();
    await storedAsSignedIn(page, 10001);
    // Only a stored session survives the reload.
    await page.reload();
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });

  test('a new member goes on to registration', async ({ page }) => {
    const outcome = await signInWith(page, 'facebook', /Newcomer/);
    // The new member's uid is left open.
    expect(outcome).toMatchObject({ status: 'signedIn' });
    await expect(page.getByTestId('page-/register_gender_page')).toBeVisible();
  });

  test('a cancelled chooser signs nobody in', async ({ page }) => {
    expect(await signInWith(page, 'google', 'Cancel')).toEqual({ status: 'cancelled' });
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('tavrel_current_uid'))).toBeNull();
  });
});
