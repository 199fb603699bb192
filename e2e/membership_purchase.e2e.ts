/*
 * Drives membership and one-dollar purchases from a limit sheet to the order, and checks them from
 * three sides: the sheets on screen, the requests the page sends, and the orders and left days the
 * sandbox reports. A viewer starts with a stored session, reaches the guide sheet through a
 * refused message or a locked member page, and pays on the sheet it opens. Store outcomes,
 * recording and delays have to be in place before the tap that pays, since listeners and routes
 * see later requests only.
 */
import type { Page, Request } from '@playwright/test';

import { CONTROL_PATHS, NATIVE_PATHS, type OrderRecord, type StoreOutcomeRequest } from '../sandbox/protocol';
import { LoginStatus, expect, pushUrl, storeMember, test, type SandboxControl } from './fixtures';
import { chatPage, openChat, signedInWithLink, typeAndSend } from './im_steps';

const AVA = 10001; // a running membership, with contacts
const BEN = 10002; // never a member: offered the one-dollar unlock of contacts
const CHLOE = 10003; // a lapsed membership: sent to renew once its free new chats are spent
/**
 * Takes up one of Chloe's free new chats, so that her chat with Eli is one too many.
 */
const DAN = 10004;
const ELI = 10005; // never a member, with contacts

/**
 * Costs are in hundredths of the currency unit, as `price` divides them by 100. The duration is in
 * days: a member with none left has exactly this many after buying the product.
 */
interface CatalogueProduct {
  product_id: number;
  real_cost: number;
  original_cost: number;
  duration: number;
  currency_symbol: string;
}

/**
 * One reply holds both the price list and the viewer's own remaining days, so it also proves
 * whether a purchase granted anything. Zero days stands for a lapsed member as well as for one who
 * never had a membership.
 */
interface Catalogue {
  products: CatalogueProduct[];
  vip_left_days: number;
}

const guideSheet = (page: Page) => page.getByTestId('sheet-InterceptGuideDialog');
const vipSheet = (page: Page) => page.getByTestId('sheet-BuyVipDialog');
const oneDollarSheet = (page: Page) => page.getByTestId('sheet-BuyOneDollarDialog');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
/**
 * A refused resend adds a mark instead of reusing the old one, so the count in Chloe's chat goes
 * from 1 to 2, and a later message that goes through leaves it there.
 */
const resendMarks = (page: Page) => chatPage(page).getByTestId('chat-message-list').getByLabel('Resend');
const memberPage = (page: Page) => page.getByTestId('user-page');

/**
 * Compares the end of the pathname, so neither a query string nor a prefix before `/api/` matters.
 */
const isKey = (key: string) => (r: Request) => new URL(r.url()).pathname.endsWith(`/api/${key}`);

/** A price as the product cards print it: at least one decimal place (999 -> 9.99, 1000 -> 10.0). */
const price = (symbol: string, cents: number) => {
  // The fixed decimal is for whole amounts only: 1000 gives 10 and prints as 10.0, while 1050
  // gives 10.5 and stays 10.5, not 10.50.
  const amount = cents / 100;
  return `${symbol}${Number.isInteger(amount) ? amount.toFixed(1) : String(amount)}`;
};

/** The catalogue as the signed-in member's app is served it. */
async function catalogue(page: Page): Promise<Catalogue> {
  // Asked through the app's own client, so the answer is for whoever is signed in on this page,
  // and the app must have loaded. Call it again after a purchase: a reply already held keeps the
  // old left days.
  const reply = await page.evaluate(() => window.__qel!.request('VIP_PRODUCT_INFO_PAGE', 'GET'));
  expect(reply.dm_error).toBe(0);
  return reply.data as Catalogue;
}

/** The member's orders as the stand-in keeps them, oldest first. */
async function orders(sandbox: SandboxControl, uid: number): Promise<OrderRecord[]> {
  // Fetched from the test process and not from the page, so `slowOrders` does not delay it and
  // `recordPurchases` does not count it.
  return (await (await fetch(`${sandbox.url}${CONTROL_PATHS.orders}?uid=${uid}`)).json()) as OrderRecord[];
}

/**
 * Sets how the store ends a purchase by `request.uid`. One post covers one try in the cancel test:
 * the second purchase there is paid without another post.
 */
const storeOutcome = (sandbox: SandboxControl, request: StoreOutcomeRequest) =>
  sandbox.post(CONTROL_PATHS.storeOutcome, request);

