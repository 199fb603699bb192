/*
 * Drives the debug page at `/kit` as a user would and checks its toasts, alerts, sheets, buttons,
 * picker, chat cells and card deck. Every test begins with `openKit`, acts through test ids or
 * visible words, then waits for the page to change. Most checks end on the toast, because its
 * words tell which button or entry was tapped, while a closed dialog alone would not. The tests
 * share helpers but no state, so they can run in any order.
 */
import type { Page } from '@playwright/test';

import { expect, pushUrl, test } from './fixtures';

/** Opens the UI kit's debug page from a signed-out start. */
async function openKit(page: Page): Promise<void> {
  // The sign-in page on screen shows that the app has started; only then is there a running app
  // for `pushUrl` to hand the new route to.
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  await pushUrl(page, '/kit');
  await expect(page.getByTestId('kit-page')).toBeVisible();
}

/**
 * A locator, not an element: it is looked up again at each use, so one helper serves toasts that
 * come and go. `toHaveText` with a single string needs exactly one match, so two alerts at once
 * would fail the check.
 */
const toast = (page: Page) => page.getByRole('alert');

/** Taps the dimmed backdrop beside the dialog, not the dialog over its centre. */
const tapOutside = (page: Page) => page.getByLabel('barrier').click({ position: { x: 8, y: 8 } });

