/*
 * Drives the in-app web view in a real browser: pages of the sandbox service and a page of another
 * origin are pushed in the app, and the tests check what an embedded page can cause outside its
 * own frame. A small HTTP server, started before the tests, plays the other origin. Each test
 * begins on the login page with an empty list of console lines, which later shows whether a
 * message from a page reached the app's handler.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { NATIVE_PATHS, SERVICE_PAGE_PATHS } from '../sandbox/protocol';

import { expect, pushUrl, test } from './fixtures';

/**
 * The service page and the foreign page send this same text, so a different outcome comes from the
 * sender and not from the message.
 */
const PUSH_BEN = JSON.stringify({ action: 'push', data: { url: '/user_page?uid=10002' } });

const webPage = (page: Page) => page.getByTestId('page-/web/view');
/**
 * Looks inside the embedded document, while webPage alone sees just the app's own elements around
 * the frame.
 */
const inFrame = (page: Page) => page.frameLocator('[data-testid="page-/web/view"] iframe').last();

/** A service page whose button posts `message` on the script channel. */
const probe = (origin: string, message: string) =>
  `${origin}${NATIVE_PATHS.bridgeProbe}?send=${encodeURIComponent(message)}`;

// A page of another site that posts to the app window exactly as a service page does.
const FOREIGN_PAGE = `<!doctype html><meta charset="utf-8"><title>Elsewhere</title><h1>Elsewhere</h1>
<button type="button" onclick="send()">Send</button>
<script>
const toApp = (message) => window.parent.postMessage(message, '*');
toApp({ type: 'web_title', title: document.title });
function send() {
  toApp({ type: 'web_bridge', channel: 'FlutterBridge', message: ${JSON.stringify(PUSH_BEN)} });
}
</script>`;

let foreign: Server;
/**
 * Known only once the server listens, so tests must build their addresses inside their bodies and
 * not while the file loads.
 */
let foreignOrigin: string;

test.beforeAll(async () => {
  foreign = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(FOREIGN_PAGE);
  });
  // Port 0 lets the system pick a free port. Tests run in parallel workers that each run this
  // hook, and a fixed port would clash.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => foreign.close(resolve));
});

