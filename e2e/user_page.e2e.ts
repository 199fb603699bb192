/*
 * Walks the member page from start to finish: locked accounts, refused and confirmed unlocks,
 * blocking, joining and deleting meetings, the way into the chat, and the empty state. A test
 * signs a viewer in with startAs, opens a page by its URL, and then checks both what is shown and
 * what the service replied or stored. Service state is read back over the sandbox's control
 * addresses, outside the browser. Replies are awaited by waiters set up before the action that
 * causes them.
 */
import type { Page, Response } from '@playwright/test';

import { CONTROL_PATHS, NATIVE_PATHS, type BlockRecord, type MeetingRecord } from '../sandbox/protocol';
import { LoginStatus, expect, pushUrl, storeMember, test, type SandboxControl } from './fixtures';

const AVA = 10001; // a running membership with chances to see contacts
const BEN = 10002; // no membership: offered the one-dollar unlock
const ELI = 10005; // two accounts, a photo and a clip, tags, two meetings
const UNKNOWN = 99999;

const memberPage = (page: Page) => page.getByTestId('user-page');
/**
 * Rows are found by the prefix of their test id, since the rest is the meeting's id, and only
 * inside the meetings section of the page.
 */
const meetingRows = (page: Page) =>
  page.getByTestId('user-page-meetings').locator('[data-testid^="meeting-cell-"]');
const routeName = (page: Page) => page.evaluate(() => window.__qel!.currentRouteName());

/**
 * The leading slash makes the whole last path segment match, so a longer key that merely ends in
 * the same letters is not taken. Query parameters do not matter, as only the pathname is compared.
 */
const isKey = (key: string) => (r: Response) => new URL(r.url()).pathname.endsWith(`/api/${key}`);

/** `viewer` starts the app on the tab frame, with more of its own profile where given. */
async function startAs(
  page: Page,
  sandbox: SandboxControl,
  viewer: number,
  profile?: Record<string, unknown>,
): Promise<void> {
  // The session comes first because its sid is part of the stored record, and the record is stored
  // before the navigation so the app finds a finished login when it starts.
  const { sid } = await sandbox.session(viewer);
  await storeMember(page, { uid: viewer, sid, status: LoginStatus.finish, profile });
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
}

/** Opens a member page by its URL; gives the profile reply it was built from. */
async function openPage(page: Page, url: string): Promise<Record<string, unknown>> {
  // The member's own record is fetched too (the me tab refreshes it), so wait for the peer's.
  const peer = new URL(url, 'http://app').searchParams.get('uid');
  // The waiter is created before the route is pushed and awaited after it; a reply that arrived
  // before the waiter existed would be missed. Both sides are compared as text, so uid=10005
  // matches peer_uid "10005".
  const reply = page.waitForResponse(
    (r) => isKey('GET_USER_PROFILE')(r) && new URL(r.url()).searchParams.get('peer_uid') === peer,
  );
  await pushUrl(page, url);
  await expect(memberPage(page)).toBeVisible();
  return (await (await reply).json()) as Record<string, unknown>;
}

/**
 * The seeded members' pictures live on addresses that lead nowhere here; a portrait of the stand-in stands in for
 * each, so the screenshots show the page as a member would see it.
 */
async function seededPicturesShown(page: Page): Promise<void> {
  const portrait = { path: 'sandbox/fixtures/pictures/hall/portrait_3.png', contentType: 'image/png' };
  // The null check comes first because a scaling request may carry no url parameter, and new URL
  // would throw on such a value.
  const seeded = (address: string | null) =>
    address !== null && new URL(address).hostname === 'images.example.com';
  // A picture can be asked for directly or through the scaling address with the original in its
  // url parameter, so both forms are caught. Routes act on later requests only, hence the call
  // before the app starts.
  await page.route(
    (url) =>
      seeded(url.href) || (url.pathname === NATIVE_PATHS.imageScale && seeded(url.searchParams.get('url'))),
    (route) => route.fulfill(portrait),
  );
}

/**
 * The list is fetched by the test process and not by the page, so it tells what the service holds,
 * whatever the page shows.
 */
