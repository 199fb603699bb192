import type { Browser, Page } from '@playwright/test';

import { CONTROL_PATHS } from '../sandbox/protocol';
import { expect, test, type SandboxControl } from './fixtures';
import { chatPage, linkCarriesMessages, openChat, signedInWithLink, typeAndSend } from './im_steps';
import { pictureFile, signedInWithUploader } from './meeting_steps';

const AVA = 10001;
const BEN = 10002;
const CHLOE = 10003;
const DAN = 10004;
const ELI = 10005;

const messageList = (page: Page) => chatPage(page).getByTestId('chat-message-list');

/** A second member in a browser of its own. */
async function secondMember(browser: Browser, sandbox: SandboxControl): Promise<Page> {
  const context = await browser.newContext({ baseURL: sandbox.url, viewport: { width: 375, height: 812 } });
  return context.newPage();
}

/** Texts the list shows, newest last. */
const shownTexts = (page: Page) => messageList(page).getByTestId('chat-msg-1');

test.describe('the chat page', () => {
  test('A sends a text and a picture, B sees both live from the conversation list and answers', async ({
    page,
    browser,
    sandbox,
  }) => {
    const ben = await secondMember(browser, sandbox);
    try {
      await signedInWithUploader(page, sandbox, AVA);
      await linkCarriesMessages(page, sandbox, AVA);
      await signedInWithLink(ben, sandbox, BEN);
      // Ben waits on the conversation list, not in the chat, so the message has to reach him there
      // first.
      await ben.getByRole('tab', { name: 'Chat' }).click();

      await openChat(page, BEN, 'Ben');
      await typeAndSend(page, 'hello Ben [1]');
      await expect(shownTexts(page).filter({ hasText: 'hello Ben' })).toBeVisible();

      await ben.getByTestId(`conversation-${AVA}`).click();
      await expect(chatPage(ben).getByText('Ava', { exact: true })).toBeVisible();
      await expect(shownTexts(ben).filter({ hasText: 'hello Ben' })).toBeVisible();

      await chatPage(page).getByTestId('chat-more').click();
      // The wait for the file chooser is set up before the tap, because an event fired before
      // anyone listens would be missed.
      const chooser = page.waitForEvent('filechooser');
      await chatPage(page).getByText('Album', { exact: true }).click();
      await (await chooser).setFiles(await pictureFile(page, 'sunset.jpg', 20));
      await expect(messageList(page).getByTestId('chat-msg-2')).toBeVisible();
      await expect(messageList(ben).getByTestId('chat-msg-2')).toBeVisible();

      await typeAndSend(ben, 'hi Ava');
      await expect(shownTexts(page).filter({ hasText: 'hi Ava' })).toBeVisible();
      await page.screenshot({ path: 'test-results/chat_page.png' });
    } finally {
      // The test opened this context itself, so it closes it even when a step above fails.
      await ben.context().close();
    }
  });

  test('scrolling to the top loads older messages', async ({ page, sandbox }) => {
    await sandbox.post(CONTROL_PATHS.imSeedChat, { a: CHLOE, b: AVA, count: 45 });
    await signedInWithLink(page, sandbox, AVA);
    await openChat(page, CHLOE, 'Chloe');
    await expect(shownTexts(page).filter({ hasText: /^message 45$/ })).toBeVisible();
    // Shows that the first load stops short of the oldest message; without this the scrolling
    // below would prove nothing. The pattern is anchored because a plain "message 1" would also
    // match 10 to 19.
    await expect(shownTexts(page).filter({ hasText: /^message 1$/ })).toHaveCount(0);

    // One scroll may not reach the start, as older messages lengthen the list above, so each round
    // scrolls up again. The wheel acts on whatever is under the pointer, hence the hover first.
    // Expecting exactly 1 also catches a message loaded twice.
    await expect
      .poll(async () => {
        await messageList(page).hover();
        await page.mouse.wheel(0, -4000);
        return shownTexts(page)
          .filter({ hasText: /^message 1$/ })
          .count();
      })
      .toBe(1);
  });

  test('a refused send keeps its failure mark and goes again from it', async ({ page, sandbox }) => {
    await signedInWithLink(page, sandbox, AVA);
    await openChat(page, BEN, 'Ben');

    // Set before typing so that it meets the next send. It does not hold for the resend, which is
    // expected to go through.
    await sandbox.post(CONTROL_PATHS.imSendVerdict, {
      uid: AVA,
      code: 500,
      message: 'Please try again later',
    });
    await typeAndSend(page, 'are you there');
    await expect(page.getByRole('alert')).toContainText('Please try again later');
    const resend = messageList(page).getByLabel('Resend');
    await expect(resend).toHaveCount(1);

    await resend.click();
    // Resending adds a new message and leaves the failed one, so the same text shows twice with a
    // single failure mark.
    await expect(shownTexts(page).filter({ hasText: 'are you there' })).toHaveCount(2);
    // The failed one stays; the new one went through.
    await expect(resend).toHaveCount(1);
  });

  test("a send beyond the member's allowance of new chats opens the limit sheet", async ({
    page,
    sandbox,
  }) => {
    await signedInWithLink(page, sandbox, CHLOE);
    // A lapsed membership starts three new chats a day.
    for (const peer of [AVA, BEN, DAN])
      expect(await page.evaluate((uid) => window.__qel!.imSendText(uid, 'hi'), peer)).toMatchObject({
        dm_error: 0,
      });
    // Ava, Ben and Dan have used up the three new chats, so Eli is the fourth and his first
    // message is refused.
    await openChat(page, ELI, 'Eli');
    await typeAndSend(page, 'hello Eli');
    await expect(page.getByTestId('sheet-InterceptGuideDialog')).toBeVisible();
    // The refused message stays in the list with its failure mark although the sheet has opened.
    await expect(messageList(page).getByLabel('Resend')).toHaveCount(1);
  });

  test('block from the sheet closes the chat and the conversation is gone', async ({ page, sandbox }) => {
    // Delivered before Ava signs in, so the conversation is there to be opened from her list.
    expect(await sandbox.post(CONTROL_PATHS.imDeliver, { from: BEN, to: AVA, text: 'hey' })).toMatchObject({
      dm_error: 0,
    });
    await signedInWithLink(page, sandbox, AVA);
    await page.getByRole('tab', { name: 'Chat' }).click();
    await page.getByTestId(`conversation-${BEN}`).click();
    await expect(chatPage(page).getByText('Ben', { exact: true })).toBeVisible();

    await chatPage(page).getByTestId('chat-nav-more').click();
    await page.getByTestId('bottom-sheet-view').getByText('Block', { exact: true }).click();
    await expect(chatPage(page)).toBeHidden();
    // The chat was opened from the list, so closing it must uncover the list again, now without
    // Ben's row.
    await expect(page.getByTestId('page-/message_conversation_list_page')).toBeVisible();
    await expect(page.getByTestId(`conversation-${BEN}`)).toBeHidden();
  });
});
