/*
 * Covers the sign-in page: the agreement that guards each way in, the account chooser that opens
 * as a popup, and what the page shows when the service fails. The usual path is `openSignIn`, then
 * `tickAgreement`, then `signInThroughChooser`, followed by a check of the page reached. The array
 * from `openSignIn` goes on filling while the test runs, so its length at the end tells how many
 * sign-in requests went out. Popups are counted in the same way where a tap must open none or just
 * one.
 */
import type { Page } from '@playwright/test';

import { expect, tapClosingChooser, test } from './fixtures';

/**
 * The angle brackets belong to the text shown, as they do in the names of the agreement links.
 */
const AGREEMENT_TOAST = 'please Agree to the <Terms of Use> and <Terms of Privacy>';

/** Opens the sign-in page and counts the sign-in requests the app sends from then on. */
async function openSignIn(page: Page) {
  // The listener keeps pushing into this array after it is returned, so callers read it at the end
  // of a test. It is attached before the page loads, so a request sent during start-up would count
  // too.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/OAUTH_SIGN_IN')) requests.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  return requests;
}

/**
 * With `exact` the whole name must match, case included; without it any button whose name contains
 * the text would be found.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * This is a toggle: a second call in one test would take the tick off again.
 */
const tickAgreement = (page: Page) => page.getByRole('checkbox').click();

/** Taps a way in and picks `account` (a fixture's name or a typed address) in the chooser that opens. */
async function signInThroughChooser(page: Page, way: string, account: RegExp | string) {
  // The wait is set up before the click, since a popup that opened first would be missed and the
  // test would hang until its timeout.
  const popupOpened = page.waitForEvent('popup');
  await button(page, way).click();
  const popup = await popupOpened;
  // A string is typed in as a new address and confirmed with Continue. A pattern picks a button by
  // its name, which also covers `/^Cancel$/`.
  if (typeof account === 'string') {
    await popup.getByRole('textbox', { name: 'Test account e-mail' }).fill(account);
    await tapClosingChooser(popup.getByRole('button', { name: 'Continue' }));
  } else {
    await tapClosingChooser(popup.getByRole('button', { name: account }));
  }
}

