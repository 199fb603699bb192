import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { INVITE_RULES } from '../sandbox/api/invite';
import { NATIVE_PATHS, SERVICE_PAGE_PATHS } from '../sandbox/protocol';

import { expect, pushUrl, signInToTabFrame, test, type SandboxControl } from './fixtures';

const AVA = 10001;
const INVITE_CLICK = 'bz_invitation_page_posters_sharing_window_invite_button_click';

const webPage = (page: Page) => page.getByTestId('page-/web/view');
/**
 * Takes the last matching frame, so a lookup doesn't fail when more than one is present.
 */
const inFrame = (page: Page) => page.frameLocator('[data-testid="page-/web/view"] iframe').last();

async function analyticsIds(sandbox: SandboxControl): Promise<string[]> {
  const events = (await (await fetch(`${sandbox.url}${NATIVE_PATHS.analytics}`)).json()) as { eid: string }[];
  return events.map((e) => e.eid);
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Bytes 1 to 3 of a PNG spell its name. The header chunk comes first in the file, with the width
  // at byte 16 and the height at byte 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('the invitation sheets of the invitation web page', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await signInToTabFrame(page, sandbox, AVA);
    // Each test starts from the opened web page; waiting for its text keeps the first tap from
    // coming too early.
    await pushUrl(page, `${sandbox.url}${SERVICE_PAGE_PATHS.invite}`, { actionBtn: 'share_rule' });
    await expect(webPage(page).getByText('Invite friends')).toBeVisible();
  });

  test('the rules sheet lists the rules and "Got" closes it', async ({ page }) => {
    await webPage(page).getByRole('button', { name: 'Rules' }).click();
    const sheet = page.getByTestId('sheet-ShareRuleDialog');
    await expect(sheet.getByRole('heading', { name: 'Detailed Rules' })).toBeVisible();
    for (const rule of INVITE_RULES) await expect(sheet.getByText(rule)).toBeVisible();
    await page.screenshot({ path: 'test-results/invite_rules.png' });
    await sheet.getByRole('button', { name: 'Got' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(webPage(page)).toBeVisible();
  });

  test('the poster sheet shows three posters, the second in the middle, and "Invite now" downloads it', async ({
    page,
    sandbox,
  }) => {
    await inFrame(page).getByRole('button', { name: 'Share poster' }).click();
    const sheet = page.getByTestId('sheet-ShareImageDialog');
    const current = sheet.getByTestId('share-poster-current').first();
    await expect(current).toBeVisible();
    // The optional suffix makes the pattern match the plain dots and the current one, so the count
    // covers all three and `nth` follows their order on screen.
    await expect(sheet.getByTestId(/^share-poster-dot(-current)?$/)).toHaveCount(3);
    await expect(sheet.getByTestId(/^share-poster-dot(-current)?$/).nth(1)).toHaveAttribute(
      'data-testid',
      'share-poster-dot-current',
    );
    await expect(current.locator('img[src$="/invite/poster_2.png"]')).toHaveCount(1);
    await expect(current.locator(`img[src$="${NATIVE_PATHS.inviteQr}${AVA}.png"]`)).toHaveCount(1);
    // The poster on show stands in the middle of the screen, its neighbours at both sides.
    const box = await current.boundingBox();
    expect(box).not.toBeNull();
    // On a screen 375 wide the middle is at 187.5. A poster 225 wide would have to start near x =
    // 75, give or take 2 pixels.
    expect(Math.abs(box!.x + box!.width / 2 - 375 / 2)).toBeLessThan(2);
    await expect(current.locator('img').first()).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'test-results/invite_posters.png' });

    // The wait is set up before the tap, or a quick download could be over before anyone listens.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Invite now' }).click();
    const file = await download;
    // Accepts a number from 0 to 999 without leading zeros: `7.png` passes, `007.png` does not.
    expect(file.suggestedFilename()).toMatch(/^(0|[1-9]\d{0,2})\.png$/);
    await file.saveAs('test-results/invite_poster_download.png');
    const size = pngSize(await readFile((await file.path())!));
    // The image is four times the poster's size on screen in each direction: a box 200 wide gives
    // 800 pixels.
    expect(size).toEqual({ width: Math.round(box!.width * 4), height: Math.round(box!.height * 4) });
    await expect.poll(() => analyticsIds(sandbox)).toContain(INVITE_CLICK);

    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a swipe past the middle of the next page settles on it; the first page is as far left as it goes', async ({
    page,
  }) => {
    await inFrame(page).getByRole('button', { name: 'Share poster' }).click();
    const sheet = page.getByTestId('sheet-ShareImageDialog');
    const dots = sheet.getByTestId(/^share-poster-dot(-current)?$/);
    await expect(sheet.getByTestId('share-poster-current').first()).toBeVisible();
    const pager = sheet.getByTestId('share-poster-pager');
    // As a swipe leaves it; the scroll view's node carries its own scrollTo, which takes other arguments.
    const scrollTo = (x: number) =>
      pager.evaluate((node, left) => {
        node.scrollLeft = left;
      }, x);
    // One pager page takes 60 percent of the screen's width: 375 * 0.6 = 225.
    const pageWidth = 375 * 0.6;

    // 450 - 90 = 360, or 1.6 pages. That lies past 1.5, the middle between the second and third
    // posters, so the pager must move on to 450.
    await scrollTo(pageWidth * 2 - pageWidth * 0.4);
    await expect(dots.nth(2)).toHaveAttribute('data-testid', 'share-poster-dot-current');
    // Polled because the pager needs time to settle; zero digits of precision allow a difference
    // of less than half a pixel.
    await expect.poll(() => pager.evaluate((node) => node.scrollLeft)).toBeCloseTo(pageWidth * 2, 0);
    const current = sheet.getByTestId('share-poster-current');
    await expect(current.locator('img[src$="/invite/poster_3.png"]').first()).toBeVisible();

    // The browser clamps a negative scroll position to 0, which is the first poster.
    await scrollTo(-500);
    await expect(dots.nth(0)).toHaveAttribute('data-testid', 'share-poster-dot-current');
    expect(await pager.evaluate((node) => node.scrollLeft)).toBe(0);
  });

  test('a failed poster request toasts its message and leaves a sheet with nothing to share', async ({
    page,
    sandbox,
  }) => {
    // The failure is scripted before the tap, because opening the sheet is what sends the request.
    await sandbox.script({ key: 'INVITE_POSTERS_GET', code: 500, message: 'Posters are resting' });
    await inFrame(page).getByRole('button', { name: 'Share poster' }).click();
    const sheet = page.getByTestId('sheet-ShareImageDialog');
    await expect(page.getByText('Posters are resting')).toBeVisible();
    await expect(sheet.getByTestId('share-poster-current')).toHaveCount(0);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await sheet.getByRole('button', { name: 'Invite now' }).click();
    // Once the tap's event has arrived, the tap has been handled, and only then is the download
    // count read.
    await expect.poll(() => analyticsIds(sandbox)).toContain(INVITE_CLICK);
    expect(downloads).toBe(0);
  });
});
