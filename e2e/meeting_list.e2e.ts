/*
 * Tests the meetings tab end to end: loading pages near the member, reporting what was seen and
 * tapped, joining, deleting, autoplay of videos and the refused permission. `openMeetings` stores
 * a session before the app starts and then switches to the tab, so listeners and scripted replies
 * have to be in place before it is called. Results are checked in three ways: on the page, in the
 * requests the page sends, and in the sandbox's record of exposures and clicks. Rows are
 * identified by a test id that ends in the meeting's number.
 */
import type { Page, Request } from '@playwright/test';

import { clipPath, portraitPath } from '../sandbox/fixtures/hall_members';
import { CONTROL_PATHS, type HallExposures } from '../sandbox/protocol';
import { LoginStatus, expect, storeMember, test, type SandboxControl } from './fixtures';
import { expectMemberPage } from './user_page_steps';

const AVA = 10001;
const NEW_YORK = { latitude: 40.73, longitude: -73.99 };
const LIST_KEY = '/api/REC_MEETING_LIST';

/** Starts the app signed in as `uid` and opens the meetings tab. */
async function openMeetings(page: Page, sandbox: SandboxControl, uid = AVA): Promise<void> {
  // The session must be stored before `goto`, since the app looks for a signed-in member when it
  // starts. The hall is awaited before the tab is tapped.
  const { sid } = await sandbox.session(uid);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/hall')).toBeVisible();
  await page.getByRole('tab', { name: 'Activity' }).click();
  await expect(page.getByTestId('page-/meeting_list_page')).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid^="meeting-row-"]');
/** The first row of an open meeting of another member that the member has not joined. */
const joinableRow = (page: Page) =>
  rows(page)
    .filter({ has: page.getByTestId('meeting-bar-join').filter({ hasText: /^Join \d+$/ }) })
    .first();