/** Keeps the order request in flight a while, so that the overlay and a second tap can be seen meanwhile. */
async function slowOrders(page: Page, ms: number): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/VIP_ORDER_SUBMIT'),
    async (route) => {
      // The wait comes before the request goes on, so the service has not even received the order
      // while the overlay is up. The route stays on the page and delays later orders too.
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
}

/** What the app asked of the service and of the store while a test ran. */
function recordPurchases(page: Page): { orders: Request[]; storePurchases: Request[] } {
  // Both arrays are returned empty and filled in place by the listener, so take the record before
  // the tap and read it after the sheet has closed. A request held by `slowOrders` counts as soon
  // as the page issues it, answered or not.
  const seen = { orders: [] as Request[], storePurchases: [] as Request[] };
  page.on('request', (request) => {
    if (isKey('VIP_ORDER_SUBMIT')(request)) seen.orders.push(request);
    if (new URL(request.url()).pathname === NATIVE_PATHS.storePurchase) seen.storePurchases.push(request);
  });
  return seen;
}

/** The service's answers to the sends of `text`, oldest first, as the messaging engine handed them on. */
async function sendVerdicts(page: Page, text: string): Promise<{ dm_error: number; status?: number }[]> {
  const events = await page.evaluate(() => window.__qel!.imEvents());
  // The method filter comes first so that only the send callback's data is parsed. The text sits
  // inside `msg.content`, and an event without a message fails the comparison instead of throwing.
  // A resend has the same text, so its verdict joins the earlier one: "hello Eli" refused twice
  // gives two entries with 3002.
  return events
    .filter((e) => e.method === 'imChatViewSendNewMsgNetCallBack')
    .map(
      (e) => JSON.parse(String(e.data)) as { dm_error: number; msg?: { status?: number; content?: unknown } },
    )
    .filter((v) => (v.msg?.content as { content?: string } | undefined)?.content === text)
    .map((v) => ({ dm_error: v.dm_error, status: v.msg?.status }));
}

/** Chloe spends her free new chats of the day, then opens a chat with Eli and is refused the first message. */
async function chloeRefusedANewChat(page: Page, sandbox: SandboxControl): Promise<void> {
  await signedInWithLink(page, sandbox, CHLOE);
  // Each of these sends must be accepted; otherwise the refusal below could have another cause
  // than the spent chats.
  for (const peer of [AVA, BEN, DAN])
    expect(await page.evaluate((uid) => window.__qel!.imSendText(uid, 'hi'), peer)).toMatchObject({
      dm_error: 0,
    });
  await openChat(page, ELI, 'Eli');
  await typeAndSend(page, 'hello Eli');
  await expect(guideSheet(page)).toContainText('Your membership has expired');
  // The refused message stays in the list with its mark, and the tests that build on this count on
  // from 1.
  await expect(resendMarks(page)).toHaveCount(1);
}

/** The purchase sheet shows the catalogue: three cards, the second selected, each with its prices. */
async function expectCatalogueShown(page: Page, products: CatalogueProduct[]): Promise<void> {
  const sheet = vipSheet(page);
  await expect(sheet).toBeVisible();
  expect(products).toHaveLength(3);
  await expect(sheet.getByTestId(/^vip-product-\d+$/)).toHaveCount(3);
  for (const [i, product] of products.entries()) {
    // The card's index is the product's index, so a catalogue drawn in another order fails here.
    const card = sheet.getByTestId(`vip-product-${i}`);
    await expect(card).toContainText(String(product.duration));
    await expect(card).toContainText(price(product.currency_symbol, product.real_cost));
    await expect(card).toContainText(price(product.currency_symbol, product.original_cost));
    // The selected card shows whole, the others faint.
    await expect(card).toHaveCSS('opacity', i === 1 ? '1' : '0.2');
  }
  await expect(sheet.getByTestId('vip-pay-btn')).toBeVisible();
}

/** Taps outside the sheet on top, which closes it without an answer. */
const tapOutside = (page: Page) =>
  page
    .getByLabel('barrier')
    .last()
    .click({ position: { x: 187, y: 40 } });

