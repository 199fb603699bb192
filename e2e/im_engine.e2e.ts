import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signedInWithLink } from './im_steps';

const AVA = 10001;
const BEN = 10002;

type Event = { method: string; peer_id?: number; data: string };

const events = (page: Page) => page.evaluate(() => window.__qel!.imEvents() as Event[]);
/** The events of the chats alone: the conversation list asks for its own page whenever it is entered. */
const chatEvents = async (page: Page) =>
  (await events(page)).filter((e) => e.method !== 'imContactListFetchNext');

// The engine has no page of its own yet: two browsers chat through it as the chat pages will.
test('a text sent in one browser is judged there and reaches the other at once', async ({
  page,
  browser,
  sandbox,
}) => {
  const benContext = await browser.newContext({ baseURL: sandbox.url });
  const ben = await benContext.newPage();
  try {
    await signedInWithLink(page, sandbox, AVA);
    await signedInWithLink(ben, sandbox, BEN);

    const answer = await page.evaluate((peer) => window.__qel!.imSendText(peer, 'hello Ben'), BEN);
    expect(answer).toMatchObject({ dm_error: 0, data: { status: 4, peer_id: BEN } });
    await expect
      .poll(async () => (await chatEvents(page)).map((e) => e.method))
      .toEqual(['imChatViewSendNewMsg', 'imChatViewSendNewMsg', 'imChatViewSendNewMsgNetCallBack']);
    const verdict = JSON.parse((await chatEvents(page))[2].data);
    expect(verdict).toMatchObject({ dm_error: 0, msg: { status: 1, content: { content: 'hello Ben' } } });

    // The conversation list's own ask at start lists nothing yet; the message brings a list with it.
    const contactLists = async () =>
      (await events(ben)).filter((e) => e.method === 'imContactListFetchNext').map((e) => JSON.parse(e.data));
    await expect
      .poll(async () => (await contactLists()).at(-1)?.data?.contacts?.length ?? 0)
      .toBeGreaterThan(0);
    const list = (await contactLists()).at(-1);
    expect(list.data.contacts[0]).toMatchObject({
      peer_id: AVA,
      unread_count: 1,
      last_msg: { is_sender: false, content: { content: 'hello Ben' } },
    });
    await expect
      .poll(() => ben.evaluate(() => window.__qel!.longConnectionPayloads().map((p) => p.type)))
      .toContain('message');
  } finally {
    await benContext.close();
  }
});
