import type { Page } from '@playwright/test';

import { CONTROL_PATHS, type HallExposures } from '../sandbox/protocol';
import { LoginStatus, expect, storeMember, test, type SandboxControl } from './fixtures';
import { expectMemberPage } from './user_page_steps';

const AVA = 10001;
const NEW_YORK = { latitude: 40.73, longitude: -73.99 };

/** Starts the app signed in as Ava, on the tab frame with the hall in front. */
async function openHall(page: Page, sandbox: SandboxControl): Promise<void> {
  const { uid, sid } = await sandbox.session(AVA);
  await storeMember(page, { uid, sid, status: LoginStatus.finish, nickname: 'Ava' });
  await page.goto('/');
  await expect(page.getByTestId('page-/hall')).toBeVisible();
}

const cells = (page: Page) => page.locator('[data-testid^="rec-cell-"]');

/** The tokens the hall reported to the stand-in, in order. */
async function exposures(sandbox: SandboxControl): Promise<{ exposures: string[]; clicks: string[] }> {
  // The request comes from the test process, not from the page, so it never appears among the
  // page's own requests.
  const response = await fetch(`${sandbox.url}${CONTROL_PATHS.hallExposures}?uid=${AVA}`);
  const reports = (await response.json()) as HallExposures;
  return { exposures: reports.exposures.map((r) => r.token), clicks: reports.clicks.map((r) => r.token) };
}

/** The tokens of the cells now wholly inside the list's viewport. */
async function fullyShownTokens(page: Page): Promise<string[]> {
  // Runs inside the page, so all boxes are measured at the same moment. A missing list gives an
  // empty array instead of an error.
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="hall-list"]');
    if (!list) return [];
    const frame = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid^="rec-cell-"]')]
      .filter((cell) => {
        const box = cell.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout: with the frame's top at 100, a cell at
        // 99.6 counts as shown and one at 99.4 does not. Cells without height are left out.
        return box.height > 0 && box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5;
      })
      .map((cell) => cell.getAttribute('data-token') ?? '');
  });
}

