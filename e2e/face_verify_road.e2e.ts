import { CONTROL_PATHS } from '../sandbox/protocol';
import { expect, pushUrl, test } from './fixtures';
import { signedInWithUploader } from './meeting_steps';

const BEN = 10002; // his face step is open

test.use({ permissions: ['camera'] });

test('from the verification centre a face photo is taken with the camera; once passed, the member shows verified', async ({
  page,
  sandbox,
}) => {
  await signedInWithUploader(page, sandbox, BEN);
  await page.getByRole('tab', { name: 'Me' }).click();
  // Locators are looked up again at each use, so this one and those of the centre still work after
  // the reload.
  const mine = page.getByTestId('page-/mine');
  await expect(mine.getByTestId('mine-nickname')).toHaveText('Ben');
  await expect(mine.getByTestId('mine-verified-mark')).toHaveCount(0);

  await pushUrl(page, '/verify_page');
  const centre = page.getByTestId('page-/verify_page');
  const faceStep = centre.getByTestId('verify-row-face');
  await expect(faceStep).toContainText('Verify');
  await faceStep.click();
  await expect(page.getByTestId('page-/verify_face_page')).toBeVisible();
  await page.getByText('To verify', { exact: true }).click();
  await expect(page.locator('video')).toHaveJSProperty('readyState', 4);
  await page.getByTestId('face-take-photo').click();
  await page.getByTestId('face-upload').click();
  await page.getByTestId('face-success-ok').click();
  await expect(page.getByTestId('page-/verify_face_page')).toHaveCount(0);
  await expect(faceStep).toContainText('Verifying');

  // Passes the review from outside the app, which moves the face step from Verifying to Done.
  await sandbox.post(CONTROL_PATHS.faceReview, { uid: BEN, status: 5 });
  await page.reload();
  await page.getByRole('tab', { name: 'Me' }).click();
  await expect(mine.getByTestId('mine-verified-mark')).toBeVisible();
  await pushUrl(page, '/verify_page');
  await expect(faceStep).toContainText('Done');
});
