/*
 * Hands links to the running app through its test hook and checks the verdict it returns, the page
 * that opens and the lines it logs. Two further tests watch the route and lifecycle monitors
 * through the same console collector. Collectors are attached before the page loads, so lines from
 * the start count too. The hook appears only after the app has started, so the tests wait for it
 * before calling it.
 */
import type { Page } from '@playwright/test';

import { LoginStatus, expect, storeMember, test } from './fixtures';

/** Hands the running app a link as the platform would deliver one. */
const appLink = (page: Page, url: string) => page.evaluate((u) => window.__qel!.appLink(u), url);

/** Collects the app's console lines that hold `word`. */
function consoleLines(page: Page, word = 'AppLinkManager'): string[] {
  // The returned array keeps filling as the page logs, so a test can hold it from the start and
  // compare it at the end.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes(word)) lines.push(message.text());
  });
  return lines;
}

async function startSignedIn(
  page: Page,
  sandbox: { session(uid: number): Promise<{ uid: number; sid: string }> },
) {
  const { uid, sid } = await sandbox.session(10001);
  // The session is stored before the page is opened, so the app starts signed in and skips the
  // sign-in page.
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto('/?from=mail');
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await page.waitForFunction(() => Boolean(window.__qel));
}

test.describe('app links', () => {
  test('a link to a member page opens it; debug pages, account deletion and foreign hosts are refused', async ({
    page,
    sandbox,
  }) => {
    const lines = consoleLines(page);
    await startSignedIn(page, sandbox);

    expect(await appLink(page, 'brenza://flutter/user_page?uid=10002')).toBe('opened');
    await expect(page.getByTestId('user-page')).toBeVisible();

    for (const url of [
      'brenza://flutter/setup',
      'brenza://flutter/foundation',
      'brenza://flutter/delete/account?sid=x',
      'https://example.test/innerapp/report',
    ]) {
      // Each link is awaited before the next, which gives the log lines below the order of this
      // list.
      expect(await appLink(page, url)).toBe('refused');
    }
    await expect(page.getByRole('heading', { name: '/setup' })).toHaveCount(0);
    await expect(page.getByTestId('kit-page')).toHaveCount(0);
    await expect(page.getByTestId('page-/delete/account')).toHaveCount(0);
    await expect(page.getByTestId('page-/web/view')).toHaveCount(0);
    // The whole list is compared, so the opened member link must have logged nothing. The logged
    // address stops before the query: the deletion link was sent with "?sid=x" and appears without
    // it.
    expect(lines).toEqual([
      '[i] AppLinkManager link refused: brenza://flutter/setup',
      '[i] AppLinkManager link refused: brenza://flutter/foundation',
      '[i] AppLinkManager link refused: brenza://flutter/delete/account',
      '[i] AppLinkManager link refused: https://example.test/innerapp/report',
    ]);

    // The path is the one refused above on a foreign host; on the service's own host it opens, so
    // the host decides.
    const report = `${sandbox.url}/innerapp/report?peer_id=10002`;
    expect(await appLink(page, report)).toBe('opened');
    const webPage = page.getByTestId('page-/web/view');
    // The app appends its own parameters, so only the start of the address is fixed. Dots and the
    // question mark are escaped to match literally: "report?peer_id" becomes "report\?peer_id",
    // where a bare "?" would make the "t" optional.
    await expect(webPage.locator('iframe')).toHaveAttribute(
      'src',
      new RegExp(`^${report.replace(/[.?]/g, '\\$&')}&app_id=`),
    );
    await expect(webPage.getByText('Report', { exact: true })).toBeVisible();
  });

  test("the page's own address is no app link, at the start nor when the page gets a message", async ({
    page,
    sandbox,
  }) => {
    const lines = consoleLines(page);
    await startSignedIn(page, sandbox);
    // The web side of the linking library reports the page's address on every message the page receives.
    await page.evaluate(() => window.postMessage('ping', '*'));
    expect(await appLink(page, page.url())).toBe('own page');
    // A check for an absent page passes at once, so a page opened late by the message gets 300 ms
    // to appear first.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('page-/web/view')).toHaveCount(0);
    // Exactly one, as a second main page pushed on top would also be wrong.
    await expect(page.getByTestId('page-/main')).toHaveCount(1);
    expect(lines).toEqual([]);
  });

  test('signed out, a link opens the one sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    await page.waitForFunction(() => Boolean(window.__qel));
    expect(await appLink(page, 'brenza://flutter/user_page?uid=10002')).toBe('sign-in');
    await expect(page.getByTestId('user-page')).toHaveCount(0);
    // The sign-in page already showing is kept; a second one must not be stacked on it.
    await expect(page.getByTestId('page-/login_page')).toHaveCount(1);
  });
});

test('a dialog closed over the sign-in page leaves the sign-in page the current route', async ({ page }) => {
  const lines = consoleLines(page, '[QelNavigatorMonitor]');
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  await page.waitForFunction(() => Boolean(window.__qel));
  // The promise settles when the dialog closes, so it is kept and awaited after the tap on the
  // barrier.
  const closed = page.evaluate(() => window.__qel!.openDialog('Over the sign-in page'));
  await expect(page.getByTestId('hook-dialog')).toHaveText('Over the sign-in page');
  expect(await page.evaluate(() => window.__qel!.currentRouteName())).toBe('__dialog');
  // Taps near the corner, because the default is the centre of the barrier, where the dialog may
  // lie over it.
  await page.getByLabel('barrier').click({ position: { x: 8, y: 8 } });
  await closed;
  await expect(page.getByTestId('hook-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => window.__qel!.currentRouteName())).toBe('/login_page');
  // A pop is logged like the push, with the route below first and the dialog second, so the last
  // two lines differ only in the verb.
  expect(lines).toEqual([
    '[i] [QelNavigatorMonitor] didPush: null -> /login_page',
    '[i] [QelNavigatorMonitor] didPush: /login_page -> __dialog',
    '[i] [QelNavigatorMonitor] didPop: /login_page -> __dialog',
  ]);
});

test('a hidden page counts as the app gone to the background', async ({ page }) => {
  const lines = consoleLines(page, '[QelWidgetBindingMonitor]');
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__qel));
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      // The property must stay configurable, or setting "visible" after "hidden" would throw.
      // Redefining it fires no event, so the next line sends one by hand.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
  // Console lines reach the test after the page calls return, so the list is polled. It must hold
  // one line per change and none from the start.
  await expect
    .poll(() => lines)
    .toEqual([
      '[i] [QelWidgetBindingMonitor] didChangeAppLifecycleState: paused',
      '[i] [QelWidgetBindingMonitor] didChangeAppLifecycleState: resumed',
    ]);
});
