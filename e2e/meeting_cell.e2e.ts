/*
 * Checks the layout and the taps of the meeting cell on the app's `/kit` page, without signing in.
 * Each test starts from `openCells` and picks sample cells by id, and these differ in the buttons
 * and media they show. Sizes are measured with `size` and compared with numbers that follow from
 * the screen width, while taps are recognised by the toast that each callback shows.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, pushUrl, test } from './fixtures';

// The UI kit's debug page shows the meeting cell across the 375-wide screen with a padding of 10.

async function openCells(page: Page): Promise<void> {
  // The login page is awaited first, so that the route is pushed onto an app that has finished
  // starting.
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  await pushUrl(page, '/kit');
  await expect(page.getByTestId('kit-page')).toBeVisible();
}

const cell = (page: Page, id: number) => page.getByTestId(`meeting-cell-${id}`);
const toast = (page: Page) => page.getByRole('alert');

async function size(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // The box is measured relative to the viewport, so `y` values of two calls can be compared only
  // if nothing scrolled in between. An element that is not visible has no box and ends in the
  // error.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

test.describe('meeting cell', () => {
  test.beforeEach(async ({ page }) => openCells(page));

  test('lays out its buttons and media to the screen width', async ({ page }) => {
    const own = cell(page, 1);
    await expect(own.getByTestId('meeting-bar-invite')).toHaveText('Invite  99+');
    // The screen's 375 less the padding of 10 on both sides leaves 355 for the cell, and the bar
    // takes 335 of it. With 0 digits `toBeCloseTo` accepts a difference below 0.5.
    expect((await size(own.getByTestId('meeting-bar-invite'))).width).toBeCloseTo(335, 0);
    expect(await own.getByTestId('meeting-bar-chat').count()).toBe(0);
    const single = await size(own.getByTestId('meeting-media-0'));
    expect([single.width, single.height]).toEqual([150, 150]);

    const signedUp = cell(page, 2);
    await expect(signedUp.getByTestId('meeting-bar-join')).toHaveText('Registered 3');
    // Chat and join share the 335 one to two: 109 + 218 = 327, which leaves 8.
    expect((await size(signedUp.getByTestId('meeting-bar-chat'))).width).toBeCloseTo(109, 0);
    expect((await size(signedUp.getByTestId('meeting-bar-join'))).width).toBeCloseTo(218, 0);
    const big = await size(signedUp.getByTestId('meeting-media-0'));
    const small = await size(signedUp.getByTestId('meeting-media-2'));
    // The media use the full 355: less 4 it is 351, split three to two into 210.6 and 140.4. The
    // height 284.8 is twice 140.4 plus 4, and the last small tile must end level with the big one.
    expect(big.width).toBeCloseTo(210.6, 0);
    expect(big.height).toBeCloseTo(284.8, 0);
    expect(small.width).toBeCloseTo(140.4, 0);
    expect(small.y + small.height).toBeCloseTo(big.y + big.height, 0);

    const closed = cell(page, 3);
    expect((await size(closed.getByTestId('meeting-bar-chat'))).width).toBeCloseTo(335, 0);
    expect(await closed.getByTestId('meeting-bar-join').count()).toBe(0);
    await expect(closed.getByTestId('meeting-separator')).toBeVisible();
    expect(await own.getByTestId('meeting-separator').count()).toBe(0);
  });

  test('a preview has no more button and no bar, four tiles and two rows of chips', async ({ page }) => {
    const preview = page.getByTestId('kit-meeting-preview');
    await expect(preview.getByTestId('meeting-media-3')).toBeVisible();
    expect(await preview.getByTestId('meeting-media-4').count()).toBe(0);
    expect(await preview.getByTestId('meeting-more').count()).toBe(0);
    expect(await preview.getByRole('button', { name: /Chat|Join/ }).count()).toBe(0);
    const chips = await size(preview.getByTestId('meeting-chips'));
    expect(chips.height).toBe(48);
    // The chips of a third row lie below the clipped box.
    const last = await preview.getByTestId('meeting-chip').last().boundingBox();
    expect(last!.y).toBeGreaterThanOrEqual(chips.y + chips.height);
  });

  test('every tap reaches its callback; the bars share a one-second lock', async ({ page }) => {
    const signedUp = cell(page, 2);
    await signedUp.getByTestId('meeting-more').click();
    await expect(toast(page)).toHaveText('more tapped');
    await signedUp.getByText('Theme：Coffee and a walk').click();
    await expect(toast(page)).toHaveText('cell tapped');

    // Three quick taps on the bars of two cells: only the first may get through, which shows that
    // the lock is shared between cells and not kept by each one.
    await signedUp.getByTestId('meeting-bar-chat').click();
    await cell(page, 3).getByTestId('meeting-bar-chat').click();
    await signedUp.getByTestId('meeting-bar-join').click();
    await expect(toast(page)).toHaveText('chat tapped');
    // The second look catches a callback that would arrive late and replace the toast.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveText('chat tapped');

    // Together with the 300 ms above this outlasts the one-second lock, so the next tap counts
    // again.
    await page.waitForTimeout(1_000);
    await signedUp.getByTestId('meeting-bar-join').click();
    await expect(toast(page)).toHaveText('join tapped');
  });
});
