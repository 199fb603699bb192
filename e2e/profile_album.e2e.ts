/*
 * Follows pictures through a member's album: upload, review, approval and deletion. Uploads are
 * held back so that the in-progress state can be checked at leisure, and the review is then
 * settled through the sandbox's control endpoint. Each reload returns to the main page, so the
 * edit page has to be opened again afterwards.
 */
import type { Page } from '@playwright/test';

import { CONTROL_PATHS } from '../sandbox/protocol';
import { expect, pushUrl, test } from './fixtures';
import { holdUploads, pictureFile, signedInWithUploader } from './meeting_steps';

const EDIT_PAGE = '/user_profile_edit_page';
const BEN = 10002; // two album items

async function openEditPage(page: Page) {
  await pushUrl(page, EDIT_PAGE);
  await expect(page.getByTestId(`page-${EDIT_PAGE}`)).toBeVisible();
  await expect(page.getByText('Gallery')).toBeVisible();
}

const tiles = (page: Page) => page.locator('[data-testid^="album-tile-"]');

test('two pictures are uploaded under review, and one of them is deleted', async ({ page, sandbox }) => {
  await signedInWithUploader(page, sandbox, BEN);
  await openEditPage(page);
  await expect(tiles(page)).toHaveCount(2);

  // Installed before the files are chosen, so that the first upload is already stopped when it
  // starts.
  const release = await holdUploads(page);
  await page.getByTestId('album-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('register-photo-pick-album').click();
  await (
    await chooser
  ).setFiles([await pictureFile(page, 'a.jpg', 20), await pictureFile(page, 'b.jpg', 200)]);

  // The running upload's tile follows the album; adding waits for it.
  await expect(tiles(page)).toHaveCount(3);
  // Tile numbers start at 0, so tile 2 comes right after Ben's two items. Two files were picked,
  // yet only the running upload has a tile.
  await expect(page.getByTestId('album-tile-2').getByTestId('user-profile-photo-progress')).toContainText(
    '10%',
  );
  await page.getByTestId('album-add').click();
  await expect(page.getByRole('alert')).toHaveText('Please wait for the video upload to complete');
  await page.screenshot({ path: test.info().outputPath('profile_album_uploading.png') });
  // Nothing above may depend on a finished upload, as none can complete before this call.
  release();

  // Taken by the service and shown from the refreshed record: under review, so they cannot be deleted yet.
  await expect(page.getByTestId('album-review-2')).toBeVisible();
  await expect(page.getByTestId('album-review-3')).toBeVisible();
  await expect(page.getByTestId('album-delete-3')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('profile_album_review.png') });

  // Changes the review state on the service's side only; the reload makes the page fetch it, after
  // which the items can be deleted.
  await sandbox.post(CONTROL_PATHS.albumReview, { uid: BEN, audit_status: 1 });
  await page.reload();
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await openEditPage(page);
  await expect(tiles(page)).toHaveCount(4);
  await page.getByTestId('album-delete-3').click();
  await expect(tiles(page)).toHaveCount(3);
  // Deleting item 3 leaves item 2, the other new picture, in place.
  await expect(page.getByTestId('album-delete-2')).toBeVisible();

  // A second reload shows that the deletion was stored and not just applied on screen.
  await page.reload();
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await openEditPage(page);
  await expect(tiles(page)).toHaveCount(3);
  await expect(page.getByTestId('album-add')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('profile_album_deleted.png') });
});
