/*
 * Follows one social account through its life: entered with a QR code, locked while under review,
 * and open for editing once approved. The editor is reached through a refused join, so each visit
 * first posts a verdict to the sandbox and then taps Join and the guide sheet's second button.
 * Saving goes from the form to the picture upload and then to the update request. The review is
 * settled from the test over a control path, and the sheet has to be opened again to show it.
 */
import type { Page } from '@playwright/test';

import { CONTROL_PATHS, NATIVE_PATHS } from '../sandbox/protocol';
import { expect, test, type SandboxControl } from './fixtures';
import { pictureFile, signedInWithUploader } from './meeting_steps';

const DAN = 10004; // no social account of his own
const NEW_YORK = { latitude: 40.73, longitude: -73.99 };

// Applies to the whole file: the browser reports this position and grants the permission without a
// prompt.
test.use({ geolocation: NEW_YORK, permissions: ['geolocation'] });

const snsSheet = (page: Page) => page.getByTestId('sheet-UserProfileSNSInput');
const guideSheet = (page: Page) => page.getByTestId('sheet-InterceptGuideDialog');

/** Dan's join of a meeting is refused until he adds an account; the guide sheet's way out opens the editor. */
async function openEditorFromJoinGuide(page: Page, sandbox: SandboxControl): Promise<void> {
  // Posted before the tap on Join, which is what meets it; `uid` ties the refusal to Dan.
  await sandbox.post(CONTROL_PATHS.meetingVerdict, {
    action: 'join',
    code: 7007,
    uid: DAN,
    message: 'Add a social account to join',
  });
  await signedInWithUploader(page, sandbox, DAN);
  await page.getByRole('tab', { name: 'Activity' }).click();
  // The pattern takes a button that reads "Join" and a number, such as "Join 12", and passes over
  // bars with other wording. The locator is resolved anew at each use, so it can be built before
  // the rows have loaded.
  const join = page
    .locator('[data-testid^="meeting-row-"]')
    .getByTestId('meeting-bar-join')
    .filter({ hasText: /^Join \d+$/ })
    .first();
  await join.click();
  await expect(guideSheet(page)).toContainText('Add a social account to join');
  await guideSheet(page).getByTestId('intercept-guide-second').click();
  await expect(guideSheet(page)).toHaveCount(0);
  await expect(snsSheet(page)).toBeVisible();
}

test('an account with its QR code goes under review, locked, and shows approved once the review passes it', async ({
  page,
  sandbox,
}) => {
  await openEditorFromJoinGuide(page, sandbox);
  const sheet = snsSheet(page);
  const field = sheet.getByTestId('sns-contact');
  // The test id sits on a wrapper; the disabled state belongs to the button inside it.
  const done = sheet.getByTestId('sns-done').getByRole('button');
  await expect(sheet.getByTestId('sns-chip-0')).toHaveText('Instagram');
  await expect(sheet.getByTestId('sns-qrcode-placeholder')).toBeVisible();
  await expect(done).toBeDisabled();

  // A contact is enough to enable Done. The missing picture is reported only when it is tapped,
  // which the alert below checks.
  await field.fill('dan.snaps');
  await expect(done).toBeEnabled();
  await done.click();
  await expect(page.getByRole('alert')).toContainText('Need to upload SNS related QR code.');

  // Both this wait and the one for the upload are set up before the step that triggers them,
  // because an event that came first would be lost.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('sns-qrcode').click();
  const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === NATIVE_PATHS.upload);
  await (await chooser).setFiles(await pictureFile(page, 'qr.jpg', 200));
  expect((await uploaded).ok()).toBe(true);
  await expect(sheet.getByTestId('sns-qrcode-picture')).toBeVisible();
  await page.screenshot({ path: 'test-results/sns_account_filled.png' });

  // Catches the request as it leaves, so the body checked is what the sheet sent and not what the
  // service stored.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/USER_SNS_UPDATE'));
  await done.click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  // Comparing the key list fixes the order of the fields as well as their names. The values of
  // `icon` and `qrcode` are left open by the match below.
  expect(Object.keys(body)).toEqual(['platform', 'icon', 'contact', 'bg_color', 'qrcode', 'audit_status']);
  expect(body).toMatchObject({ platform: 'Instagram', contact: 'dan.snaps', bg_color: '', audit_status: 0 });

  // The sheet stays, reloaded from the member's record: the account is now under review.
  await expect(sheet.getByTestId('sns-status')).toHaveText('Auditing');
  await expect(field).toHaveValue('dan.snaps');
  await expect(field).not.toBeEditable();
  await expect(done).toBeDisabled();
  // While the account is locked, a tap on the picture brings up the alert instead of a file
  // chooser.
  await sheet.getByTestId('sns-qrcode').click();
  await expect(page.getByRole('alert')).toContainText("Can't be edited due to auditing");
  await page.screenshot({ path: 'test-results/sns_account_auditing.png' });

  // The sheet is closed before the review is settled, so that opening it again loads the new
  // status.
  await sheet.getByTestId('sns-cancel').getByRole('button').click();
  await expect(sheet).toHaveCount(0);
  await sandbox.post(CONTROL_PATHS.snsReview, { uid: DAN, platform: 'Instagram', audit_status: 5 });

  await page.getByRole('tab', { name: 'Activity' }).click();
  const join = page
    .locator('[data-testid^="meeting-row-"]')
    .getByTestId('meeting-bar-join')
    .filter({ hasText: /^Join \d+$/ })
    .first();
  // The guide sheet is again the way into the editor, so a second refusal is posted before Join is
  // tapped.
  await sandbox.post(CONTROL_PATHS.meetingVerdict, {
    action: 'join',
    code: 7007,
    uid: DAN,
    message: 'Again',
  });
  await join.click();
  await guideSheet(page).getByTestId('intercept-guide-second').click();
  // `sheet` and `field` are locators, not fixed elements, so they now find the newly opened sheet.
  await expect(sheet.getByTestId('sns-status')).toHaveText('Approved');
  await expect(field).toBeEditable();
  await expect(sheet.getByTestId('sns-qrcode-edit')).toBeVisible();
});