test.describe('UI kit page', () => {
  test.beforeEach(async ({ page }) => openKit(page));

  test('shows a toast', async ({ page }) => {
    await page.getByText('Show toast').click();
    await expect(toast(page)).toHaveText('Hello from the kit');
  });

  test('the two-button alert stays open until an action closes it', async ({ page }) => {
    const dialog = page.getByTestId('text-alert-dialog');
    await page.getByTestId('kit-open-text-alert').click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Cancel')).toBeVisible();
    await dialog.getByText('Cancel').click();
    await expect(dialog).toBeHidden();
    await expect(toast(page)).toHaveText('TextAlertDialog Cancel tapped');

    await page.getByTestId('kit-open-text-alert').click();
    await dialog.getByText('Sure').click();
    await expect(dialog).toBeHidden();
    await expect(toast(page)).toHaveText('TextAlertDialog Sure tapped');

    // The third opening ends without a button: on this alert a tap on the backdrop closes it too,
    // which sets it apart from the fixed one in the next test.
    await page.getByTestId('kit-open-text-alert').click();
    await expect(dialog).toBeVisible();
    await tapOutside(page);
    await expect(dialog).toBeHidden();
  });

  test('a not dismissible alert ignores a tap outside', async ({ page }) => {
    const dialog = page.getByTestId('text-alert-dialog');
    await page.getByTestId('kit-open-text-alert-fixed').click();
    await expect(dialog).toBeVisible();
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    // The button must still answer after the ignored tap, so the dialog is not merely visible but
    // still in working order.
    await dialog.getByText('Sure').click();
    await expect(dialog).toBeHidden();
    await expect(toast(page)).toHaveText('TextAlertDialog Sure tapped');
  });

  test('the one-button alert', async ({ page }) => {
    const dialog = page.getByTestId('one-button-alert');
    await page.getByTestId('kit-open-one-button').click();
    await expect(dialog.getByText('OneButtonAlert')).toBeVisible();
    await dialog.getByText('Sure').click();
    await expect(dialog).toBeHidden();
    await expect(toast(page)).toHaveText('OneButtonAlert Sure tapped');
  });

  test('the two-button sheet, with its text and with a content view', async ({ page }) => {
    const sheet = page.getByTestId('two-button-sheet');
    await page.getByTestId('kit-open-two-button').click();
    await expect(sheet.getByText('A sheet with a title, a text and two buttons.')).toBeVisible();
    await sheet.getByText('Cancel').click();
    await expect(sheet).toBeHidden();
    await expect(toast(page)).toHaveText('TwoButtonSheet cancel tapped');

    await page.getByTestId('kit-open-two-button-view').click();
    await expect(sheet.getByText('A content view in place of the text.')).toBeVisible();
    // Both openers show a sheet with the same test id, so the absence of the first text is what
    // proves that the content view replaces it instead of standing beside it.
    await expect(sheet.getByText('A sheet with a title, a text and two buttons.')).toHaveCount(0);
    await sheet.getByText('Confirm').click();
    await expect(sheet).toBeHidden();
    await expect(toast(page)).toHaveText('TwoButtonSheet confirm tapped');
  });

  test('the action sheet', async ({ page }) => {
    const sheet = page.getByTestId('bottom-sheet-view');
    await page.getByTestId('kit-open-bottom-sheet').click();
    await expect(sheet.getByText('A header view')).toBeVisible();
    await sheet.getByText('Entry without icon').click();
    await expect(sheet).toBeHidden();
    await expect(toast(page)).toHaveText('Entry without icon tapped');

    // Choosing an entry closes the sheet, so it has to be opened again for the second one.
    await page.getByTestId('kit-open-bottom-sheet').click();
    await sheet.getByText('Entry with icon').click();
    await expect(sheet).toBeHidden();
    await expect(toast(page)).toHaveText('Entry with icon tapped');
  });

  test('a long text or many entries scroll inside the screen; the last button and entry take a tap', async ({
    page,
  }) => {
    // Each row gives the opener's test id, the panel's test id, the words of the last thing to
    // tap, and the toast that must follow. The last button or entry is the one that content
    // growing past the screen would push out of reach.
    const cases: [opener: string, panel: string, last: string, tapped: string][] = [
      ['kit-open-text-alert-long', 'text-alert-dialog', 'Sure', 'Long TextAlertDialog Sure tapped'],
      ['kit-open-two-button-long', 'two-button-sheet', 'Confirm', 'TwoButtonSheet confirm tapped'],
      ['kit-open-bottom-sheet-many', 'bottom-sheet-view', 'Entry 15', 'Entry 15 tapped'],
    ];
    for (const [opener, panelId, last, tapped] of cases) {
      const panel = page.getByTestId(panelId);
      await page.getByTestId(opener).click();
      // A ratio of 1 asks for the whole panel inside the viewport, so a panel that grows with its
      // content instead of scrolling it fails here.
      await expect(panel).toBeInViewport({ ratio: 1 });
      // The click scrolls its target into view first, which lets it reach an entry far down the
      // list. `exact` keeps a short label such as "Sure" from also matching a longer text that
      // contains the word.
      await panel.getByText(last, { exact: true }).click();
      await expect(panel).toBeHidden();
      await expect(toast(page)).toHaveText(tapped);
    }
  });

  test('the count-down button counts once enabled and stops on request', async ({ page }) => {
    const button = page.getByTestId('kit-count-down');
    await expect(button).toHaveText('Get code');
    await page.getByTestId('kit-count-down-enable').click();
    await button.click();
    await expect(toast(page)).toHaveText('Count-down tapped');
    // A tick may pass between the tap and this check, so both 60s and 59s are accepted.
    await expect(button).toHaveText(/^(60|59)s$/);
    // From 60s this takes about two ticks; the wait of 5 seconds leaves room for a slow run.
    await expect(button).toHaveText('58s', { timeout: 5_000 });
    await button.click();
    // The second tap falls in the middle of the count. The pattern takes 50s to 59s, so neither
    // "Get code" nor a full 60s matches, and from 58s about eight ticks remain before the text
    // leaves that range.
    await expect(button).toHaveText(/^5\ds$/);
    await page.getByTestId('kit-count-down-stop').click();
    await expect(button).toHaveText('Get code');
  });

  test('a disabled gradient button ignores taps; an enabled one reports', async ({ page }) => {
    // `force` skips Playwright's own checks before a click, which could otherwise wait for the
    // button to become enabled until the test times out.
    await page.getByText('gradientButton disabled').click({ force: true });
    // A count of zero holds at once when nothing has appeared yet, so a late toast gets time to
    // show before the check.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
    // Without `exact` the words would also match "gradientButton disabled", and a click on two
    // matches is an error.
    await page.getByText('gradientButton', { exact: true }).click();
    await expect(toast(page)).toHaveText('gradientButton tapped');
  });

  test('the category picker reports the chosen entry', async ({ page }) => {
    // The ids count from 0, so item 2 is the entry named "Third".
    await page.getByTestId('category-picker-item-2').click();
    await expect(toast(page)).toHaveText('CategoryPicker Third');
    await expect(page.getByTestId('category-picker-item-2')).toHaveAttribute('aria-selected', 'true');
  });

  test('the chat cells: the failure mark asks for a resend, a meeting card opens its media and its member', async ({
    page,
  }) => {
    const cells = page.getByTestId('kit-chat-cells');
    // The web follows Android: only the messages of status 5 carry the mark.
    await expect(cells.getByLabel('Resend')).toHaveCount(2);
    // Two marks match, and a click needs a single target, hence `first()`.
    await cells.getByLabel('Resend').first().click();
    await expect(toast(page)).toHaveText('resend tapped');

    const card = cells.getByTestId('chat-meeting-card').first();
    await card.getByTestId('meeting-media-2').click();
    await expect(page.getByTestId('photo-view-counter')).toHaveText('1/3');
    await page.getByLabel('close').click();
    await expect(page.getByTestId('photo-view')).toHaveCount(0);

    await card.getByText('Bring a book', { exact: false }).click();
    const memberPage = page.getByTestId('page-/user_page');
    // The page prints its arguments as JSON text. The number stands without quotes, so a uid
    // passed on as the string "20002" would not match.
    await expect(memberPage.getByTestId('route-arguments')).toContainText('"uid": 20002');
    await expect(memberPage.getByTestId('route-arguments')).toContainText('"from": "chatpage"');
  });

  test('the voice card deck goes with a mouse drag past 40 % of its width, and its buttons still take clicks', async ({
    page,
  }) => {
    const deck = page.getByTestId('card-deck');
    const top = page.getByTestId('card-deck-top');
    const position = page.getByTestId('kit-deck-index');
    await deck.scrollIntoViewIfNeeded();
    // Measured after the scroll, because both the box and the mouse use viewport coordinates. The
    // drags below reuse this one measurement, so nothing may scroll the page between them.
    const box = (await deck.boundingBox())!;
    // `share` is the signed part of the deck's width to travel: on a deck 300 wide, 0.3 moves 90
    // to the right and -0.5 moves 150 to the left. The ten steps send moves in between, as a hand
    // would, instead of one jump.
    const drag = async (from: { x: number; y: number }, share: number) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + box.width * share, from.y + 15, { steps: 10 });
      await page.mouse.up();
    };
    // Halfway across and 40 below the deck's top edge: the start for the drags that are not meant
    // to begin on a button.
    const above = { x: box.x + box.width / 2, y: box.y + 40 };

    await top.getByRole('button', { name: 'Tap' }).click();
    await expect(toast(page)).toHaveText('Card 1 tapped');

    await drag(above, 0.3);
    // Long enough for a card flying out to have gone.
    await page.waitForTimeout(500);
    // 0.3 stays short of the 40 % limit, so the card must come back and the position must not
    // advance.
    await expect(top.getByText('Card 1')).toBeVisible();
    await expect(position).toHaveText('top 1 of 4');

    // Past the limit to the left; the drag from the button further down goes past it to the right,
    // so both directions are covered.
    await drag(above, -0.5);
    await expect(top.getByText('Card 2')).toBeVisible();
    await expect(position).toHaveText('top 2 of 4');

    // A drag that starts on a button moves the card and leaves the button untapped.
    const button = (await top.getByRole('button', { name: 'Tap' }).boundingBox())!;
    await drag({ x: button.x + button.width / 2, y: button.y + button.height / 2 }, 0.5);
    await expect(top.getByText('Card 3')).toBeVisible();
    // A right swipe plays the like effect, which draws for about a second.
    await expect(page.getByTestId('kit-like-effect').locator('svg')).toBeVisible();
    // The check retries, so a toast still up from the tap on card 1 has time to leave.
    await expect(toast(page)).toHaveCount(0);

    // Names match by part and without regard to case, so "Like" without `exact` would also find
    // "Dislike". Cards 3 and 4 are left here, and these two clicks use them up.
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await page.getByRole('button', { name: 'Dislike' }).click();
    await expect(position).toHaveText('no more cards');
    await expect(top).toHaveCount(0);
  });
});
