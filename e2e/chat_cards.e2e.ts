import type { Locator, Page } from '@playwright/test';

import {
  API_PREFIX,
  CONTROL_PATHS,
  SID_HEADER,
  UID_HEADER,
  type ImDeliverCardRequest,
  type MeetingRecord,
} from '../sandbox/protocol';
import { expect, pushUrl, test, type SandboxControl } from './fixtures';
import { signedInWithLink } from './im_steps';
import { expectMemberPage } from './user_page_steps';

const AVA = 10001;
const BEN = 10002;
const ELI = 10005;

/** Opens the chat with `peer` and waits for its first cells. */
async function openChat(page: Page, peer: number): Promise<Locator> {
  await pushUrl(page, '/message_chat_page', { type: 1, peer_id: peer });
  const list = page.getByTestId('chat-message-list');
  await expect(list).toBeVisible();
  return list;
}

/** The service puts a card into the chat of `from` and `to`, as `from`'s message. */
const deliverCard = (sandbox: SandboxControl, card: ImDeliverCardRequest) =>
  sandbox.post(CONTROL_PATHS.imDeliverCard, card);

/** Ava's own meeting, with two pictures and a clip. */
async function avasMeeting(sandbox: SandboxControl): Promise<MeetingRecord> {
  const response = await fetch(`${sandbox.url}${CONTROL_PATHS.meetings}`);
  const meetings = (await response.json()) as MeetingRecord[];
  return meetings.find((m) => m.owner === AVA && m.gallery.length === 3)!;
}

/** A service key sent as `uid`, as that member's app would. */
async function asMember(sandbox: SandboxControl, uid: number, key: string, body: unknown) {
  const { sid } = await sandbox.session(uid);
  const response = await fetch(`${sandbox.url}${API_PREFIX}${key}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [UID_HEADER]: String(uid), [SID_HEADER]: sid },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { dm_error: number; error_msg?: string };
}

/** A social-account card whose numbers the member may not see yet. */
async function expectLocked(card: Locator): Promise<void> {
  await expect(card.getByTestId('chat-sns-blur').first()).toBeVisible();
  await expect(card.getByText(/Number:/)).toHaveCount(0);
  await expect(card.getByTestId('chat-sns-copy')).toHaveCount(0);
  await expect(card.getByTestId('chat-sns-stamp')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'View' })).toBeVisible();
}

test.describe('the chat cards', () => {
  test('a meeting card shows its title, media, theme line and chips; media open the viewer, the card the member page', async ({
    page,
    sandbox,
  }) => {
    const meeting = await avasMeeting(sandbox);
    await signedInWithLink(page, sandbox, BEN);
    await deliverCard(sandbox, { kind: 'meeting', from: AVA, to: BEN, meeting_id: meeting.meeting_id });
    const card = (await openChat(page, AVA)).getByTestId('chat-msg-7');
    const title = card.getByText(meeting.remarks);
    await expect(title).toBeVisible();
    for (const tile of [0, 1, 2]) await expect(card.getByTestId(`meeting-media-${tile}`)).toBeVisible();
    // The theme line: topic, date and city.
    await expect(card.getByText('Dinner', { exact: true })).toBeVisible();
    await expect(card.getByText('New York', { exact: true })).toBeVisible();
    await expect(card.getByTestId('meeting-chip')).toHaveCount(meeting.features.length);
    await page.screenshot({ path: 'test-results/chat_meeting_card.png' });

    // Whichever tile is tapped, the viewer starts at the first item.
    await card.getByTestId('meeting-media-1').click();
    await expect(page.getByTestId('photo-view-counter')).toHaveText('1/3');
    await page.getByRole('button', { name: 'close' }).click();
    await expect(page.getByTestId('photo-view')).toHaveCount(0);

    await title.click();
    await expectMemberPage(page, sandbox, AVA, 'chatpage');
  });

  test('a system social-account card stays locked for a member not entitled: View answers with a limit sheet', async ({
    page,
    sandbox,
  }) => {
    await signedInWithLink(page, sandbox, BEN);
    await deliverCard(sandbox, { kind: 'sns', from: AVA, to: BEN });
    const card = (await openChat(page, AVA)).getByTestId('chat-msg-10');
    await expectLocked(card);
    await card.getByRole('button', { name: 'View' }).click();
    // Without a membership the service offers the one-dollar unlock.
    await expect(page.getByTestId('sheet-InterceptGuideDialog')).toContainText('Contacts for unlocking');
    // The sheet hides the page from the accessibility tree: the card is looked at by its parts.
    await expect(card.getByTestId('chat-sns-blur').first()).toBeVisible();
    await expect(card.getByText(/Number:/)).toHaveCount(0);
    await expect(card.getByTestId('chat-sns-stamp')).toHaveCount(0);
  });

  test('a system social-account card opens for an entitled member: numbers, copy column, stamp; a copy toasts', async ({
    page,
    sandbox,
  }) => {
    await signedInWithLink(page, sandbox, AVA);
    await deliverCard(sandbox, { kind: 'sns', from: BEN, to: AVA });
    const card = (await openChat(page, BEN)).getByTestId('chat-msg-10');
    await expectLocked(card);
    await card.getByRole('button', { name: 'View' }).click();
    // A running membership spends a chance on the pair once the member confirms.
    const remind = page.getByTestId('sheet-InterceptRemindDialog');
    await expect(remind).toBeVisible();
    await remind.getByRole('button', { name: 'Unlock' }).click();
    await expect(card.getByText('Number:+1 555 0102')).toBeVisible();
    await expect(card.getByRole('button', { name: 'View' })).toHaveCount(0);
    await expect(card.getByTestId('chat-sns-stamp')).toBeVisible();
    await expect(card.getByTestId('chat-sns-blur')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/chat_sys_sns_card.png' });
    await card.getByTestId('chat-sns-copy').click();
    await expect(page.getByRole('alert')).toHaveText('copy success');
  });

  test('an exchange card offers Agree to the receiver; after Agree it shows the numbers and the success tip', async ({
    page,
    sandbox,
  }) => {
    expect(
      await asMember(sandbox, AVA, 'SOCIAL_CHANGE_CONTACT_APPLY', { peer_id: ELI, confirm: 0 }),
    ).toMatchObject({
      dm_error: 0,
    });
    await signedInWithLink(page, sandbox, ELI);
    // Ava's request, with her two accounts; Eli's answer comes as a card of his own.
    const card = (await openChat(page, AVA)).getByTestId('chat-msg-9').filter({ hasText: 'Line' });
    await expect(card.getByText('Ava wants to exchange SNS accounts with you.')).toBeVisible();
    await expect(card.getByTestId('chat-sns-blur')).toHaveCount(2);
    await expect(card.getByTestId('chat-sns-copy')).toHaveCount(0);
    await card.getByRole('button', { name: 'Agree' }).click();
    await expect(card.getByText('The exchange is successful.')).toBeVisible();
    await expect(card.getByTestId('chat-sns-stamp')).toBeVisible();
    await expect(card.getByTestId('chat-sns-copy')).toHaveCount(2);
    await expect(card.getByRole('button', { name: 'Agree' })).toHaveCount(0);
    // The service withheld the numbers while the card was locked; the stored state brings them back.
    await expect(card.getByText('Number:@ava.designs')).toBeVisible();
    await expect(card.getByText('Number:ava_line')).toBeVisible();
  });
});
