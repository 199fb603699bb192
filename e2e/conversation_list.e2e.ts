import type { Page } from '@playwright/test';

import { CONTROL_PATHS } from '../sandbox/protocol';
import { expect, test, type SandboxControl } from './fixtures';
import { signedInWithLink } from './im_steps';

const AVA = 10001;
const BEN = 10002;
const CARA = 10003;
/** The messages tab of the four-tab frame. */
const CHAT_TAB = 2;

/** Opens the app signed in as `uid` on the messages tab, once its long connection carries messages. */
async function onMessagesTab(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
  await signedInWithLink(page, sandbox, uid);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByTestId('page-/message_conversation_list_page')).toBeVisible();
}

/**
 * Rows are keyed by the other member's uid, so Ben's list has a row for Ava under her number.
 */
const row = (page: Page, peer: number) => page.getByTestId(`conversation-${peer}`);
const rowDot = (page: Page, peer: number) => page.getByTestId(`conversation-dot-${peer}`);
const tabDot = (page: Page) => page.getByTestId(`launch-tab-dot-${CHAT_TAB}`);

async function deleteByLongPress(page: Page, peer: number): Promise<void> {
  // The delay holds the button down for 900 ms between press and release, which turns the click
  // into a long press; a short click opens the chat instead.
  await row(page, peer).click({ delay: 900 });
  await expect(page.getByTestId('bottom-sheet-view')).toBeVisible();
  await page.getByRole('button', { name: 'Delete' }).click();
}

test.describe('the conversation list', () => {
  test('a message from another browser shows at once with its dot and the tab badge; reading it clears them', async ({
    page,
    browser,
    sandbox,
  }) => {
    const benContext = await browser.newContext({
      baseURL: sandbox.url,
      viewport: { width: 375, height: 812 },
    });
    const ben = await benContext.newPage();
    try {
      await onMessagesTab(page, sandbox, AVA);
      await onMessagesTab(ben, sandbox, BEN);
      // Ben starts with an empty list and no badge, so whatever appears later must come from Ava's
      // message.
      await expect(ben.getByText('No content at present')).toBeVisible();
      await expect(tabDot(ben)).toBeHidden();

      // Sent through the test hook, so only Ben's side of the interface is under test. The zero
      // code proves the service accepted the message before his list is checked.
      const sent = await page.evaluate((peer) => window.__qel!.imSendText(peer, 'hello Ben [1]'), BEN);
      expect(sent).toMatchObject({ dm_error: 0 });

      await expect(row(ben, AVA)).toContainText('Ava');
      await expect(row(ben, AVA).getByTestId('conversation-last-msg')).toContainText('hello Ben');
      // The emoji code shows as its picture.
      await expect(row(ben, AVA).getByLabel('[1]').locator('img')).toBeVisible();
      await expect(rowDot(ben, AVA)).toBeVisible();
      await expect(tabDot(ben)).toBeVisible();
      await ben.screenshot({ path: 'test-results/conversation_list.png' });

      await row(ben, AVA).click();
      await expect(ben.getByTestId('page-/message_chat_page')).toBeVisible();
      // The chat with the row's member.
      await expect(
        ben.getByTestId('page-/message_chat_page').getByText('Ava', { exact: true }),
      ).toBeVisible();
      // The chat page reads the chat when it opens.
      expect(await ben.evaluate((peer) => window.__qel!.imLoadChat(peer), AVA)).toMatchObject({
        dm_error: 0,
      });
      // Goes back to the list, where both the row's dot and the tab's badge have to be gone.
      await ben.evaluate(() => window.__qel!.popRoute());
      await expect(row(ben, AVA)).toBeVisible();
      await expect(tabDot(ben)).toBeHidden();
      await expect(rowDot(ben, AVA)).toBeHidden();
    } finally {
      await benContext.close();
    }
  });

  test('a long press deletes a conversation; a refused deletion brings the row back with the message', async ({
    page,
    sandbox,
  }) => {
    // Two conversations are needed: one to delete for good and one whose deletion is refused.
    for (const from of [AVA, CARA])
      expect(
        await sandbox.post(CONTROL_PATHS.imDeliver, { from, to: BEN, text: `from ${from}` }),
      ).toMatchObject({
        dm_error: 0,
      });
    await onMessagesTab(page, sandbox, BEN);
    await expect(row(page, CARA)).toBeVisible();
    await expect(row(page, AVA)).toBeVisible();

    await deleteByLongPress(page, AVA);
    await expect(row(page, AVA)).toBeHidden();
    // The engine dropped it: asking again does not bring it back.
    await page.getByRole('tab', { name: 'Me' }).click();
    await page.getByRole('tab', { name: 'Chat' }).click();
    // Cara's row is awaited first, because a check that Ava's row is hidden would pass at once on
    // a list not yet drawn.
    await expect(row(page, CARA)).toBeVisible();
    await expect(row(page, AVA)).toBeHidden();

    // The refusal is put in place before the long press, so that it meets the deletion request.
    await sandbox.post(CONTROL_PATHS.imDeleteVerdict, {
      uid: BEN,
      code: 500,
      message: 'Please try again later',
    });
    await deleteByLongPress(page, CARA);
    await expect(page.getByRole('alert')).toContainText('Please try again later');
    // The row must return with its last message, not just as an empty entry. The text carries
    // Cara's uid from the delivery above.
    await expect(row(page, CARA)).toContainText('from 10003');
  });
});
