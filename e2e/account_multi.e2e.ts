/*
 * Drives the account group in a browser against the sandbox service: its badge, list order,
 * switching, deleting and two refusals. The tests first prepare sub-accounts, and where needed
 * unread counts, through the sandbox, then sign the owner in, open the Chat tab and from there the
 * group page. Rows are found by uid, so the uid that the sandbox returns for a new sub-account
 * ties the prepared data to what the page shows. Switches are checked both on the page and in
 * local storage, where the app keeps the current uid.
 */
import type { Page } from '@playwright/test';

import { expect, signInToTabFrame, storedAsSignedIn, test, type SandboxControl } from './fixtures';

const AVA = 10001;
/**
 * The member whose switch is answered with a demand for verification; the other tests sign Ava in.
 */
const BEN = 10002;

/** Signs `uid` in as the sign-in pages do and opens the messages tab of the tab frame. */
async function onMessagesTab(page: Page, sandbox: SandboxControl, member = AVA): Promise<void> {
  // Signing in comes first, because the Chat tab exists only once the tab frame stands.
  await signInToTabFrame(page, sandbox, member);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByTestId('page-/message_conversation_list_page')).toBeVisible();
}

const enterButton = (page: Page) => page.getByTestId('account-multi-enter');
const groupPage = (page: Page) => page.getByTestId('page-/account_multi_page');
const row = (page: Page, uid: number) => page.getByTestId(`account-row-${uid}`);
/**
 * Reads the rows' test ids in document order, which is the order shown. It takes what is there at
 * that moment without waiting, so callers poll it until the list has loaded or been sorted again.
 */
const rowOrder = (page: Page) =>
  page.locator('[data-testid^="account-row-"]').evaluateAll((rows) => rows.map((r) => r.dataset.testid));
/**
 * Local storage holds text, so the result is compared with String(uid); it is null when no uid is
 * stored.
 */
const currentUid = (page: Page) => page.evaluate(() => localStorage.getItem('tavrel_current_uid'));

/**
 * Needs the entry button on screen, so the Chat tab must be the one showing.
 */
async function openGroupPage(page: Page): Promise<void> {
  await enterButton(page).click();
  await expect(groupPage(page)).toBeVisible();
}

