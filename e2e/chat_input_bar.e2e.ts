/*
 * Drives the chat input bar and the chat photo viewer on the UI kit page in a real browser, with
 * no member signed in. Every test begins with openChatBar, which goes through the sign-in page to
 * the kit and gives back the section. The tests then type, tap or send raw touch events and read
 * results from alerts, field values and measured boxes. The expected pixel figures rest on a
 * viewport 375 wide and 812 high.
 */
import type { Page } from '@playwright/test';

import { expect, pushUrl, test } from './fixtures';

/** Opens the UI kit's chat bar section from a signed-out start. */
async function openChatBar(page: Page) {
  // The app has to show its first page before the kit route is pushed, because pushUrl waits only
  // for the test hook and not for a page.
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  await pushUrl(page, '/kit');
  const section = page.getByTestId('kit-chat-bar');
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  return section;
}

/**
 * The box is measured anew on each call, so calls before and after typing can be compared. The
 * element must be visible, since boundingBox gives null otherwise.
 */
const inputBox = async (page: Page, index = 0) =>
  (await page.getByTestId('chat-input').nth(index).boundingBox())!;

test.describe('chat input bar', () => {
  test('typing turns the more icon into Send, and sending hands the text over', async ({ page }) => {
    const section = await openChatBar(page);
    const bar = section.getByTestId('chat-toolbar').first();
    await expect(bar.getByTestId('chat-more')).toBeVisible();
    await expect(bar.getByText('Please enter text')).toBeVisible();

    // Three spaces already count as text here: the bar swaps its icon on the raw value, not on a
    // trimmed one.
    await bar.getByTestId('chat-input').fill('   ');
    await expect(bar.getByTestId('chat-send')).toBeVisible();
    await expect(bar.getByTestId('chat-more')).toHaveCount(0);

    await bar.getByTestId('chat-input').fill('');
    await expect(bar.getByTestId('chat-more')).toBeVisible();

    await bar.getByTestId('chat-input').fill('hello');
    await bar.getByTestId('chat-send').click();
    await expect(page.getByRole('alert')).toHaveText('Send tapped');
    await expect(bar.getByTestId('chat-input')).toHaveValue('');
  });

  test('the field grows from one line to four, then scrolls; return makes a new line', async ({ page }) => {
    await openChatBar(page);
    const input = page.getByTestId('chat-input').first();
    const one = await inputBox(page);
    await input.click();
    await input.press('a');
    // Each round adds one line, so after rounds 2 and 3 the field holds three lines. The presses
    // are chained to keep Enter ahead of the letter.
    for (let line = 2; line <= 3; line++) await input.press('Enter').then(() => input.press('b'));
    await expect(input).toHaveValue('a\nb\nb');
    const three = await inputBox(page);
    expect(three.height).toBeGreaterThan(one.height * 2);
    for (let line = 4; line <= 7; line++) await input.press('Enter').then(() => input.press('c'));
    const seven = await inputBox(page);
    const lineHeight = (three.height - one.height) / 2;
    // Two extra lines separate the first two measurements, so half their difference is one line.
    // With seven lines typed the height must stop at one line plus three more, give or take 2
    // pixels. With heights of 40 and 80, a line is 20 and the cap is 100.
    expect(Math.abs(seven.height - (one.height + 3 * lineHeight))).toBeLessThan(2);
    await input.fill('');
    expect((await inputBox(page)).height).toBeCloseTo(one.height, 0);
  });

  test('the more icon opens the panel, whose tiles report their function', async ({ page }) => {
    const section = await openChatBar(page);
    await section.getByTestId('chat-more').first().click();
    const tiles = section.getByRole('button', { name: /^(Camera|Album|Exchange SNS)$/ });
    // Given an array, toHaveText checks the number of tiles and their order as well as their
    // words.
    await expect(tiles).toHaveText(['Camera', 'Album', 'Exchange SNS']);
    const [camera, album] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    // Four 60-wide tiles would fill the row between the 30-wide sides.
    const left = (await section.boundingBox())!.x;
    expect(camera!.x - left).toBeCloseTo(30, 0);
    // The row is 375 - 60 = 315 wide inside its sides. Four tiles take 240, leaving 75 for three
    // gaps of 25, so one tile starts 60 + 25 = 85 after the one before it.
    expect(album!.x - camera!.x).toBeCloseTo(60 + (375 - 60 - 240) / 3, 0);
    await section.getByRole('button', { name: 'Album' }).click();
    await expect(page.getByRole('alert')).toHaveText('album tapped');
    await expect(section.getByTestId('chat-func-dot-current')).toHaveCount(1);
    await section.screenshot({ path: 'test-results/chat-input-bar.png' });
  });

  test('the photo viewer fills the screen and closes on a tap', async ({ page }) => {
    const section = await openChatBar(page);
    await section.getByText('Open the chat photo viewer').click();
    const viewer = page.getByTestId('chat-photo-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByTestId('chat-photo-page')).toHaveCount(1);
    expect(await viewer.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    await page.screenshot({ path: 'test-results/chat-photo-viewer.png' });
    await viewer.click({ position: { x: 20, y: 400 } });
    await expect(viewer).toBeHidden();
  });

  test('a pinch zooms the picture within its limits and it springs back into them', async ({ page }) => {
    const section = await openChatBar(page);
    await section.getByText('Open the chat photo viewer').click();
    const viewer = page.getByTestId('chat-photo-viewer');
    await expect(viewer).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    // Two fingers `spread` either side of a point.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number, x = 187, y = 400) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: x - spread, y, id: 1 },
                { x: x + spread, y, id: 2 },
              ],
      });
    // Climbs from the image to the nearest element with a transform and reads its horizontal scale
    // and shift from the matrix. If none has one, the picture counts as unzoomed and unmoved.
    const shown = () =>
      page.getByTestId('chat-photo-image').evaluate((image) => {
        // The zoom is on the picture's holder; the picture's own box is an element or two below it.
        for (let node: Element | null = image; node; node = node.parentElement) {
          const matrix = getComputedStyle(node).transform;
          if (matrix !== 'none') return { scale: new DOMMatrix(matrix).a, x: new DOMMatrix(matrix).e };
        }
        return { scale: 1, x: 0 };
      });
    const shownScale = async () => (await shown()).scale;

    // Doubled around a point 87.5 left of the middle of the picture's box (5 to 370 wide): that point stays put.
    await touch('touchStart', 20, 100);
    // The fingers go from 40 apart to 80 apart, which doubles the scale.
    for (const spread of [30, 40]) await touch('touchMove', spread, 100);
    await touch('touchEnd', 0);
    await expect.poll(shownScale).toBeCloseTo(2, 1);
    // The box's middle is at 187.5 and the pinch is at 100. Doubling about the middle would push
    // that point 87.5 further left, so the picture has to shift 87.5 right to hold it still.
    expect((await shown()).x).toBeCloseTo(87.5, 0);
    await expect(viewer).toBeVisible();

    await touch('touchStart', 20);
    for (const spread of [40, 80, 160]) await touch('touchMove', spread);
    // Spreading from 20 to 160 asks for eight times the current scale of 2, that is 16. While the
    // fingers are down the scale may overshoot to 3.5 at most; after release it settles at 3.
    expect(await shownScale()).toBeLessThanOrEqual(3.5);
    await touch('touchEnd', 0);
    await expect.poll(shownScale).toBeCloseTo(3, 1);

    // A tap on the picture closes the viewer, zoomed or not.
    await viewer.click({ position: { x: 187, y: 400 } });
    await expect(viewer).toBeHidden();
  });
});