test.describe('the in-app web page', () => {
  let consoleLines: string[];

  test.beforeEach(async ({ page }) => {
    consoleLines = [];
    // Attached before the page loads, so that lines written during start-up are kept too.
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
  });

  test('a service page gets the common parameters, shows its title and opens a member route', async ({
    page,
    sandbox,
  }) => {
    await pushUrl(page, probe(sandbox.url, PUSH_BEN));
    // The value must end at "&" or at the end of the address, so a longer id that merely starts
    // the same does not pass.
    await expect(webPage(page).locator('iframe')).toHaveAttribute('src', /[?&]app_id=brenza-web(&|$)/);
    // A locator does not reach into a frame, so this finds the title shown by the app and not the
    // text of the embedded page.
    await expect(webPage(page).getByText('Bridge probe')).toBeVisible();
    await page.screenshot({ path: 'test-results/webview.png' });
    await inFrame(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('user-page')).toBeVisible();
    expect(consoleLines).toContainEqual(expect.stringMatching(/, urlStr:\/user_page\?uid=10002$/));
  });

  test.describe('a message that must open nothing leaves the page as it was', () => {
    // These messages come from a service page, as the accepted one does, so it is their content
    // that must stop them. The last one is JSON cut off after the colon.
    for (const [name, message] of [
      ['a debug route', JSON.stringify({ action: 'push', data: { url: '/setup' } })],
      ['account deletion', JSON.stringify({ action: 'push', data: { url: '/delete/account' } })],
      ['an unknown route', JSON.stringify({ action: 'push', data: { url: '/no_such_page' } })],
      ['an unknown action', JSON.stringify({ action: 'format_disk', data: {} })],
      ['a text that is not JSON', '{"action":'],
    ] as const) {
      test(name, async ({ page, sandbox }) => {
        await pushUrl(page, probe(sandbox.url, message));
        await inFrame(page).getByRole('button', { name: 'Send' }).click();
        // Waits for proof that the message arrived. Without it the checks below could pass merely
        // because nothing had been handled yet.
        await expect
          .poll(() => consoleLines.some((l) => l.startsWith('#debug# onMessageReceived')))
          .toBe(true);
        await expect(webPage(page)).toBeVisible();
        await expect(webPage(page).getByText('Bridge probe')).toBeVisible();
        await expect(page.getByTestId('page-/setup')).toHaveCount(0);
        await expect(page.getByTestId('page-/delete/account')).toHaveCount(0);
      });
    }
  });

  test('a page of another origin gets no parameters, no title and no bridge', async ({ page }) => {
    await pushUrl(page, `${foreignOrigin}/page?x=1`);
    const frame = webPage(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${foreignOrigin}/page\\?x=1`));
    // Read once, without retrying, which is enough because the line above has already waited for
    // the final address.
    expect(await frame.getAttribute('src')).not.toContain('app_id');
    await inFrame(page).getByRole('button', { name: 'Send' }).click();
    // Give a message that would count the time to arrive.
    await page.waitForTimeout(500);
    expect(consoleLines.filter((l) => l.startsWith('#debug# onMessageReceived'))).toEqual([]);
    await expect(page.getByTestId('user-page')).toHaveCount(0);
    // The foreign page does have this heading, but inside the frame, where this locator does not
    // look. A match would mean the app had taken over the posted title.
    await expect(webPage(page).getByText('Elsewhere')).toHaveCount(0);
  });

  test('"share_rule" puts the Rules button in the bar, which opens the rules sheet', async ({
    page,
    sandbox,
  }) => {
    await pushUrl(page, `${sandbox.url}${SERVICE_PAGE_PATHS.invite}`, { actionBtn: 'share_rule' });
    await expect(webPage(page).getByText('Invite friends')).toBeVisible();
    // Searched outside the frame: the button belongs to the app's bar and not to the invite page.
    await webPage(page).getByRole('button', { name: 'Rules' }).click();
    const sheet = page.getByTestId('sheet-ShareRuleDialog');
    await expect(sheet.getByRole('heading', { name: 'Detailed Rules' })).toBeVisible();
    await page.screenshot({ path: 'test-results/webview_rules.png' });
  });

  test('without a share sheet in the browser a shared link is copied', async ({ page, context, sandbox }) => {
    // The test reads the clipboard back itself, so it needs the read permission besides the one
    // for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
    await page.evaluate(() => delete (navigator as { share?: unknown }).share);
    await pushUrl(page, `${sandbox.url}${SERVICE_PAGE_PATHS.invite}`);
    await inFrame(page).getByRole('button', { name: 'Share link' }).click();
    await expect(page.getByText('Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${sandbox.url}${SERVICE_PAGE_PATHS.invite}`,
    );
  });

  test('the poster sheet opens from the page', async ({ page, sandbox }) => {
    await pushUrl(page, `${sandbox.url}${SERVICE_PAGE_PATHS.invite}`);
    await inFrame(page).getByRole('button', { name: 'Share poster' }).click();
    await expect(page.getByTestId('sheet-ShareImageDialog')).toBeVisible();
  });

  test('the report page is served for a member id only', async ({ page, sandbox }) => {
    await pushUrl(page, `${sandbox.url}${SERVICE_PAGE_PATHS.report}?peer_id=10002`);
    // Without "exact" any text containing the word would match, in either case.
    await expect(webPage(page).getByText('Report', { exact: true })).toBeVisible();
    // Asked directly from the test process, past the app, since the refusal is the service's own.
    expect((await fetch(`${sandbox.url}${SERVICE_PAGE_PATHS.report}?peer_id=<b>`)).status).toBe(400);
  });
});