/** Scrolls the list by `dy` pixels with the mouse wheel over it. */
async function scrollList(page: Page, dy: number): Promise<void> {
  const box = await page.getByTestId('meeting-list').boundingBox();
  if (!box) throw new Error('no list');
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** A touch drag down from near the top of the list, in small steps, as a finger would move. */
async function dragDown(page: Page, distance: number): Promise<void> {
  const box = (await page.getByTestId('meeting-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Touch input is sent through the browser's debugging protocol, since mouse calls would not
  // produce touch events. This works in Chromium only.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal steps: a distance of 250 moves the finger by 25 pixels at a time, starting 40 below
  // the top of the list.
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
    // Attached before the tab is opened, so that the request for the first page is counted too.
    page.on('request', (r) => {
      if (r.url().endsWith(LIST_KEY)) tokens.push((r.postDataJSON() as Record<string, string>).page_token);
    });
    const firstPage = page.waitForRequest((r) => r.url().endsWith(LIST_KEY));
    await openMeetings(page, sandbox);
    expect((await firstPage).postDataJSON()).toMatchObject({ city: 'New York', country_code: 'US' });
    await expect(rows(page).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/meeting_list.png' });

    const noMore = page.getByText('There are no more contents nearby to match you~');
    // Scrolls until the closing text shows, at most 60 times. If it never appears the loop still
    // ends, and the next check fails.
    for (let i = 0; i < 60 && !(await noMore.isVisible()); i++) await scrollList(page, 3000);
    await expect(noMore).toBeVisible();
    // 30 meetings, 10 a page.
    expect(tokens).toHaveLength(3);
    // The first request has no token to continue from. Three different tokens mean that no page
    // was asked for twice.
    expect(tokens[0]).toBe('');
    expect(new Set(tokens).size).toBe(3);

    // Returns to the top, so that the drag pulls on the list instead of scrolling it. Scrolls
    // beyond the top do nothing.
    for (let i = 0; i < 60; i++) await scrollList(page, -3000);
    const again = page.waitForRequest((r) => r.url().endsWith(LIST_KEY));
    await dragDown(page, 250);
    // An empty token shows that the pull started again from the first page and did not ask for a
    // further one.
    expect(((await again).postDataJSON() as Record<string, string>).page_token).toBe('');
    // The list is back to its first page, so the text that marks the end has to go.
    await expect(noMore).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });
});

/** The tokens the member's exposure and click reports named, in order. */
async function reports(sandbox: SandboxControl): Promise<{ exposures: string[]; clicks: string[] }> {
  const response = await fetch(`${sandbox.url}${CONTROL_PATHS.hallExposures}?uid=${AVA}`);
  const sent = (await response.json()) as HallExposures;
  return { exposures: sent.exposures.map((r) => r.token), clicks: sent.clicks.map((r) => r.token) };
}

test.describe('the rows', () => {
  test.use({ geolocation: NEW_YORK, permissions: ['geolocation'] });

  test('rows in view are reported seen; a tap on a cell opens the member page and reports the click', async ({
    page,
    sandbox,
  }) => {
    // The reply is captured because it holds the tokens under which the rows are reported; the
    // page itself does not show them.
    const reply = page.waitForResponse((r) => r.url().endsWith(LIST_KEY));
    await openMeetings(page, sandbox);
    const { data } = (await (await reply).json()) as {
      data: { list: { token: string; user_info: { user_profile: { uid: number } } }[] };
    };
    const [first] = data.list;
    // Reports arrive some time after the row is drawn, hence the poll. Only after one has come in
    // does the absence of the last row's token below mean anything.
    await expect.poll(async () => (await reports(sandbox)).exposures).toContain(first.token);
    // The last row of the page is far below: never seen, never reported.
    expect((await reports(sandbox)).exposures).not.toContain(data.list.at(-1)!.token);

    await rows(page).first().getByTestId('meeting-avatar').click();
    await expectMemberPage(page, sandbox, first.user_info.user_profile.uid, 'activity');
    // The whole list is compared, so a click reported twice would fail as well.
    await expect.poll(async () => (await reports(sandbox)).clicks).toEqual([first.token]);
  });

  test("a member joins another member's meeting: one more signed up, and the button turns grey", async ({
    page,
    sandbox,
  }) => {
    await openMeetings(page, sandbox);
    const row = joinableRow(page);
    const join = row.getByTestId('meeting-bar-join');
    await expect(join).toBeVisible();
    // The number on the button is kept for later: 'Join 4' gives 4, and after joining the button
    // must read 'Registered 5'.
    const count = Number((await join.textContent())!.replace('Join ', ''));
    const rowId = (await row.getAttribute('data-testid'))!;
    const joined = page.waitForResponse((r) => r.url().endsWith('/api/MEETING_JOIN'));
    await join.click();
    expect(((await joined).request().postDataJSON() as Record<string, number>).meeting_id).toBe(
      Number(rowId.replace('meeting-row-', '')),
    );
    // The row is found again by its id. `joinableRow` looks for a button reading 'Join' with a
    // number, so after the join it would point to a different row.
    const button = page.getByTestId(rowId).getByTestId('meeting-bar-join');
    await expect(button).toHaveText(`Registered ${count + 1}`);
    await page.screenshot({ path: 'test-results/meeting_joined.png' });

    // A second tap is told there is no need, and sends nothing.
    let sent = 0;
    // Added after the first join has been answered, so only a request caused by the second tap is
    // counted.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/MEETING_JOIN')) sent += 1;
    });
    // The bars ignore taps for a second after one got through. Without this pause the second tap
    // would be swallowed and the message would not appear.
    await page.waitForTimeout(1_100);
    await button.click();
    await expect(page.getByText('No need to re-register')).toBeVisible();
    expect(sent).toBe(0);
  });

  test('the owner deletes their own meeting and its row goes', async ({ page, sandbox }) => {
    await openMeetings(page, sandbox);
    // The invite button marks the member's own meetings.
    const own = rows(page)
      .filter({ has: page.getByTestId('meeting-bar-invite') })
      .first();
    await expect(own).toBeVisible();
    // Read before the deletion, because afterwards there is no row left to read it from.
    const rowId = (await own.getAttribute('data-testid'))!;
    await own.getByTestId('meeting-more').click();
    const deleted = page.waitForResponse((r) => r.url().endsWith('/api/DELETE_MEETING'));
    await page.getByText('Delete', { exact: true }).click();
    expect(((await (await deleted).json()) as { dm_error: number }).dm_error).toBe(0);
    await expect(page.getByTestId(rowId)).toHaveCount(0);
  });

  test('a join refused with a limit code opens its sheet and leaves the row as it was', async ({
    page,
    sandbox,
  }) => {
    // The refusal is set before the app opens and applies to joins by this member, so the tap
    // below meets it.
    await sandbox.post(CONTROL_PATHS.meetingVerdict, {
      action: 'join',
      code: 7005,
      uid: AVA,
      message: 'No joins left today',
    });
    await openMeetings(page, sandbox);
    const row = joinableRow(page);
    const join = row.getByTestId('meeting-bar-join');
    await expect(join).toBeVisible();
    // The label holds the count, so finding it unchanged shows that neither the count nor the
    // wording moved after the refusal.
    const label = (await join.textContent())!;
    const rowId = (await row.getAttribute('data-testid'))!;
    await join.click();
    await expect(page.getByTestId('sheet-InterceptDeclareDialog')).toBeVisible();
    await expect(page.getByText('No joins left today')).toBeVisible();
    await expect(page.getByTestId(rowId).getByTestId('meeting-bar-join')).toHaveText(label);
  });
});

