/*
 * Checks the sheets that stand between a member and another member's contacts: remind, guide and
 * declare. A test stores or completes a sign-in, opens a member's page and taps unlock, then reads
 * the `confirm` value of the request and looks at the sheet that comes up. The first test follows
 * a remembered answer through a reload and a change of account. The second measures two sheets
 * against a design 375 wide.
 */
import type { Page, Response } from '@playwright/test';

import {
  LoginStatus,
  completeSignIn,
  expect,
  pushUrl,
  signOut,
  storeMember,
  test,
  type SandboxControl,
} from './fixtures';

const AVA = 10001; // a running membership with chances to see contacts
const BEN = 10002; // no membership, one contact card
const CHLOE = 10003; // one contact card
const DAN = 10004; // a running membership of his own

/**
 * Builds a test for `waitForResponse`. It compares the path alone, so the query, where `confirm`
 * travels, does not matter to the match.
 */
const isKey = (key: string) => (r: Response) => new URL(r.url()).pathname.endsWith(`/api/${key}`);
const remindSheet = (page: Page) => page.getByTestId('sheet-InterceptRemindDialog');

/**
 * The member is stored before the page is opened, so the app finds a finished sign-in as it starts
 * and goes to the main page instead of the sign-in page.
 */
async function startAs(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
  const { sid } = await sandbox.session(uid);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
}

async function openMember(page: Page, uid: number): Promise<void> {
  await pushUrl(page, `/user_page?uid=${uid}`);
  await expect(page.getByTestId('user-page')).toBeVisible();
}

/** Taps the unlock button and gives the `confirm` that the contact request went out with. */
async function unlock(page: Page): Promise<string | null> {
  // The wait begins before the tap; begun after it, a quick reply could already be gone and the
  // wait would run out.
  const asked = page.waitForResponse(isKey('GET_SNS_INFO'));
  await page.getByTestId('user-page-unlock').click();
  return new URL((await asked).url()).searchParams.get('confirm');
}

test.describe('the remind sheet', () => {
  test('"No more reminders" is remembered for that member and not for another account signed in afterwards', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, AVA);
    await openMember(page, BEN);
    expect(await unlock(page)).toBe('0');
    const remind = remindSheet(page);
    await expect(remind).toContainText('Unlock the contacts?');
    await expect(remind).toContainText('Seeing these contacts uses 1 of your 3 chances');
    // The words beside the box do not tick it; the box does.
    await remind.getByText('No more reminders').click();
    await expect(remind.getByRole('checkbox')).not.toBeChecked();
    await page.getByTestId('sheet-InterceptRemindDialog-always').click();
    await expect(remind.getByRole('checkbox')).toBeChecked();
    await page.screenshot({ path: 'test-results/limit_sheet_remind.png' });
    const revealed = page.waitForResponse(isKey('GET_SNS_INFO'));
    await page.getByTestId('intercept-remind-continue').getByRole('button').click();
    // The first request went out with 0 and brought up the question. Going on with the box ticked
    // sends the request again with 2, and this time the number is shown.
    expect(new URL((await revealed).url()).searchParams.get('confirm')).toBe('2');
    await expect(remind).toHaveCount(0);
    await expect(page.getByTestId('user-sns-number-0')).toHaveText('Number:+1 555 0102');

    // The next unlock of this member asks nothing and goes through.
    await page.reload();
    await expect(page.getByTestId('page-/main')).toBeVisible();
    await openMember(page, CHLOE);
    // The choice was made on Ben's page but holds on Chloe's, and after a reload: it belongs to
    // the signed-in member, not to the one looked at. The first request already carries 2, so no
    // sheet appears.
    expect(await unlock(page)).toBe('2');
    await expect(page.getByTestId('user-sns-number-0')).toHaveText('Number:@chloe_t');
    await expect(remindSheet(page)).toHaveCount(0);

    // Another account meets the same question afresh.
    expect(await signOut(page)).toBe(true);
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    const { sid } = await sandbox.session(DAN);
    expect(await completeSignIn(page, DAN, sid)).toBe(LoginStatus.finish.index);
    // The reload starts the app again from the sign-in just completed, so Dan lands on the main
    // page.
    await page.reload();
    await expect(page.getByTestId('page-/main')).toBeVisible();
    await openMember(page, BEN);
    // Back to 0 for the same Ben whom Ava unlocked: Ava's remembered answer has not passed to Dan
    // on the same browser.
    expect(await unlock(page)).toBe('0');
    await expect(remindSheet(page)).toBeVisible();
    await expect(remindSheet(page).getByRole('checkbox')).not.toBeChecked();
    await expect(page.getByTestId('user-sns-number-0')).toHaveCount(0);

    // Closing it answers none: nothing is remembered, and the contacts stay locked.
    await page.getByTestId('sheet-InterceptRemindDialog-close').click();
    await expect(remindSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('user-sns-number-0')).toHaveCount(0);
  });
});

test.describe('the look of the limit sheets', () => {
  test('the guide and declare sheets at the design size', async ({ page, sandbox }) => {
    await startAs(page, sandbox, BEN);
    await openMember(page, CHLOE);
    expect(await unlock(page)).toBe('0');
    const guide = page.getByTestId('sheet-InterceptGuideDialog');
    await expect(guide).toContainText('Contacts for unlocking');
    await expect(guide).toContainText("Unlock this member's contacts, or join the membership");
    await expect(page.getByTestId('intercept-guide-vip')).toHaveText('Get premium to unlock for free');
    await expect(page.getByTestId('intercept-guide-second')).toHaveText('$1 to unlock Chat');
    // With a second way out the membership button spans the sheet less 20 each side.
    const vip = await page.getByTestId('intercept-guide-vip').getByRole('button').boundingBox();
    // The sheet is 375 wide, so the button must measure 335. A missing box leaves `vip` null,
    // which fails the comparison instead of throwing.
    expect(vip && Math.round(vip.width)).toBe(375 - 40);
    await page.screenshot({ path: 'test-results/limit_sheet_guide.png' });
    // Half of 375 across and near the top, where the sheet does not cover the backdrop; a covered
    // point would not take the click.
    await page.getByLabel('barrier').click({ position: { x: 187, y: 60 } });
    await expect(guide).toHaveCount(0);

    // Scripted before the tap, so the contact request is answered with this code and message. The
    // declare sheet must then show the message as it was sent.
    await sandbox.script({
      key: 'GET_SNS_INFO',
      code: 2009,
      message: 'You have used all your chances to see contacts',
    });
    await page.getByTestId('user-page-unlock').click();
    const declare = page.getByTestId('sheet-InterceptDeclareDialog');
    await expect(declare).toContainText('Has been used up');
    await expect(declare).toContainText('You have used all your chances to see contacts');
    const close = await page.getByTestId('sheet-InterceptDeclareDialog-close').boundingBox();
    const sheet = await declare.boundingBox();
    // The close button must be 20 by 20, with its top 45 below the sheet's top and its right edge
    // 19 from the screen's. With x at 336, for example, 375 - (336 + 20) gives 19. These numbers
    // are not rounded, so a fraction of a pixel fails.
    expect(
      close && sheet && [close.width, close.height, close.y - sheet.y, 375 - (close.x + close.width)],
    ).toEqual([20, 20, 45, 19]);
    await page.screenshot({ path: 'test-results/limit_sheet_declare.png' });
    await page.getByTestId('sheet-InterceptDeclareDialog-close').click();
    await expect(declare).toHaveCount(0);
    await expect(page.getByTestId('user-page')).toBeVisible();
  });
});
