import type { Page } from '@playwright/test';

import { CONTROL_PATHS } from '../sandbox/protocol';
import { expect, LoginStatus, pushUrl, storeMember, type SandboxControl } from './fixtures';

/** Opens the app signed in as `uid`; resolves once its long connection carries messages. */
export async function signedInWithLink(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
  const { sid } = await sandbox.session(uid);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await linkCarriesMessages(page, sandbox, uid);
}

/** Resolves once the long connection of the open app of `uid` carries messages. */
export async function linkCarriesMessages(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
  await expect
    .poll(async () => {
      await sandbox.post(CONTROL_PATHS.commMessage, {
        uid,
        message: { body: { payload: { type: 'probe' } } },
      });
      return page.evaluate(() => window.__qel!.longConnectionPayloads().length);
    })
    .toBeGreaterThan(0);
}

export const chatPage = (page: Page) => page.getByTestId('page-/message_chat_page');

/** Opens the chat with `peer` from anywhere, as another page's push does. */
export async function openChat(page: Page, peer: number, nickname: string): Promise<void> {
  await pushUrl(page, '/message_chat_page', { type: 1, peer_id: peer });
  await expect(chatPage(page).getByText(nickname, { exact: true })).toBeVisible();
}

export async function typeAndSend(page: Page, text: string): Promise<void> {
  await chatPage(page).getByTestId('chat-input').fill(text);
  await chatPage(page).getByTestId('chat-send').click();
  await expect(chatPage(page).getByTestId('chat-input')).toHaveValue('');
}