async function meetings(sandbox: SandboxControl): Promise<MeetingRecord[]> {
  return (await (await fetch(`${sandbox.url}${CONTROL_PATHS.meetings}`)).json()) as MeetingRecord[];
}

async function blocks(sandbox: SandboxControl): Promise<BlockRecord[]> {
  return (await (await fetch(`${sandbox.url}${CONTROL_PATHS.blocks}`)).json()) as BlockRecord[];
}

/**
 * Locked means that the first count cards are blurred and offer "See", and that no account number
 * is in the DOM under any index, not even a hidden one.
 */
async function expectLocked(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await expect(page.getByTestId(`user-sns-blur-${i}`)).toBeVisible();
    await expect(page.getByTestId(`user-sns-action-${i}`)).toHaveText('See');
  }
  await expect(page.getByTestId(/^user-sns-number-/)).toHaveCount(0);
}

test.describe("another member's page", () => {
  test('shows every section with the accounts locked; a member not entitled is offered the one-dollar unlock and sees nothing; block closes the page', async ({
    page,
    sandbox,
  }) => {
    await seededPicturesShown(page);
    await startAs(page, sandbox, BEN);
    const reply = await openPage(page, `/user_page?uid=${ELI}&from=homepage`);
    // The service lists the platforms but withholds every contact.
    const data = reply.data as { sns_status: number; sns_contact: { contact: string; qrcode: string }[] };
    // Joining contact and qrcode checks both at once: the result is an empty string only if both
    // are empty strings. Two entries are expected, one for each platform.
    expect(data.sns_status).toBe(0);
    expect(data.sns_contact.map((c) => c.contact + c.qrcode)).toEqual(['', '']);

    // Attached asks only that a section is in the DOM, not that it is visible; what the sections
    // hold is checked below.
    for (const id of [
      'user-page-header',
      'user-page-brief',
      'user-sns',
      'user-page-gallery',
      'user-page-tags',
      'user-page-basic-info',
      'user-page-meetings',
    ])
      await expect(page.getByTestId(id)).toBeAttached();
    await expect(page.getByTestId('user-page-header')).toContainText('Eli');
    await expect(page.getByTestId('user-sns')).toContainText('Snapchat');
    await expect(page.getByTestId('user-sns')).toContainText('Instagram');
    await expectLocked(page, 2);
    await expect(page.getByTestId('user-page-gallery-tile')).toHaveCount(2);
    await expect(meetingRows(page)).toHaveCount(2);
    await expect(page.getByTestId('user-page-unlock')).toHaveText('Unlock SNS');
    await expect(page.getByTestId('user-page-chat')).toHaveText('Chat');
    await expect(page.getByTestId('user-page-more')).toBeVisible();
    await expect(page.getByTestId('user-page-edit')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/user_page_road_other.png' });
    await page.getByTestId('user-page-basic-info').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/user_page_road_other_info.png' });
    await meetingRows(page).last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/user_page_road_other_meetings.png' });

    // The waiter stands ready before the click, so a fast reply is not lost.
    const refused = page.waitForResponse(isKey('GET_SNS_INFO'));
    await page.getByTestId('user-page-unlock').click();
    const refusal = (await (await refused).json()) as { dm_error: number; data?: unknown };
    // The refusal is told in the body's dm_error. Checking that data is empty as well shows that
    // no contact reached the page behind the sheet.
    expect(refusal.dm_error).toBe(2024);
    expect(refusal.data).toBeFalsy();
    const guide = page.getByTestId('sheet-InterceptGuideDialog');
    await expect(guide).toBeVisible();
    await expect(guide).toContainText('Contacts for unlocking');
    await expect(guide).toContainText("Unlock this member's contacts, or join the membership");
    await page.screenshot({ path: 'test-results/user_page_road_refused.png' });
    // By default a click lands in the middle of an element, where the sheet could cover the
    // barrier. The point 60 pixels from the top aims above the sheet, so the tap dismisses it.
    await page.getByLabel('barrier').click({ position: { x: 187, y: 60 } });
    await expect(guide).toHaveCount(0);
    // Dismissing the offer must leave the page as it was, with both accounts locked and the unlock
    // button still there.
    await expectLocked(page, 2);
    await expect(page.getByTestId('user-page-unlock')).toBeVisible();

    await page.getByTestId('user-page-more').click();
    const sheet = page.getByTestId('bottom-sheet-view');
    // Given an array, toHaveText checks the number of entries and their order as well as their
    // texts.
    await expect(sheet.getByTestId(/^bottom-sheet-view-item-/)).toHaveText(['Report', 'Block', 'Cancel']);
    await sheet.getByRole('button', { name: 'Block' }).click();
    await expect(memberPage(page)).toHaveCount(0);
    // The whole list is compared, so exactly one block may be stored, running from the viewer to
    // the page's member. This needs a service that held no blocks before.
    expect(await blocks(sandbox)).toEqual([{ uid: BEN, peer_id: ELI, block_type: 1 }]);
    // The route name is a single reading taken in the page, so it is polled until the closing has
    // reached the router.
    await expect.poll(() => routeName(page)).toBe('/main');
  });

  test('an entitled member confirms, sees and copies the accounts, joins a meeting and opens the chat', async ({
    page,
    context,
    sandbox,
  }) => {
    // The permission is granted before the page opens because the test later reads the clipboard
    // from inside the page, which the browser can refuse without it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
    await startAs(page, sandbox, AVA);
    await openPage(page, `/user_page?uid=${ELI}`);
    await expectLocked(page, 2);

    // A tap on a locked card takes the same road as the unlock button.
    await page.getByTestId('user-sns-0').click();
    const remind = page.getByTestId('sheet-InterceptRemindDialog');
    await expect(remind).toBeVisible();
    await expect(remind).toContainText('Unlock the contacts?');
    await expect(remind).toContainText('Seeing these contacts uses 1 of your 3 chances');
    const revealed = page.waitForResponse(isKey('GET_SNS_INFO'));
    await remind.getByRole('button', { name: 'Unlock' }).click();
    // Pressing Unlock sends confirm=1 with the request, and the reply to it brings the contacts.
    expect(new URL((await revealed).url()).searchParams.get('confirm')).toBe('1');
    await expect(page.getByTestId('user-sns-number-0')).toHaveText('Number:eli.snaps');
    await expect(page.getByTestId('user-sns-number-1')).toHaveText('Number:@eli.film');
    await expect(page.getByTestId('user-sns-action-0')).toHaveText('Copy');
    await expect(page.getByTestId('user-page-unlock')).toHaveCount(0);
    await expect(page.getByTestId('user-page-chat')).toBeVisible();
    await page.screenshot({ path: 'test-results/user_page_road_unlocked.png' });

    // What a tap on a card does depends on its state: locked, it asks to unlock; revealed, it
    // copies. The clipboard then holds the bare account, without the "Number:" shown before it.
    await page.getByTestId('user-sns-1').click();
    await expect(page.getByRole('alert')).toHaveText('copy success');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('@eli.film');

    const row = meetingRows(page).first();
    await row.scrollIntoViewIfNeeded();
    const join = row.getByTestId('meeting-bar-join');
    // The pattern is checked before the text is read, so removing "Join " leaves digits alone:
    // "Join 3" gives 3, and the button must then read "Registered 4".
    await expect(join).toHaveText(/^Join \d+$/);
    const count = Number((await join.textContent())!.replace('Join ', ''));
    // The meeting's id is taken from the row's test id, so "meeting-cell-12" gives 12, and serves
    // to find the same meeting at the service.
    const meetingId = Number((await row.getAttribute('data-testid'))!.replace('meeting-cell-', ''));
    const joined = page.waitForResponse(isKey('MEETING_JOIN'));
    await join.click();
    expect(((await (await joined).json()) as { dm_error: number }).dm_error).toBe(0);
    await expect(row.getByTestId('meeting-bar-join')).toHaveText(`Registered ${count + 1}`);
    const stored = (await meetings(sandbox)).find((m) => m.meeting_id === meetingId)!;
    // Equality with a list of one means that nobody else had joined and that the viewer was
    // entered once.
    expect(stored.joined).toEqual([AVA]);

    await page.getByTestId('user-page-chat').click();
    await expect.poll(() => routeName(page)).toBe('/message_chat_page');
    await expect(page.getByTestId('page-/message_chat_page').getByText('Eli', { exact: true })).toBeVisible();
  });

  test('a member whose avatar is not approved is sent to change it instead of into the chat', async ({
    page,
    sandbox,
  }) => {
    // The avatar state is put into the viewer's stored profile before the start, so the app has it
    // when the chat button is pressed.
    await startAs(page, sandbox, AVA, { gender: 2, avatar_status: 0 });
    await openPage(page, `/user_page?uid=${ELI}`);
    await page.getByTestId('user-page-chat').click();
    await expect(page.getByRole('alert')).toHaveText(
      'The profile picture has not been approved. Please upload your profile photo.',
    );
    // The alert has been waited for by now, so this single reading of the route comes after the
    // tap was handled.
    expect(await routeName(page)).not.toBe('/message_chat_page');
  });

  test('review mode leaves the tags out', async ({ page, sandbox }) => {
    // The scripted reply is in place before the app starts, so a check made during start-up gets
    // it too; times leaves room for repeated checks.
    await sandbox.script({ key: 'CLIENT_CHECK', data: { on: true }, times: 50 });
    await startAs(page, sandbox, BEN);
    await openPage(page, `/user_page?uid=${ELI}`);
    // Two neighbouring sections are awaited first, so the missing tags cannot be explained by a
    // page that is not built yet.
    await expect(page.getByTestId('user-page-basic-info')).toBeAttached();
    await expect(page.getByTestId('user-page-gallery')).toBeAttached();
    await expect(page.getByTestId('user-page-tags')).toHaveCount(0);
  });
});

test.describe('the own page and pages without a member', () => {
  test('the own page is titled, offers edit and no chat, and deletes an own meeting', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, AVA);
    await openPage(page, `/user_page?uid=${AVA}`);
    await expect(memberPage(page).getByText('Mine profile', { exact: true })).toBeVisible();
    await expect(page.getByTestId('user-page-edit')).toBeVisible();
    await expect(page.getByTestId('user-page-more')).toHaveCount(0);
    await expect(page.getByTestId('user-page-chat')).toHaveCount(0);
    // The own accounts show at once.
    await expect(page.getByTestId('user-sns-number-0')).toHaveText('Number:@ava.designs');
    await page.screenshot({ path: 'test-results/user_page_road_own.png' });

    const row = meetingRows(page).first();
    await row.scrollIntoViewIfNeeded();
    // The test id is read before the deletion because row means "the first one": once the meeting
    // is gone, that locator would point at the next row.
    const rowId = (await row.getAttribute('data-testid'))!;
    await row.getByTestId('meeting-more').click();
    const deleted = page.waitForResponse(isKey('DELETE_MEETING'));
    await page.getByText('Delete', { exact: true }).click();
    expect(((await (await deleted).json()) as { dm_error: number }).dm_error).toBe(0);
    await expect(page.getByTestId(rowId)).toHaveCount(0);
    const meetingId = Number(rowId.replace('meeting-cell-', ''));
    // The row has left the page by now; this shows that the meeting is gone from the service as
    // well.
    expect((await meetings(sandbox)).some((m) => m.meeting_id === meetingId)).toBe(false);
  });

  test('a page without a uid, and one of an unknown member, show the empty state and offer nothing', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, AVA);
    // The route is pushed directly and not through openPage, which waits for a profile reply and
    // would hang if none came for a missing uid.
    for (const url of ['/user_page', `/user_page?uid=${UNKNOWN}`]) {
      await pushUrl(page, url);
      await expect(page.getByTestId('user-page-empty')).toBeVisible();
      for (const id of ['user-page-header', 'user-page-chat', 'user-page-unlock', 'user-page-more'])
        await expect(page.getByTestId(id)).toHaveCount(0);
      // The page is popped and seen to be gone before the next round, so the empty state of the
      // first URL cannot be mistaken for that of the second.
      await page.evaluate(() => window.__qel!.popRoute());
      await expect(memberPage(page)).toHaveCount(0);
    }
  });
});