/** `viewer` starts the app on the tab frame. */
async function startAs(page: Page, sandbox: SandboxControl, viewer: number): Promise<void> {
  // The member has to be stored before the page loads: an app that starts without one opens the
  // sign-in route, not the tab frame.
  const { sid } = await sandbox.session(viewer);
  await storeMember(page, { uid: viewer, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
}

/**
 * Works only while the contacts of `uid` are still locked for the viewer, because it waits for the
 * unlock button, which goes away once they are shown.
 */
async function openMemberPage(page: Page, uid: number): Promise<void> {
  await pushUrl(page, `/user_page?uid=${uid}&from=homepage`);
  // `last` takes the page on top if another member page still lies beneath it; two matches would
  // fail the visibility check.
  await expect(memberPage(page).last()).toBeVisible();
  await expect(page.getByTestId('user-page-unlock')).toBeVisible();
}

/**
 * The blurred row is awaited first, because a count of zero numbers would also hold on a page that
 * has not drawn its contacts yet.
 */
async function expectContactsLocked(page: Page): Promise<void> {
  await expect(page.getByTestId('user-sns-blur-0')).toBeVisible();
  await expect(page.getByTestId(/^user-sns-number-/)).toHaveCount(0);
  await expect(page.getByTestId('user-page-unlock')).toBeVisible();
}

test.describe('buying the membership from a limit sheet', () => {
  test('a lapsed member refused a new chat buys the membership from the guide sheet and the next message goes through', async ({
    page,
    sandbox,
  }) => {
    await chloeRefusedANewChat(page, sandbox);
    const before = await catalogue(page);
    // Starting from zero lets the check after the purchase compare the left days with the
    // product's duration directly, not with a sum.
    expect(before.vip_left_days).toBe(0);

    await guideSheet(page).getByTestId('intercept-guide-vip').click();
    await expectCatalogueShown(page, before.products);
    await page.screenshot({ path: 'test-results/membership_purchase_sheet.png' });

    const purchases = recordPurchases(page);
    await slowOrders(page, 600);
    await vipSheet(page).getByTestId('vip-pay-btn').click();
    await expect(overlay(page)).toBeVisible();
    // The overlay was seen first and is gone now. This count alone would also pass if it had never
    // appeared.
    await expect(overlay(page)).toHaveCount(0);
    // The guide sheet's road closes the purchase sheet it opened, and that one only.
    await expect(vipSheet(page)).toHaveCount(0);
    await expect(guideSheet(page)).toBeVisible();
    // No card was tapped, so the order carries the product selected from the start, at index 1.
    // The exact match also rules out an `extra` with a peer, which belongs to the one-dollar
    // order.
    expect(purchases.orders.map((o) => o.postDataJSON() as unknown)).toEqual([
      { product_id: before.products[1]!.product_id, pay_platform: 'google' },
    ]);
    expect((await catalogue(page)).vip_left_days).toBe(before.products[1]!.duration);

    // One tap is enough because the purchase sheet has already closed; after a cancelled purchase
    // it takes two.
    await tapOutside(page);
    await expect(guideSheet(page)).toHaveCount(0);
    await typeAndSend(page, 'hello again');
    await expect(chatPage(page).getByTestId('chat-msg-1').filter({ hasText: 'hello again' })).toBeVisible();
    // The verdict is read from the engine's events and not from the screen, so it is polled and
    // not assumed to be there with the bubble.
    await expect.poll(() => sendVerdicts(page, 'hello again')).toEqual([{ dm_error: 0, status: 1 }]);
    await expect(guideSheet(page)).toHaveCount(0);
    // Buying does not resend the refused message: its mark stays, and the new message adds none.
    await expect(resendMarks(page)).toHaveCount(1);
  });

  test('a cancelled purchase changes nothing, and trying again succeeds', async ({ page, sandbox }) => {
    await chloeRefusedANewChat(page, sandbox);
    await storeOutcome(sandbox, { uid: CHLOE, outcome: 'cancel' });

    await guideSheet(page).getByTestId('intercept-guide-vip').click();
    await expect(vipSheet(page).getByTestId('vip-product-1')).toBeVisible();
    await vipSheet(page).getByTestId('vip-pay-btn').click();
    await expect(page.getByRole('alert')).toContainText('The purchase was cancelled');
    await expect(overlay(page)).toHaveCount(0);
    await expect(vipSheet(page)).toBeVisible();
    // The purchase sheet still lies over the guide sheet, so the lower one is only required to be
    // present.
    await expect(guideSheet(page)).toBeAttached();
    expect((await catalogue(page)).vip_left_days).toBe(0);
    // The order exists before the store gives its answer, so a cancelled try leaves an unpaid one
    // behind.
    expect((await orders(sandbox, CHLOE)).map((o) => o.paid)).toEqual([false]);

    // Still refused: the resend meets the guide sheet again.
    await tapOutside(page);
    // Sheets close from the top, one for each tap. Waiting for this one to go keeps the next tap
    // from landing on a barrier that is about to disappear.
    await expect(vipSheet(page)).toHaveCount(0);
    await tapOutside(page);
    await expect(guideSheet(page)).toHaveCount(0);
    await resendMarks(page).first().click();
    await expect(guideSheet(page)).toBeVisible();
    await expect(resendMarks(page)).toHaveCount(2);
    expect((await sendVerdicts(page, 'hello Eli')).map((v) => v.dm_error)).toEqual([3002, 3002]);

    await guideSheet(page).getByTestId('intercept-guide-vip').click();
    await vipSheet(page).getByTestId('vip-pay-btn').click();
    await expect(vipSheet(page)).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    const products = (await catalogue(page)).products;
    expect((await catalogue(page)).vip_left_days).toBe(products[1]!.duration);
    // The second try makes an order of its own; the cancelled one stays unpaid and is not taken up
    // again.
    expect((await orders(sandbox, CHLOE)).map((o) => o.paid)).toEqual([false, true]);

    await tapOutside(page);
    await typeAndSend(page, 'hello at last');
    await expect(chatPage(page).getByTestId('chat-msg-1').filter({ hasText: 'hello at last' })).toBeVisible();
    await expect.poll(() => sendVerdicts(page, 'hello at last')).toEqual([{ dm_error: 0, status: 1 }]);
    await expect(guideSheet(page)).toHaveCount(0);
    await expect(resendMarks(page)).toHaveCount(2);
  });

  // The failure row alone sends a message, and the alert must show that text as it is. The other
  // rows send none and expect a fixed text.
  for (const { outcome, message, shown } of [
    { outcome: 'failure', message: 'Card declined', shown: 'Card declined' },
    { outcome: 'pending', shown: 'The payment is pending' },
    { outcome: 'unsupported', shown: 'google_uninstall' },
  ] as const) {
    test(`a purchase the store ends as ${outcome} is told, closes the overlay and grants nothing`, async ({
      page,
      sandbox,
    }) => {
      // Spreading `undefined` adds nothing, so a row without a message posts no such field.
      await storeOutcome(sandbox, { uid: BEN, outcome, ...(message && { message }) });
      await startAs(page, sandbox, BEN);
      await openMemberPage(page, ELI);
      await page.getByTestId('user-page-unlock').click();
      await guideSheet(page).getByTestId('intercept-guide-vip').click();
      await vipSheet(page).getByTestId('vip-pay-btn').click();
      await expect(page.getByRole('alert')).toContainText(shown);
      await expect(overlay(page)).toHaveCount(0);
      await expect(vipSheet(page).getByTestId('vip-pay-btn')).toBeVisible();
      // One unpaid order is expected in all three cases, even where the store is unsupported.
      expect((await orders(sandbox, BEN)).map((o) => o.paid)).toEqual([false]);
      expect((await catalogue(page)).vip_left_days).toBe(0);
    });
  }

  test('a double tap on the store button starts one purchase and adds the product days once', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, BEN);
    await openMemberPage(page, ELI);
    await page.getByTestId('user-page-unlock').click();
    await guideSheet(page).getByTestId('intercept-guide-vip').click();
    const button = vipSheet(page).getByTestId('vip-pay-btn');
    await expect(button).toBeVisible();
    const { products } = await catalogue(page);

    const purchases = recordPurchases(page);
    await slowOrders(page, 800);
    // Both taps land before the first order is answered, whatever covers the button meanwhile.
    await button.evaluate((element) => {
      // Playwright's own click would wait until nothing covers the button. Calling the element's
      // `click` twice within one evaluate skips that wait and leaves no gap for an answer between
      // the taps.
      (element as HTMLElement).click();
      (element as HTMLElement).click();
    });
    await expect(vipSheet(page)).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    // Both stages are counted, because a second tap stopped only at the store would still have
    // left a second order.
    expect(purchases.orders).toHaveLength(1);
    expect(purchases.storePurchases).toHaveLength(1);
    expect(await orders(sandbox, BEN)).toEqual([
      expect.objectContaining({ product_id: products[1]!.product_id, paid: true }),
    ]);
    // Ben starts without a membership, so days equal to one duration mean it was added once; a
    // double grant would show twice that number.
    expect((await catalogue(page)).vip_left_days).toBe(products[1]!.duration);
  });
});

