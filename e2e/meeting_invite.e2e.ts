/*
 * Follows an invitation to a meeting from both ends. The first test runs two signed-in browsers
 * side by side: the owner sends the invitation, the other member receives a sheet, joins, and the
 * service's own records confirm it. The second test opens the same sheet through its route and
 * checks that a chat can be opened over it and closed again. Both use `window.__qel` to ask which
 * route is on top.
 */
import type { Page } from '@playwright/test';

import { CONTROL_PATHS, type MeetingRecord } from '../sandbox/protocol';
import { LoginStatus, expect, storeMember, test, type SandboxControl } from './fixtures';
import { signedInWithLink } from './im_steps';

const AVA = 10001;
const ELI = 10005;
const NEW_YORK = { latitude: 40.73, longitude: -73.99 };

const routeName = (page: Page) => page.evaluate(() => window.__qel!.currentRouteName());

/**
 * Reads the records straight from the sandbox service, so a result can be checked without trusting
 * what the page shows.
 */
async function meetings(sandbox: SandboxControl): Promise<MeetingRecord[]> {
  return (await (await fetch(`${sandbox.url}${CONTROL_PATHS.meetings}`)).json()) as MeetingRecord[];
}

/** Eli's open meeting, as the service seeds it. */
async function elisMeeting(sandbox: SandboxControl): Promise<MeetingRecord> {
  // `meeting_time` counts seconds while `Date.now()` counts milliseconds, hence the factor 1000. A
  // meeting whose time has passed is not open.
  const open = (m: MeetingRecord) => m.owner === ELI && m.meeting_time * 1000 > Date.now();
  const found = (await meetings(sandbox)).find(open);
  if (!found) throw new Error('no open meeting of Eli');
  return found;
}

test.describe('with the location allowed', () => {
  test.use({ geolocation: NEW_YORK, permissions: ['geolocation'] });

  test('the owner invites from the meetings tab, a member online gets the sheet over the tabs and joins', async ({
    page,
    browser,
    sandbox,
  }) => {
    // A context of its own has separate storage, so the two members can be signed in at the same
    // time.
    const eliContext = await browser.newContext({
      baseURL: sandbox.url,
      viewport: { width: 375, height: 812 },
    });
    const eli = await eliContext.newPage();
    try {
      // The invited member is connected before the invitation is sent, because the test expects
      // the sheet to reach someone who is online.
      await signedInWithLink(eli, sandbox, ELI);
      const { sid } = await sandbox.session(AVA);
      await storeMember(page, { uid: AVA, sid, status: LoginStatus.finish });
      await page.goto('/');
      await page.getByRole('tab', { name: 'Activity' }).click();
      const own = page
        .locator('[data-testid^="meeting-row-"]')
        .filter({ has: page.getByTestId('meeting-bar-invite') })
        .first();
      await expect(own).toBeVisible();
      // The row's test id carries the meeting's number: 'meeting-row-12' gives 12.
      const meetingId = Number((await own.getAttribute('data-testid'))!.replace('meeting-row-', ''));
      const before = (await meetings(sandbox)).find((m) => m.meeting_id === meetingId)!;

      await own.getByTestId('meeting-bar-invite').click();
      const ask = page.getByTestId('bottom-sheet-view');
      await expect(
        ask.getByText(
          'Eligible users will be invited to the event on your behalf, whether to invite them immediately',
        ),
      ).toBeVisible();
      await page.screenshot({ path: 'test-results/meeting-invite-send.png' });
      const invited = page.waitForResponse((r) => r.url().endsWith('/api/MEETING_INVITE'));
      // The exact match matters: by default a text matches as a substring regardless of case, and
      // the question above contains 'invited' as well.
      await ask.getByText('Invited', { exact: true }).click();
      await expect(ask).toHaveCount(0);
      const response = await invited;
      // Only the meeting's number comes from the row. Country, state and city are those of the
      // granted coordinates.
      expect(response.request().postDataJSON()).toEqual({
        meeting_id: meetingId,
        country_code: 'US',
        state: 'NY',
        city: 'New York',
      });
      expect(((await response.json()) as { dm_error: number }).dm_error).toBe(0);

      // Eli has one free join, spent after confirming.
      const sheet = eli.getByTestId('meeting-received-invited-alert');
      await expect(sheet.getByRole('heading', { name: 'Invite' })).toBeVisible();
      await expect(sheet.getByText('Do you sign up for an invitation to join this activity?')).toBeVisible();
      expect(await routeName(eli)).toBe('__sheet');
      await eli.screenshot({ path: 'test-results/meeting-invite-received.png' });
      // This first Join only opens the confirmation; the second one, in the dialog, spends the
      // free join.
      await sheet.getByText('Join', { exact: true }).click();
      await eli.getByTestId('sheet-InterceptRemindDialog').getByText('Join', { exact: true }).click();
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => routeName(eli)).toBe('/main');
      // Read again from the service after the sheet has closed, then compared with the count taken
      // before the invitation.
      const after = (await meetings(sandbox)).find((m) => m.meeting_id === meetingId)!;
      expect(after.joined).toContain(ELI);
      expect(after.members).toBe(before.members + 1);
    } finally {
      // Closed even when a check fails, so the second member does not stay online.
      await eliContext.close();
    }
  });
});

test('the route opens the same sheet; chat opens over it and its close button closes it', async ({
  page,
  sandbox,
}) => {
  await signedInWithLink(page, sandbox, AVA);
  const { meeting_id: meetingId } = await elisMeeting(sandbox);
  // Not awaited, so the test goes on while the pushed route is still open. The two numbers are
  // passed as arguments because the callback runs in the browser.
  void page.evaluate(
    ([meetingId, ownerId]) =>
      window.__qel!.pushNamed('/meeting/invited/alert', { meeting_id: meetingId, owner_id: ownerId }),
    [meetingId, ELI] as const,
  );
  const sheet = page.getByTestId('meeting-received-invited-alert');
  await expect(sheet.getByRole('heading', { name: 'Invite' })).toBeVisible();
  expect(await routeName(page)).toBe('/meeting/invited/alert');

  await sheet.getByText('Chat', { exact: true }).click();
  // The chat with the meeting's owner.
  await expect(page.getByTestId('page-/message_chat_page').getByText('Eli', { exact: true })).toBeVisible();
  // Removes only the chat from the stack; the sheet beneath must still be there.
  await page.evaluate(() => window.__qel!.popRoute());
  await expect(sheet.getByRole('heading', { name: 'Invite' })).toBeVisible();

  await page.getByTestId('meeting-received-invited-alert-close').click();
  await expect.poll(() => routeName(page)).toBe('/main');
});