test.describe('the sign-in page', () => {
  test('without the agreement a way in shows the toast and sends nothing', async ({ page }) => {
    const requests = await openSignIn(page);
    const popups: Page[] = [];
    page.on('popup', (popup) => popups.push(popup));
    await button(page, 'Continue with Google').click();
    await expect(page.getByText(AGREEMENT_TOAST)).toBeVisible();
    await button(page, 'Phone').click();
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    // Nothing signals that a request or popup is not coming, so a short fixed wait gives a late
    // one time to show up in the arrays.
    await page.waitForTimeout(300);
    expect([requests, popups]).toEqual([[], []]);
  });

  test('with the agreement, Google with a complete member opens "/main"', async ({ page }) => {
    const requests = await openSignIn(page);
    await tickAgreement(page);
    await signInThroughChooser(page, 'Continue with Google', /Ava/);
    await expect(page.getByTestId('page-/main')).toBeVisible();
    expect(requests).toHaveLength(1);
  });

  test('Google with a new address goes on to registration', async ({ page }) => {
    await openSignIn(page);
    await tickAgreement(page);
    await signInThroughChooser(page, 'Continue with Google', 'zoe@example.com');
    await expect(page.getByTestId('page-/register_gender_page')).toBeVisible();
  });

  test('Facebook signs a member in', async ({ page }) => {
    await openSignIn(page);
    await tickAgreement(page);
    await signInThroughChooser(page, 'Continue with Facebook', /Ben/);
    await expect(page.getByTestId('page-/main')).toBeVisible();
    // Local storage holds text, so Ben's uid is compared as a string.
    expect(await page.evaluate(() => localStorage.getItem('tavrel_current_uid'))).toBe('10002');
  });

  test('a double tap on Google opens one chooser and sends exactly one sign-in request', async ({ page }) => {
    const requests = await openSignIn(page);
    await tickAgreement(page);
    const popups: Page[] = [];
    // `waitForEvent` settles with the first popup and ignores later ones; this listener counts
    // them all.
    page.on('popup', (popup) => popups.push(popup));
    const popupOpened = page.waitForEvent('popup');
    // The second click follows at once, while the first chooser is still opening or open, so the
    // page has to ignore it.
    await button(page, 'Continue with Google').dblclick();
    const popup = await popupOpened;
    await tapClosingChooser(popup.getByRole('button', { name: /Ava/ }));
    await expect(page.getByTestId('page-/main')).toBeVisible();
    expect([requests.length, popups.length]).toEqual([1, 1]);
  });

  test('a cancelled chooser leaves the page usable', async ({ page }) => {
    const requests = await openSignIn(page);
    await tickAgreement(page);
    await signInThroughChooser(page, 'Continue with Facebook', /^Cancel$/);
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    await signInThroughChooser(page, 'Continue with Facebook', /Ben/);
    await expect(page.getByTestId('page-/main')).toBeVisible();
    // Two choosers were opened but one request went out: cancelling sent nothing.
    expect(requests).toHaveLength(1);
  });

  test.describe('a sign-in the service does not complete shows why and leaves the page usable', () => {
    // Each entry holds the test's name, the reply to script and the toast expected. An object is
    // spread over the scripted reply, so `{}` leaves out both `message` and `raw` and the page has
    // to supply its own text; `'unreachable'` means that there is no reply at all.
    const cases: [string, { message?: string; raw?: string } | 'unreachable', string][] = [
      ['a refusal with a message', { message: 'This account is suspended' }, 'This account is suspended'],
      ['a refusal without one', {}, 'login error'],
      ['a reply that is no JSON', { raw: '<html>oops' }, 'other error'],
      [
        'a service that cannot be reached',
        'unreachable',
        'The service cannot be reached. Check the connection and try again.',
      ],
    ];
    // The loop runs while the tests are being collected and registers one test for each case, so
    // they pass or fail separately.
    for (const [name, reply, toast] of cases) {
      test(name, async ({ page, sandbox }) => {
        // Aborting the route makes the app's request fail as a network error. Either set-up must
        // be in place before the chooser is used, because picking an account sends the request.
        if (reply === 'unreachable') await page.route('**/api/OAUTH_SIGN_IN', (route) => route.abort());
        else await sandbox.script({ key: 'OAUTH_SIGN_IN', code: 5, delay: 800, ...reply });
        await openSignIn(page);
        await tickAgreement(page);
        await signInThroughChooser(page, 'Continue with Google', /Ava/);
        await expect(page.getByText(toast)).toBeVisible();
        await expect(page.getByTestId('page-/login_page')).toBeVisible();
        // The sign-in has ended: the next tap opens the chooser again.
        const popupOpened = page.waitForEvent('popup');
        await button(page, 'Continue with Google').click();
        await popupOpened;
      });
    }

    test('a tap while the request is on its way opens nothing', async ({ page, sandbox }) => {
      // The delay of 1500 ms keeps the request open while the two taps below are made, and the
      // message marks the moment when it ends.
      await sandbox.script({ key: 'OAUTH_SIGN_IN', code: 5, message: 'slow refusal', delay: 1500 });
      await openSignIn(page);
      await tickAgreement(page);
      await signInThroughChooser(page, 'Continue with Google', /Ava/);
      // Counting starts once the first chooser has been used, so that popup is not in the list and
      // the expected result is empty.
      const popups: Page[] = [];
      page.on('popup', (popup) => popups.push(popup));
      await button(page, 'Continue with Facebook').click();
      await button(page, 'Continue with Google').click();
      // The toast comes when the request ends, so by then both taps have had the rest of that time
      // to open something.
      await expect(page.getByText('slow refusal')).toBeVisible();
      expect(popups).toEqual([]);
    });
  });

  test('the phone button opens the phone sign-in page once the agreement is ticked', async ({ page }) => {
    await openSignIn(page);
    await tickAgreement(page);
    await button(page, 'Phone').click();
    await expect(page.getByText("What's Your Number")).toBeVisible();
  });

  test('an agreement link shows the agreement inside the in-app web page', async ({ page, sandbox }) => {
    await openSignIn(page);
    await page.getByRole('link', { name: '<Terms of Use>' }).click();
    const webPage = page.getByTestId('page-/web/view');
    await expect(webPage).toBeVisible();
    const frame = webPage.locator('iframe');
    // A pattern is used because the query after the question mark is left open; the doubled
    // backslash in the template becomes `\?`, a literal question mark.
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`^${sandbox.url}/__sandbox/legal/user-service-agreement\\?`),
    );
    await expect(
      page
        .frameLocator('[data-testid="page-/web/view"] iframe')
        .getByRole('heading', { name: 'Terms of Use' }),
    ).toBeVisible();
    // Locators on the page do not look inside iframes, so this finds the title that the app itself
    // shows around the document, not the heading checked above.
    await expect(webPage.getByText('Terms of Use', { exact: true }).first()).toBeVisible();
  });

  test('following iOS it offers Apple in place of Google', async ({ page }) => {
    // `openSignIn` loads the bare address, so this test opens the page itself to pass the
    // platform.
    await page.goto('/?platform=ios');
    // Waiting for Apple first makes the count of zero below meaningful, since a page not yet drawn
    // has no Google button either.
    await expect(button(page, 'Continue with Apple')).toBeVisible();
    await expect(button(page, 'Continue with Google')).toHaveCount(0);
    await expect(button(page, 'Continue with Facebook')).toBeVisible();
  });

  test('the layout at 375 x 812', async ({ page }, testInfo) => {
    await openSignIn(page);
    const panelBottom = await page.getByRole('checkbox').boundingBox();
    const google = await button(page, 'Continue with Google').boundingBox();
    // A 315 wide button at x 30 leaves 30 on the right of a 375 wide screen, so it is centred. The
    // y position is left out of the check.
    expect(google).toMatchObject({ x: 30, width: 315, height: 50 });
    // The checkbox has to end above 762, which keeps the lowest 50 of the 812 high screen clear.
    expect(panelBottom!.y + panelBottom!.height).toBeLessThan(812 - 50);
    await page.screenshot({ path: testInfo.outputPath('sign_in_page.png') });
  });
});