/** Scrolls the list by `dy` pixels with the mouse wheel over it. */
async function scrollList(page: Page, dy: number): Promise<void> {
  const box = await page.getByTestId('hall-list').boundingBox();
  if (!box) throw new Error('no list');
  // Wheel input goes to whatever lies under the pointer, so the pointer has to stand over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** A touch drag down from near the top of the list, in small steps, as a finger would move. */
async function dragDown(page: Page, distance: number): Promise<void> {
  const box = (await page.getByTestId('hall-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Touch moves are sent over the DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves: a distance of 250 puts the finger at y + 25, y + 50 and so on up to y + 250.
  for (let step = 1; step <= 10; step++)
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('with the location allowed', () => {
  test.use({ geolocation: NEW_YORK, permissions: ['geolocation'] });

  test('the hall shows the stand-in members, a pull down reloads them', async ({ page, sandbox }) => {
    // The wait is set up before the app opens; set up afterwards, it could miss the request sent
    // during the start.
    const firstPage = page.waitForRequest((r) => r.url().endsWith('/api/REC_USER_LIST'));
    await openHall(page, sandbox);
    const body = (await firstPage).postDataJSON() as Record<string, string>;
    expect(body).toMatchObject({ city: 'New York', country_code: 'US', page_token: '' });
    await expect(cells(page).first()).toBeVisible();
    expect(await cells(page).count()).toBeGreaterThan(2);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The tiles come with the later pages' code, a moment after the first cells.
    await expect(page.getByTestId(/^hall-(photo|video)-item$/).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/hall.png' });

    // A finger dragged down at the top of the list refreshes from the first page.
    const again = page.waitForRequest((r) => r.url().endsWith('/api/REC_USER_LIST'));
    await dragDown(page, 250);
    expect(((await again).postDataJSON() as Record<string, string>).page_token).toBe('');
    await expect(cells(page).first()).toBeVisible();
  });

  test('scrolling to the end loads the next pages until there are no more', async ({ page, sandbox }) => {
    await openHall(page, sandbox);
    await expect(cells(page).first()).toBeVisible();
    const tokens: string[] = [];
    // Attached only after the first cells show, so the request that brought them is not recorded.
    // An empty token in the array would then mean that the list had started over instead of going
    // on.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/REC_USER_LIST'))
        tokens.push((r.postDataJSON() as Record<string, string>).page_token);
    });
    const noMore = page.getByText('There are no more contents nearby to match you~');
    // The cap of 200 rounds keeps the loop from running on when the closing text never appears;
    // the check after it then fails.
    for (let i = 0; i < 200 && !(await noMore.isVisible()); i++) await scrollList(page, 3000);
    await expect(noMore).toBeVisible();
    expect(tokens.length).toBeGreaterThan(1);
    expect(tokens.every((token) => token !== '')).toBe(true);
    // A set drops duplicates, so equal sizes mean that no page was requested twice.
    expect(new Set(tokens).size).toBe(tokens.length);
  });

  test('a tap on a cell opens the member page and reports the click', async ({ page, sandbox }) => {
    await openHall(page, sandbox);
    const first = cells(page).first();
    await expect(first).toBeVisible();
    // The uid is cut out of the test id: `rec-cell-30001` gives 30001.
    const uid = Number((await first.getAttribute('data-testid'))!.replace('rec-cell-', ''));
    const token = (await first.getAttribute('data-token'))!;
    await first.getByTestId('rec-avatar').click();
    await expectMemberPage(page, sandbox, uid, 'homepage');
    // Comparing the whole array also fails on a second report of the same tap.
    await expect.poll(async () => (await exposures(sandbox)).clicks).toEqual([token]);
  });

  test('every time a cell becomes fully visible, one exposure reaches the service', async ({
    page,
    sandbox,
  }) => {
    await openHall(page, sandbox);
    await expect(cells(page).first()).toBeVisible();
    const first = await fullyShownTokens(page);
    expect(first.length).toBeGreaterThan(0);
    // Both sides are sorted because only the set of tokens and their counts matter here, not the
    // order in which the cells were reported.
    await expect.poll(async () => (await exposures(sandbox)).exposures.sort()).toEqual([...first].sort());

    // Away and back: the first cells are shown again, so each is reported once more.
    await scrollList(page, 1500);
    // The pauses let each scroll come to rest before the next one starts; without them the two
    // movements could run into each other and the first cells might not count as gone.
    await page.waitForTimeout(800);
    await scrollList(page, -1500);
    await page.waitForTimeout(800);
    // Measured anew, because the list need not come to rest on exactly the same cells. Counting is
    // limited to the tokens in view now.
    const shownAgain = await fullyShownTokens(page);
    await expect
      .poll(async () => {
        const sent = (await exposures(sandbox)).exposures;
        // Gives one count per token: with two cells in view, `[2, 2]` is expected here, and `[3,
        // 3]` after the change of tabs.
        return shownAgain.map((token) => sent.filter((t) => t === token).length);
      })
      .toEqual(shownAgain.map(() => 2));

    // Another tab in front and the hall back: seen once more.
    await page.getByRole('tab', { name: 'Activity' }).click();
    await page.waitForTimeout(800);
    await page.getByRole('tab', { name: 'Hall' }).click();
    await expect
      .poll(async () => {
        const sent = (await exposures(sandbox)).exposures;
        return shownAgain.map((token) => sent.filter((t) => t === token).length);
      })
      .toEqual(shownAgain.map(() => 3));
  });
});

test.describe('with the location refused', () => {
  test.use({ permissions: [] });

  test('the hall asks for the permission and sends no list request', async ({ page, sandbox }) => {
    // Counting starts before the app opens, so a list request sent during the start would be
    // caught too.
    let listed = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/REC_USER_LIST')) listed += 1;
    });
    await openHall(page, sandbox);
    const apply = page.getByRole('button', { name: 'Apply permission' });
    await expect(apply).toBeVisible();
    // The meetings tab, out of view, asks the same.
    await expect(
      page
        .getByTestId('page-/hall')
        .getByText('In order to find people nearby we need your location.', { exact: false }),
    ).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // With no permission granted the tap changes nothing: the button stays and the count of list
    // requests remains zero.
    await apply.click();
    await expect(apply).toBeVisible();
    expect(listed).toBe(0);
    await page.screenshot({ path: 'test-results/hall_no_permission.png' });
  });
});