test.describe('autoplay', () => {
  test.use({ geolocation: NEW_YORK, permissions: ['geolocation'] });

  /** A hall without members and a first meeting with a clip and a photo. */
  async function meetingWithClip(sandbox: SandboxControl): Promise<void> {
    // Each scripted reply can serve up to five requests, enough for the app to ask more than once.
    // `meeting_time` is given in whole seconds. The gallery has the clip first and the photo
    // second, and the tests rely on that order.
    await sandbox.script(
      { key: 'REC_USER_LIST', times: 5, data: { list: [], has_more: false, next_token: '' } },
      {
        key: 'REC_MEETING_LIST',
        times: 5,
        data: {
          list: [
            {
              token: 'clip',
              user_info: { user_profile: { uid: 30001, nickname: 'Vida' } },
              meeting_info: {
                meeting_id: 1,
                uid: 30001,
                topic: 'Hiking',
                meeting_time: Math.trunc(Date.now() / 1000),
                remarks: '',
                members: 2,
                gallery: [
                  {
                    media_type: 2,
                    url: `${sandbox.url}${clipPath('clip_1.webm')}`,
                    cover: `${sandbox.url}${portraitPath(1)}`,
                  },
                  { media_type: 1, url: `${sandbox.url}${portraitPath(2)}`, cover: '' },
                ],
              },
            },
          ],
          has_more: false,
          next_token: '',
        },
      },
    );
  }

  // Limited to the meetings page, so that a player in another tab is not picked up.
  const feedVideo = (page: Page) =>
    page.getByTestId('page-/meeting_list_page').getByTestId('hall-video-player').locator('video');
  // Also true for a video that plays with sound. A false result therefore means two things at
  // once: it is playing and it is muted.
  const paused = (page: Page) => feedVideo(page).evaluate((v: HTMLVideoElement) => v.paused || !v.muted);

  test("the first row's video plays muted in the entered tab, holds for the viewer and another tab", async ({
    page,
    sandbox,
  }) => {
    await meetingWithClip(sandbox);
    await openMeetings(page, sandbox);
    // Allows more time than usual, since the player shows up only after the list has loaded.
    await expect(feedVideo(page)).toHaveCount(1, { timeout: 15_000 });
    await expect.poll(() => paused(page)).toBe(false);

    // A photo opens the viewer on it and holds the feed; closing the viewer lets it play again.
    await page.getByTestId('meeting-media-1').click();
    await expect(page.getByTestId('photo-view')).toBeVisible();
    // The tapped medium has index 1 in a gallery of two, so the counter starts at its second
    // place.
    await expect(page.getByTestId('photo-view-counter')).toHaveText('2/2');
    await page.getByRole('button', { name: 'close' }).click();
    await expect(page.getByTestId('photo-view')).toHaveCount(0);
    await expect.poll(() => paused(page)).toBe(false);

    await page.getByRole('tab', { name: 'Hall' }).click();
    // Leaving the tab may remove the video or just pause it, and both are accepted. The count is
    // checked first because evaluating a missing element would wait for it.
    await expect.poll(async () => (await feedVideo(page).count()) === 0 || (await paused(page))).toBe(true);
  });

  test("chat opens the owner's chat; more on another member's meeting offers report and block", async ({
    page,
    sandbox,
  }) => {
    await meetingWithClip(sandbox);
    // Holds the profile requests still under way: each is added when sent and removed when it
    // finishes or fails.
    const profileAsks = new Set<Request>();
    let mineStarted = false;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/GET_USER_PROFILE')) profileAsks.add(r);
    });
    page.on('requestfinished', (r) => profileAsks.delete(r));
    page.on('requestfailed', (r) => profileAsks.delete(r));
    page.on('console', (m) => {
      // This console line is taken as the sign that the me tab has started. The empty set alone
      // would not do, as it is also empty before the refresh has been sent.
      if (/^\[i\] check_feature:/.test(m.text())) mineStarted = true;
    });
    await openMeetings(page, sandbox);
    // The me tab refreshes the member once its body is in; a scripted reply must not go to that refresh.
    await expect.poll(() => mineStarted && profileAsks.size === 0).toBe(true);
    // The scripted owner is no member of the stand-in: its record is scripted too.
    await sandbox.script({
      key: 'GET_USER_PROFILE',
      data: { user_profile: { uid: 30001, nickname: 'Vida' } },
    });
    await page.getByTestId('meeting-bar-chat').click();
    const chat = page.getByTestId('page-/message_chat_page');
    await expect(chat.getByText('Vida', { exact: true })).toBeVisible();
    // Closes the chat, so that the row's more button can be reached again.
    await page.evaluate(() => window.__qel!.popRoute());
    await page.getByTestId('meeting-more').click();
    await expect(page.getByText('Report', { exact: true })).toBeVisible();
    await expect(page.getByText('Block', { exact: true })).toBeVisible();
  });
});

test.describe('with the location refused', () => {
  test.use({ permissions: [] });

  test('the tab asks for the permission and sends no list request', async ({ page, sandbox }) => {
    let listed = 0;
    // Counting starts before the app opens, so a request sent during the start would be noticed.
    page.on('request', (r) => {
      if (r.url().endsWith(LIST_KEY)) listed += 1;
    });
    await openMeetings(page, sandbox);
    const meetings = page.getByTestId('page-/meeting_list_page');
    // Waiting for the button first lets the tab reach its refused state; a count read earlier
    // could be zero merely because nothing had happened yet.
    await expect(meetings.getByRole('button', { name: 'Apply permission' })).toBeVisible();
    expect(listed).toBe(0);
  });
});
