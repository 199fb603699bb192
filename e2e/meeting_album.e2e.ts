/*
 * Exercises the photo and video tiles of the meeting creation page, from choosing a file to the
 * uploaded, failed or deleted tile. Before each test a member is signed in and the page is pushed.
 * The tests then pick files through `chooseFromSheet` and steer the upload by holding it, failing
 * it or recording its requests. Most of them end with `addIsOffered`, which proves that the album
 * accepts files again.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NATIVE_PATHS } from '../sandbox/protocol';
import { expect, pushUrl, test } from './fixtures';
import { holdUploads, pictureFile, signedInWithUploader } from './meeting_steps';

type FilePayload = { name: string; mimeType: string; buffer: Buffer };

const CREATE_PAGE = '/meeting_create_page';

/** A clip of a little over a second, recorded in the page as mp4 (the storage takes mp4 only). */
async function videoFile(page: Page) {
  // Canvas and MediaRecorder exist only in the browser, so the clip is made there. It comes back
  // as a plain array of numbers, which `evaluate` can pass on, and is turned into a Buffer at the
  // end.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The stop event fires after the last piece of data has been delivered, so awaiting it
    // guarantees that `chunks` is complete before the pieces are joined.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    // 30 frames with a pause of at least 40 ms each give at least 1200 ms of recording. The hue
    // moves by 12 a frame, from 0 to 348, so the canvas keeps changing and the captured stream
    // keeps getting new frames.
    for (let frame = 0; frame < 30; frame += 1) {
      context.fillStyle = `hsl(${frame * 12}, 80%, 50%)`;
      context.fillRect(0, 0, 320, 240);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    recorder.stop();
    await stopped;
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
  });
  return { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from(bytes) };
}

test.describe('the meeting album', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // The sign-in has to come first: the creation page is pushed onto the app of a member who is
    // already in.
    await signedInWithUploader(page, sandbox, 10001);
    await pushUrl(page, CREATE_PAGE);
    await expect(page.getByTestId('page-/meeting_create_page')).toBeVisible();
    await expect(page.getByText('Upload my photos/videos')).toBeVisible();
  });

  /** The busy state has ended: the add tile opens the source sheet again (then closed). */
  async function addIsOffered(page: Page) {
    // While a batch runs, this tap brings an alert instead of the sheet, and the click on cancel
    // would then time out. Cancelling leaves the page as it was found.
    await page.getByTestId('user-profile-photo-add').click();
    await page.getByTestId('register-photo-pick-cancel').click();
    await expect(page.getByTestId('register-photo-pick-sheet')).toHaveCount(0);
  }

  async function chooseFromSheet(page: Page, row: 'album' | 'video', files: FilePayload[]) {
    await page.getByTestId('user-profile-photo-add').click();
    // The wait starts before the click that opens the chooser and is awaited only after it.
    // Awaiting it here would block forever, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`register-photo-pick-${row}`).click();
    await (await chooser).setFiles(files);
  }

  test('two pictures show their progress, then their uploaded tiles', async ({ page }) => {
    // Held uploads keep the progress state on screen until `release` is called, so it can be
    // checked without a race.
    const release = await holdUploads(page);
    await chooseFromSheet(page, 'album', [
      await pictureFile(page, 'a.jpg', 20),
      await pictureFile(page, 'b.jpg', 200),
    ]);

    const progress = page.getByTestId('user-profile-photo-progress');
    // Two files were chosen, yet one progress tile is expected while the first upload is held.
    await expect(progress).toHaveCount(1);
    await expect(progress).toContainText('10%');
    await page.screenshot({ path: test.info().outputPath('meeting_album_uploading.png') });

    // Adding is refused while the batch runs.
    await page.getByTestId('user-profile-photo-add').click();
    await expect(page.getByRole('alert')).toHaveText('Please wait for the video upload to complete');

    release();
    await expect(page.getByTestId('user-profile-photo-picture')).toHaveCount(2);
    await expect(page.getByTestId('user-profile-photo-remote')).toHaveCount(2);
    await expect(progress).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('meeting_album_done.png') });

    // A delete frees the place at once.
    await page.getByTestId('user-profile-photo-delete').first().click();
    await expect(page.getByTestId('user-profile-photo-picture')).toHaveCount(1);
    await addIsOffered(page);
  });

  test('a failing upload frees its place with the toast', async ({ page }) => {
    // The trailing star lets the pattern match the query string too, which carries the `type` of
    // the upload. The route is set before a file is picked, so the first attempt already fails.
    await page.route(`**${NATIVE_PATHS.upload}*`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"storage down"}' }),
    );
    await chooseFromSheet(page, 'album', [await pictureFile(page, 'a.jpg', 20)]);
    await expect(page.getByRole('alert')).toHaveText('upload picture fail');
    await expect(page.getByTestId('user-profile-photo-picture')).toHaveCount(0);
    await expect(page.getByTestId('user-profile-photo-add')).toHaveCount(1);
    await addIsOffered(page);
  });

  test('a short video uploads with its cover', async ({ page }) => {
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(NATIVE_PATHS.upload))
        uploads.push(new URL(request.url()).searchParams.get('type')!);
    });
    await chooseFromSheet(page, 'video', [await videoFile(page)]);
    const tile = page.getByTestId('user-profile-photo-video');
    await expect(tile.getByTestId('user-profile-photo-play')).toBeVisible();
    await expect(tile).toHaveCount(1);
    await expect(tile.getByTestId('user-profile-photo-local')).toBeVisible();
    // The cover goes up before the clip. Comparing the whole list checks that order and also that
    // nothing was sent twice.
    expect(uploads).toEqual(['jpg', 'mp4']);
    await page.screenshot({ path: test.info().outputPath('meeting_album_video.png') });
  });

  test('a WebM clip, which the storage does not take, frees its tile with the toast', async ({ page }) => {
    const clip = readFileSync(path.join(__dirname, '..', 'sandbox', 'fixtures', 'videos', 'clip_1.webm'));
    // No route is overridden here, unlike in the test of the failing upload: the WebM type alone
    // must lead to the same toast.
    await chooseFromSheet(page, 'video', [{ name: 'clip.webm', mimeType: 'video/webm', buffer: clip }]);
    await expect(page.getByRole('alert')).toHaveText('upload picture fail');
    await expect(page.getByTestId('user-profile-photo-video')).toHaveCount(0);
    await addIsOffered(page);
  });
});