test.describe('the account group', () => {
  test('the entry button shows the group badge, refreshed by another account receiving a message', async ({
    page,
    sandbox,
  }) => {
    const sub = await sandbox.subAccount({ owner: AVA, nickname: 'Ava at work' });
    // Set before the sign-in, so the badge has to show it without a push. A count of 100 is past
    // the two digits the badge writes out and becomes "99+".
    await sandbox.accountUnread({ uid: sub, count: 100 });
    await onMessagesTab(page, sandbox);
    await expect(enterButton(page).getByTestId('red-dot')).toHaveText('99+');
    await page.screenshot({ path: 'test-results/account_multi_enter.png' });

    // The message reaches the open long connection once it stands; no tap is made.
    await expect
      .poll(async () => {
        // Each round sends the message again until at least one connection took it. Repeating is
        // harmless because the count is set, not added: after three rounds the badge still reads
        // 7, not 21.
        const { delivered } = (await sandbox.accountUnread({ uid: sub, count: 7 })) as { delivered: number };
        return delivered;
      })
      .toBeGreaterThan(0);
    // The 7 replaces the earlier 100, so a badge still at "99+" means the push was not applied.
    await expect(enterButton(page).getByTestId('red-dot')).toHaveText('7');
  });

  test('the page lists the group, and the sort menu orders it by adding time', async ({ page, sandbox }) => {
    const first = await sandbox.subAccount({ owner: AVA, nickname: 'First sub' });
    const second = await sandbox.subAccount({ owner: AVA, nickname: 'Second sub' });
    // The first has the newer message, the second was added later.
    await sandbox.accountUnread({ uid: second, count: 2, last_msg_timestamp: Date.now() - 3_600_000 });
    // One minute old against one hour for the second: by message time the first leads, by adding
    // time the second does. The two sort orders therefore can't be mistaken for each other.
    await sandbox.accountUnread({ uid: first, count: 120, last_msg_timestamp: Date.now() - 60_000 });
    await onMessagesTab(page, sandbox);
    await openGroupPage(page);

    // Three counts the owner as well as the two sub-accounts.
    await expect(groupPage(page).getByText('Account management(3)')).toBeVisible();
    // The account in use heads the list although it was given no message; the others follow,
    // newest message first.
    await expect
      .poll(() => rowOrder(page))
      .toEqual([`account-row-${AVA}`, `account-row-${first}`, `account-row-${second}`]);
    await expect(row(page, AVA)).toContainText('Current use');
    await expect(row(page, AVA)).toContainText('Ava');
    await expect(row(page, first).getByTestId('red-dot')).toHaveText('99+');
    await expect(row(page, second).getByTestId('red-dot')).toHaveText('2');
    await expect(row(page, second)).toContainText('Second sub');
    await expect(groupPage(page).getByText('Adding a Sub-account')).toBeVisible();
    await page.screenshot({ path: 'test-results/account_multi_page.png' });

    await page.getByRole('button', { name: 'sort' }).click();
    await expect(page.getByTestId('account-multi-sort')).toBeVisible();
    await page.screenshot({ path: 'test-results/account_multi_sort.png' });
    await page.getByText('Sorted by account adding time').click();
    await expect(page.getByTestId('account-multi-sort')).toHaveCount(0);
    // Sorting by adding time puts the latest addition first, so the two sub-accounts trade places
    // while the current account keeps the top.
    await expect
      .poll(() => rowOrder(page))
      .toEqual([`account-row-${AVA}`, `account-row-${second}`, `account-row-${first}`]);
  });

  test('a switch to a sub-account and back lands on the tab frame as that account', async ({
    page,
    sandbox,
  }) => {
    const sub = await sandbox.subAccount({ owner: AVA, nickname: 'Ava at work' });
    await onMessagesTab(page, sandbox);
    await openGroupPage(page);

    await row(page, sub).getByText('Switch to this account').click();
    // The group page has to be gone, not merely covered by the new tab frame.
    await expect(groupPage(page)).toHaveCount(0);
    await expect(page.getByTestId('page-/main')).toBeVisible();
    await storedAsSignedIn(page, sub);
    // This read does not retry, so it stands after the steps that wait for the switch to finish.
    expect(await currentUid(page)).toBe(String(sub));

    // No tap on Chat is made here: after the switch the frame must already show the tab with the
    // entry button.
    await openGroupPage(page);
    await expect(row(page, sub)).toContainText('Current use');
    // The two labels have changed places: Ava's row now offers the switch that the sub-account's
    // row offered before.
    await expect(row(page, AVA)).toContainText('Switch to this account');
    await row(page, AVA).getByText('Switch to this account').click();
    await expect(groupPage(page)).toHaveCount(0);
    await storedAsSignedIn(page, AVA);
    expect(await currentUid(page)).toBe(String(AVA));
  });

  test('a sub-account is deleted after its confirmation, and stays gone', async ({ page, sandbox }) => {
    const sub = await sandbox.subAccount({ owner: AVA, nickname: 'Ava at work' });
    await onMessagesTab(page, sandbox);
    await openGroupPage(page);
    await expect(groupPage(page).getByText('Account management(2)')).toBeVisible();

    await row(page, sub).getByRole('button', { name: 'delete' }).click();
    // A locator is looked up anew at each use, so this one also serves the sheet opened the second
    // time.
    const sheet = page.getByTestId('two-button-sheet');
    await expect(sheet).toContainText('Do you want to delete it?');
    await page.screenshot({ path: 'test-results/account_multi_delete.png' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    // Cancelling must leave the account in the list; only the second round confirms.
    await expect(row(page, sub)).toBeVisible();

    await row(page, sub).getByRole('button', { name: 'delete' }).click();
    // The exact match keeps out buttons whose names merely contain the word, as names otherwise
    // match by part and in any case.
    await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(row(page, sub)).toHaveCount(0);
    await expect(groupPage(page).getByText('Account management(1)')).toBeVisible();

    await page.getByRole('button', { name: 'back' }).click();
    // Leaving and reopening the page shows that the row was not just dropped from the list on
    // screen.
    await openGroupPage(page);
    await expect(row(page, AVA)).toBeVisible();
    await expect(row(page, sub)).toHaveCount(0);
  });

  test('an unverified member is not switched: the service asks for verification first', async ({
    page,
    sandbox,
  }) => {
    const sub = await sandbox.subAccount({ owner: BEN, nickname: 'Ben at work' });
    await onMessagesTab(page, sandbox, BEN);
    await openGroupPage(page);
    // The wait is set up before the tap; an answer arriving before anyone listens would be missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/ACCOUNT_GROUP_SWITCH_ACCOUNT'));
    await row(page, sub).getByText('Switch to this account').click();
    expect(((await (await answer).json()) as { dm_error: number }).dm_error).toBe(2020);
    // 2020 goes to the verification sheet, not to a toast of the service's message.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(groupPage(page)).toBeVisible();
    // The refused switch must leave Ben as the stored account, not the sub-account he tapped.
    expect(await currentUid(page)).toBe(String(BEN));
    await page.getByText('Verify it Now').click();
    await expect(page.getByTestId('page-/verify_page')).toBeVisible();
  });

  test('a refused sign-out leaves the member signed in on the page, with its message', async ({
    page,
    sandbox,
  }) => {
    const sub = await sandbox.subAccount({ owner: AVA, nickname: 'Ava at work' });
    await onMessagesTab(page, sandbox);
    await openGroupPage(page);
    // Scripted once the page is open, so the refusal meets the sign-out that the switch below
    // makes.
    await sandbox.script({ key: 'SIGN_OUT', code: 500, message: 'Signing out failed, try again' });

    await row(page, sub).getByText('Switch to this account').click();
    await expect(page.getByRole('alert')).toHaveText('Signing out failed, try again');
    // The overlay must go on failure too, or it would keep covering the page.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(groupPage(page)).toBeVisible();
    await expect(row(page, AVA)).toContainText('Current use');
    // The stored session has to survive as well; a page that only looks signed in would lose the
    // member at the next load.
    await storedAsSignedIn(page, AVA);
    expect(await currentUid(page)).toBe(String(AVA));
  });
});