test.describe('the one-dollar unlock', () => {
  test("unlocking one member's contacts for a dollar reveals that member's contacts only", async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, BEN);
    await openMemberPage(page, ELI);
    await expectContactsLocked(page);

    await page.getByTestId('user-page-unlock').click();
    await expect(guideSheet(page)).toBeVisible();
    await guideSheet(page).getByTestId('intercept-guide-second').click();
    // This option closes the guide sheet as it opens the next one, whereas the membership option
    // leaves it beneath the purchase sheet.
    await expect(guideSheet(page)).toHaveCount(0);
    const sheet = oneDollarSheet(page);
    await expect(sheet.getByTestId('vip-pay-btn')).toBeVisible();
    await page.screenshot({ path: 'test-results/membership_one_dollar_sheet.png' });

    const purchases = recordPurchases(page);
    await sheet.getByTestId('vip-pay-btn').click();
    await expect(sheet).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    // The chat unlock below orders the same product 100, so `extra.peer_id` is what says whom the
    // dollar is for.
    expect(purchases.orders.map((o) => o.postDataJSON() as unknown)).toEqual([
      { product_id: 100, pay_platform: 'google', extra: { peer_id: ELI } },
    ]);
    // The member page stays and reloads the contacts it was told were unlocked.
    await expect(memberPage(page)).toBeVisible();
    await expect(page.getByTestId('user-sns-number-0')).toHaveText('Number:eli.snaps');
    await expect(page.getByTestId('user-sns-number-1')).toHaveText('Number:@eli.film');
    await expect(page.getByTestId('user-page-unlock')).toHaveCount(0);
    // The dollar grants no membership days, only the one peer.
    expect((await catalogue(page)).vip_left_days).toBe(0);
    expect(await orders(sandbox, BEN)).toEqual([
      expect.objectContaining({ product_id: 100, peer_id: ELI, paid: true }),
    ]);

    // Eli's page is popped before Ava's is opened, so that the locators for contacts and unlock
    // button match a single page.
    await page.evaluate(() => window.__qel!.popRoute());
    await expect(memberPage(page)).toHaveCount(0);
    await openMemberPage(page, AVA);
    // Ava has contacts as well, so finding them blurred shows that the unlock was not given for
    // members at large.
    await expectContactsLocked(page);

    // The purchase that ended lets the next one start.
    await page.getByTestId('user-page-unlock').click();
    await guideSheet(page).getByTestId('intercept-guide-second').click();
    await oneDollarSheet(page).getByTestId('vip-pay-btn').click();
    await expect(oneDollarSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('user-sns-number-0')).toHaveText('Number:@ava.designs');
    expect((await orders(sandbox, BEN)).map((o) => o.peer_id)).toEqual([ELI, AVA]);
  });

  test("a member out of new chats unlocks one peer's chat for a dollar; the message goes through and the next new chat is still refused", async ({
    page,
    sandbox,
  }) => {
    // Plants the spent allowances instead of sending real messages: three new chats, as many as
    // Chloe spends by hand, and one extra. The refusal then comes with code 3009, where Chloe's
    // has 3002.
    await sandbox.post(CONTROL_PATHS.allowances, { uid: ELI, used: { newChats: 3, extraChats: 1 } });
    await signedInWithLink(page, sandbox, ELI);
    await openChat(page, CHLOE, 'Chloe');
    await typeAndSend(page, 'hello Chloe');
    await expect(guideSheet(page)).toBeVisible();
    await expect.poll(() => sendVerdicts(page, 'hello Chloe')).toEqual([{ dm_error: 3009, status: 5 }]);

    await guideSheet(page).getByTestId('intercept-guide-second').click();
    const purchases = recordPurchases(page);
    await oneDollarSheet(page).getByTestId('vip-pay-btn').click();
    await expect(oneDollarSheet(page)).toHaveCount(0);
    expect(purchases.orders.map((o) => o.postDataJSON() as unknown)).toEqual([
      { product_id: 100, pay_platform: 'google', extra: { peer_id: CHLOE } },
    ]);
    await expect(chatPage(page)).toBeVisible();

    // The purchase does not send the refused message by itself, so it is resent by hand. Without
    // `first`, the click also requires that there is exactly one mark.
    await resendMarks(page).click();
    // The refusal stays in the log, so success shows as a second entry and not as a change to the
    // first.
    await expect
      .poll(() => sendVerdicts(page, 'hello Chloe'))
      .toEqual([
        { dm_error: 3009, status: 5 },
        { dm_error: 0, status: 1 },
      ]);
    await expect(guideSheet(page)).toHaveCount(0);

    // The unlock is of that peer alone.
    await page.evaluate(() => window.__qel!.popRoute());
    await openChat(page, BEN, 'Ben');
    await typeAndSend(page, 'hello Ben');
    await expect(guideSheet(page)).toBeVisible();
    // The same 3009 as before the purchase shows that the dollar gave back none of the spent
    // chats.
    await expect.poll(() => sendVerdicts(page, 'hello Ben')).toEqual([{ dm_error: 3009, status: 5 }]);
  });
});

