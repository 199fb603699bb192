/*
 * Checks the two other ways into the social account sheet: the row on the profile edit page and
 * the step in the verification centre. Both tests sign Dan in, open the page by route, tap the
 * entry and compare the origin reported to analytics. They then share `addInstagram`, which saves
 * an account and closes the sheet, and end by checking that the entry itself has changed.
 */
import type { Locator, Page } from '@playwright/test';

import { NATIVE_PATHS } from '../sandbox/protocol';
import { expect, pushUrl, test, type SandboxControl } from './fixtures';
import { pictureFile, signedInWithUploader } from './meeting_steps';

const DAN = 10004; // no social account of his own, no face verification

const snsSheet = (page: Page) => page.getByTestId('sheet-UserProfileSNSInput');

/** Where each opening of the sheet said it came from. */
async function sheetVisitsFrom(sandbox: SandboxControl): Promise<unknown[]> {
  // Reads the event list afresh on each call, so the function can be polled while the app is still
  // sending.
  const events = (await (await fetch(`${sandbox.url}${NATIVE_PATHS.analytics}`)).json()) as {
    eid: string;
    einfo?: { pop_sns_from?: unknown };
  }[];
  // One entry is kept for each visit, so an expected `['profile']` also proves that the sheet
  // reported a single opening. An event without `einfo` shows up as undefined instead of being
  // dropped.
  return events.filter((e) => e.eid === 'bz_profile_edit_sns_visit').map((e) => e.einfo?.pop_sns_from);
}

/** Fills in an Instagram account with its QR code and saves it; the sheet then shows it under review. */
async function addInstagram(page: Page, sheet: Locator): Promise<void> {
  // Waiting for the first chip makes sure that the sheet has its platforms before the contact is
  // filled in.
  await expect(sheet.getByTestId('sns-chip-0')).toHaveText('Instagram');
  await sheet.getByTestId('sns-contact').fill('dan.snaps');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('sns-qrcode').click();
  await (await chooser).setFiles(await pictureFile(page, 'qr.jpg', 120));
  // The picture has to be showing before Done is tapped, since the sheet refuses to save an
  // account without its QR code.
  await expect(sheet.getByTestId('sns-qrcode-picture')).toBeVisible();
  await sheet.getByTestId('sns-done').getByRole('button').click();
  await expect(sheet.getByTestId('sns-status')).toHaveText('Auditing');
  await expect(sheet.getByTestId('sns-contact')).not.toBeEditable();
  // Saving leaves the sheet open, so it is closed with Cancel; the account is already stored and
  // stays so.
  await sheet.getByTestId('sns-cancel').getByRole('button').click();
  await expect(sheet).toHaveCount(0);
}

test("the edit page's social row opens the sheet, and the account added there shows on the row", async ({
  page,
  sandbox,
}) => {
  await signedInWithUploader(page, sandbox, DAN);
  await pushUrl(page, '/user_profile_edit_page');
  const row = page.getByTestId('page-/user_profile_edit_page').getByTestId('profile-row-sns');
  // Sets the starting point, so that the text found on the row later must come from the account
  // added here.
  await expect(row).not.toContainText('dan.snaps');
  await row.click();
  await expect(snsSheet(page)).toBeVisible();
  // Polled because the event may reach the sandbox a little after the sheet becomes visible.
  await expect.poll(() => sheetVisitsFrom(sandbox)).toEqual(['profile']);

  await addInstagram(page, snsSheet(page));
  // The edit page was not opened again, so the row has to pick up the change while it stands under
  // the sheet.
  await expect(row).toContainText('Instagram: dan.snaps');
  // Opened again, it shows the account locked while its review runs.
  await row.click();
  await expect(snsSheet(page).getByTestId('sns-status')).toHaveText('Auditing');
  await expect(snsSheet(page).getByTestId('sns-contact')).toHaveValue('dan.snaps');
});

test("the verification centre's social step opens the sheet, and a saved account puts the step under review", async ({
  page,
  sandbox,
}) => {
  await signedInWithUploader(page, sandbox, DAN);
  await pushUrl(page, '/verify_page');
  const step = page.getByTestId('page-/verify_page').getByTestId('verify-row-sns');
  await expect(step).toContainText('Verify');
  await step.click();
  await expect(snsSheet(page)).toBeVisible();
  await expect.poll(() => sheetVisitsFrom(sandbox)).toEqual(['vrfy']);

  await addInstagram(page, snsSheet(page));
  // The longer word is not part of "Verify", so this passes only once the step's label has
  // changed.
  await expect(step).toContainText('Verifying');
});
