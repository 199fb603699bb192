/*
 * Checks the Me tab in a browser, as one member who holds a membership and one who does not. Each
 * test enters through openMeTab, which signs in, taps the tab and waits for the page, and then
 * looks elements up inside that page. Two of the tests also read the sandbox's analytics events
 * back over HTTP, so they cover what the app reports as well as what it shows.
 */
import type { Page } from '@playwright/test';

import { NATIVE_PATHS } from '../sandbox/protocol';

import { expect, signInToTabFrame, test, type SandboxControl } from './fixtures';
import { expectMemberPage } from './user_page_steps';

const AVA = 10001;
const BEN = 10002;

const minePage = (page: Page) => page.getByTestId('page-/mine');

async function openMeTab(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
  await signInToTabFrame(page, sandbox, uid);
  await page.getByRole('tab', { name: 'Me' }).click();
  await expect(minePage(page)).toBeVisible();
}

/**
 * Runs in the test process and returns the ids recorded so far, a single snapshot. An event may
 * arrive after the screen has changed, so callers wrap this in expect.poll instead of asserting
 * once.
 */
async function analyticsIds(sandbox: SandboxControl): Promise<string[]> {
  const events = (await (await fetch(`${sandbox.url}${NATIVE_PATHS.analytics}`)).json()) as { eid: string }[];
  return events.map((e) => e.eid);
}

test.describe('the me tab', () => {
  test('a member sees photo, nickname, marks and cards; the photo opens the own member page', async ({
    page,
    sandbox,
  }) => {
    await openMeTab(page, sandbox, AVA);
    const mine = minePage(page);
    await expect(mine.getByTestId('mine-header-photo')).toBeVisible();
    await expect(mine.getByTestId('mine-nickname')).toHaveText('Ava');
    await expect(mine.getByTestId('mine-vip-mark')).toBeVisible();
    await expect(mine.getByTestId('mine-verified-mark')).toBeVisible();
    await expect(mine.getByTestId('mine-verify-card')).toContainText('Verification');
    // The stand-in's review mode is off, so the invitation card shows.
    await expect(mine.getByTestId('mine-invite-card')).toContainText('Invitation');
    await expect(mine.getByTestId('mine-vip-card')).toContainText('Purchased');
    await expect(mine.getByTestId('mine-setting-row')).toContainText('Setting');
    await page.screenshot({ path: 'test-results/mine_tab.png' });
    await expect.poll(() => analyticsIds(sandbox)).toContain('bz_mine_homepage_visit');

    // The offset counts from the photo's top-left corner; without it Playwright would click the
    // centre.
    await mine.getByTestId('mine-header-photo').click({ position: { x: 40, y: 40 } });
    await expectMemberPage(page, sandbox, AVA, 'mine');
    await expect(page.getByTestId('user-page-edit')).toBeVisible();
  });

  test('a non-member buys from the membership card; the settings row opens the settings', async ({
    page,
    sandbox,
  }) => {
    await openMeTab(page, sandbox, BEN);
    const mine = minePage(page);
    // A count of zero means the mark is not in the DOM at all, which is stricter than being
    // hidden.
    await expect(mine.getByTestId('mine-vip-mark')).toHaveCount(0);
    await mine.getByTestId('mine-vip-card').getByText('Buy now').click();
    const sheet = page.getByTestId('sheet-BuyVipDialog');
    await expect(sheet).toBeVisible();
    // A tap outside closes it without a purchase.
    await page
      .getByLabel('barrier')
      .last()
      .click({ position: { x: 187, y: 40 } });
    await expect(sheet).toHaveCount(0);
    // The card still offers the purchase, so dismissing the sheet did not turn Ben into a member.
    await expect(mine.getByTestId('mine-vip-card')).toContainText('Buy now');

    await mine.getByTestId('mine-setting-row').click();
    await expect(page.getByTestId('page-/setting')).toBeVisible();
  });

  test('the invitation card opens the invitation page with its rules button', async ({ page, sandbox }) => {
    await openMeTab(page, sandbox, AVA);
    await minePage(page).getByTestId('mine-invite-card').click();
    const web = page.getByTestId('page-/web/view');
    await expect(web.getByRole('button', { name: 'Rules' })).toBeVisible();
    await expect.poll(() => analyticsIds(sandbox)).toContain('bz_me_page_invitation_button_click');
  });
});