/** `viewer` starts the app as on iPhone. */
async function startOnIOS(page: Page, sandbox: SandboxControl, viewer: number): Promise<void> {
  const { sid } = await sandbox.session(viewer);
  await storeMember(page, { uid: viewer, sid, status: LoginStatus.finish });
  // The query is the one difference from `startAs`. With it the store button reads Buy and orders
  // carry `apple` instead of `google`.
  await page.goto('/?platform=ios');
  await expect(page.getByTestId('page-/main')).toBeVisible();
}

test.describe('on iOS', () => {
  test('the store button reads Buy and the purchase goes through the Apple store', async ({
    page,
    sandbox,
  }) => {
    await startOnIOS(page, sandbox, BEN);
    await openMemberPage(page, ELI);
    await page.getByTestId('user-page-unlock').click();
    await guideSheet(page).getByTestId('intercept-guide-vip').click();
    const button = vipSheet(page).getByTestId('vip-pay-btn');
    await expect(button).toHaveText('Buy');
    const { products } = await catalogue(page);

    const purchases = recordPurchases(page);
    await button.click();
    await expect(vipSheet(page)).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    expect(purchases.orders.map((o) => o.postDataJSON() as unknown)).toEqual([
      { product_id: products[1]!.product_id, pay_platform: 'apple' },
    ]);
    expect(await orders(sandbox, BEN)).toEqual([
      expect.objectContaining({ pay_platform: 'apple', paid: true }),
    ]);
    expect((await catalogue(page)).vip_left_days).toBe(products[1]!.duration);
  });

  for (const reviewMode of [true, false])
    test(`with the review-mode switch ${reviewMode ? 'on the guide sheet offers no' : 'off the guide sheet offers the'} one-dollar unlock`, async ({
      page,
      sandbox,
    }) => {
      // Scripted before the app starts, so that even a request made while loading gets this
      // answer; the count leaves room for the app to ask repeatedly.
      await sandbox.script({ key: 'CLIENT_CHECK', data: { on: reviewMode }, times: 20 });
      await startOnIOS(page, sandbox, BEN);
      await openMemberPage(page, ELI);
      await page.getByTestId('user-page-unlock').click();
      await expect(guideSheet(page).getByTestId('intercept-guide-vip')).toBeVisible();
      if (reviewMode) {
        // The switch is read from storage after the sheet shows: give it the time the other case takes.
        await page.waitForTimeout(1000);
        await expect(guideSheet(page).getByTestId('intercept-guide-second')).toHaveCount(0);
        // With no one-dollar button there is nothing more to tap, so the purchase below belongs to
        // the case with the switch off.
        return;
      }
      await expect(guideSheet(page).getByTestId('intercept-guide-second')).toHaveText('$1 to unlock Chat');
      await guideSheet(page).getByTestId('intercept-guide-second').click();
      await oneDollarSheet(page).getByTestId('vip-pay-btn').click();
      await expect(oneDollarSheet(page)).toHaveCount(0);
      await expect(page.getByTestId('user-sns-number-0')).toHaveText('Number:eli.snaps');
      // The unlock is tied to the peer just as in the Google orders; only the platform in the
      // order differs.
      expect(await orders(sandbox, BEN)).toEqual([
        expect.objectContaining({ pay_platform: 'apple', peer_id: ELI, paid: true }),
      ]);
    });
});
