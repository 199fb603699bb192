import type { Page } from '@playwright/test';

import { LoginStatus, expect, storeMember, test, type SandboxControl } from './fixtures';

const AVA = 10001;
const NEW_YORK = { latitude: 40.73, longitude: -73.99 };
const LIST_KEY = '/api/REC_MEETING_LIST';

/** Starts the app signed in as `uid` and opens the meetings tab. */
async function openMeetings(page: Page, sandbox: SandboxControl, uid = AVA): Promise<void> {
  const { sid } = await sandbox.session(uid);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/hall')).toBeVisible();
  await page.getByRole('tab', { name: 'Activity' }).click();
  await expect(page.getByTestId('page-/meeting_list_page')).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid^="meeting-row-"]');

/** Scrolls the list by `dy` pixels with the mouse wheel over it. */
async function scrollList(page: Page, dy: number): Promise<void> {
  const box = await page.getByTestId('meeting-list').boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** A touch drag down from near the top of the list, in small steps, as a finger would move. */
async function dragDown(page: Page, distance: number): Promise<void> {
  const box = (await page.getByTestId('meeting-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++)
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('with the location allowed', () => {
  test.use({ geolocation: NEW_YORK, permissions: ['geolocation'] });

  test('the tab lists the meetings near the member, pages to the end, and a pull down reloads', async ({
    page,
    sandbox,
  }) => {
    const tokens: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(LIST_KEY)) tokens.push((r.postDataJSON() as Record<string, string>).page_token);
    });
    const firstPage = page.waitForRequest((r) => r.url().endsWith(LIST_KEY));
    await openMeetings(page, sandbox);
    expect((await firstPage).postDataJSON()).toMatchObject({ city: 'New York', country_code: 'US' });
    await expect(rows(page).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/meeting_list.png' });

    const noMore = page.getByText('There are no more contents nearby to match you~');
    for (let i = 0; i < 60 && !(await noMore.isVisible()); i++) await scrollList(page, 3000);
    await expect(noMore).toBeVisible();
    // 30 meetings, 10 a page.
    expect(tokens).toHaveLength(3);
    expect(tokens[0]).toBe('');
    expect(new Set(tokens).size).toBe(3);

    for (let i = 0; i < 60; i++) await scrollList(page, -3000);
    const again = page.waitForRequest((r) => r.url().endsWith(LIST_KEY));
    await dragDown(page, 250);
    expect(((await again).postDataJSON() as Record<string, string>).page_token).toBe('');
    await expect(noMore).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });
});
