/*
 * Tests the full-screen photo and video viewer, opened through the app's router from the login
 * page, so no sign-in is needed. openViewer pushes the route and parks the push's outcome on the
 * window, where pushOutcome reads it: "open" while the viewer is up, an object once it has closed.
 * The tests cover paging, closing by button or downward drag, video playback and malformed albums.
 */
import type { Page } from '@playwright/test';

import { NATIVE_PATHS } from '../sandbox/protocol';
import { expect, test } from './fixtures';

/**
 * Nothing separates the two parts, so the pictures path has to end with a slash.
 */
const picture = (name: string) => `${NATIVE_PATHS.pictures}tags/${name}.png`;

/** A short clip recorded in the page, as a device would hold a downloaded video: its blob: address. */
function recordedClip(page: Page): Promise<string> {
  // A blob address lives only as long as the document that made it, so the page must not be
  // reloaded between recording the clip and viewing it.
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The stop event fires after the last chunk has been delivered, so waiting for it guarantees
    // that chunks is complete. The handler is set before recording starts, so it cannot be missed.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    // 25 frames, 40 ms apart, make about one second of video. The hue moves 14 degrees a frame,
    // from 0 to 336, because the canvas stream takes a new frame only when the canvas is painted.
    for (let frame = 0; frame < 25; frame += 1) {
      context.fillStyle = `hsl(${frame * 14}, 80%, 50%)`;
      context.fillRect(0, 0, canvas.width, canvas.height);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    recorder.stop();
    await stopped;
    return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
  });
}

/** Opens the viewer through the router and keeps what its push resolves with on the window. */
async function openViewer(page: Page, args: unknown): Promise<void> {
  // The hook may not exist right after loading, and pushing before it does would throw.
  await page.waitForFunction(() => Boolean(window.__qel));
  await page.evaluate((a) => {
    const held = window as unknown as { photoPush?: unknown };
    held.photoPush = 'open';
    // The push settles only when the viewer closes, so awaiting it here would keep evaluate from
    // returning. An undefined result is stored as null to give the tests one definite value to
    // compare.
    void window.__qel!.pushNamed('/photo_view_page', a).then((result) => {
      held.photoPush = { closed: true, result: result ?? null };
    });
  }, args);
}

const pushOutcome = (page: Page) =>
  page.evaluate(() => (window as unknown as { photoPush?: unknown }).photoPush);

/** Swipes the pager one page to the left with the mouse wheel, as a trackpad swipe does. */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await page.getByTestId('photo-view-pager').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved onto the pager first.
  await page.mouse.move(box.x + 180, box.y + box.height / 2);
  await page.mouse.wheel(300, 0);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
});

test('pages through three pictures, counts them and closes with its push settled', async ({ page }) => {
  const album = ['casual', 'classic', 'elegant'].map((name, i) => ({ id: i + 1, url: picture(name) }));
  await openViewer(page, { index: 0, album });
  const counter = page.getByTestId('photo-view-counter');
  await expect(counter).toHaveText('1/3');
  await expect(page.getByTestId('photo-view-image').first()).toBeVisible();

  await swipeLeft(page);
  await expect(counter).toHaveText('2/3');
  // At least 90 percent of the page must be in view, so a swipe that stopped halfway does not
  // pass.
  await expect(page.getByTestId('photo-view-page-1')).toBeInViewport({ ratio: 0.9 });
  await page.screenshot({ path: 'test-results/photo_view.png' });
  expect(await pushOutcome(page)).toBe('open');

  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  await expect.poll(() => pushOutcome(page)).toEqual({ closed: true, result: null });
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
});

test('a downward drag closes the viewer; an upward one does not', async ({ page }) => {
  await openViewer(page, { index: 1, album: [{ url: picture('casual') }, { url: picture('classic') }] });
  await expect(page.getByTestId('photo-view-counter')).toHaveText('2/2');
  // Moves in two legs of five steps, so the page sees a gradual drag and not one jump. With dy =
  // 200 the pointer goes from y = 400 to 500 and then 600; with dy = -200 it ends at 200.
  const drag = async (dy: number) => {
    await page.mouse.move(187, 400);
    await page.mouse.down();
    await page.mouse.move(187, 400 + dy / 2, { steps: 5 });
    await page.mouse.move(187, 400 + dy, { steps: 5 });
    await page.mouse.up();
  };
  await drag(-200);
  await expect(page.getByTestId('photo-view')).toBeVisible();
  expect(await pushOutcome(page)).toBe('open');

  await drag(200);
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  await expect.poll(() => pushOutcome(page)).toEqual({ closed: true, result: null });
});

test('a video item plays with sound, from the start and on its own player', async ({ page }) => {
  const clip = await recordedClip(page);
  await openViewer(page, {
    index: 2,
    album: [{ url: picture('casual') }, 'not an item', { url: clip, media_type: 2 }],
  });
  // The plain string is dropped from the album, leaving two items. The index of 2 then lands on
  // the last one, the video, so the counter reads 2/2.
  await expect(page.getByTestId('photo-view-counter')).toHaveText('2/2');
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() =>
      video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, volume: v.volume, paused: v.paused })),
    )
    .toEqual({ muted: false, volume: 1, paused: false });
  // Not being paused does not prove that frames are running; an advancing currentTime does.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
});

test('an album that is not a list opens empty and still closes', async ({ page }) => {
  await openViewer(page, { index: 4, album: 'not a list' });
  // The unusable album counts as empty and the index of 4 is not kept: the position shows as 1,
  // the total as 0.
  await expect(page.getByTestId('photo-view-counter')).toHaveText('1/0');
  await page.getByRole('button', { name: 'close' }).click();
  await expect.poll(() => pushOutcome(page)).toEqual({ closed: true, result: null });
});
