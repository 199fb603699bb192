/*
 * Follows one video from the hall's feed to the full-screen viewer and back. The member list is
 * scripted, so the first cell is known to hold clips. The state of the `video` element is then
 * read at each stage and compared with a snapshot taken in the feed: the same source throughout,
 * muted in the feed, audible in the viewer, and no jump back in time on the way there.
 */
import type { Locator, Page } from '@playwright/test';

import { clipPath, portraitPath } from '../sandbox/fixtures/hall_members';
import { LoginStatus, expect, storeMember, test, type SandboxControl } from './fixtures';

const AVA = 10001;
const NEW_YORK = { latitude: 40.73, longitude: -73.99 };

test.use({ geolocation: NEW_YORK, permissions: ['geolocation'] });

/** A hall whose first member shows two clips, so its first cell plays on arrival. */
async function hallWithClips(sandbox: SandboxControl): Promise<void> {
  const clip = (id: number, name: string, portrait: number) => ({
    id,
    url: `${sandbox.url}${clipPath(name)}`,
    media_type: 2,
    cover_url: `${sandbox.url}${portraitPath(portrait)}`,
  });
  // A single member and `has_more: false` leave one cell in the hall, so the player found in the
  // feed can only belong to this member.
  await sandbox.script({
    key: 'REC_USER_LIST',
    times: 5,
    data: {
      list: [
        {
          token: 'clips',
          location: 'New York',
          online: true,
          user_info: {
            user_profile: { uid: 30001, nickname: 'Vida' },
            photo_album: [clip(1, 'clip_1.webm', 1), clip(2, 'clip_2.webm', 2)],
          },
        },
      ],
      has_more: false,
      next_token: '',
    },
  });
}

async function openHall(page: Page, sandbox: SandboxControl): Promise<void> {
  // The scripted list has to be in place before the page loads, because the hall requests its list
  // while it opens.
  await hallWithClips(sandbox);
  const { uid, sid } = await sandbox.session(AVA);
  await storeMember(page, { uid, sid, status: LoginStatus.finish, nickname: 'Ava' });
  await page.goto('/');
  await expect(page.getByTestId('page-/hall')).toBeVisible();
}

const feedVideo = (page: Page) => page.getByTestId('hall-video-player').locator('video');
const viewerVideo = (page: Page) => page.getByTestId('photo-view').locator('video');

/**
 * Reads all fields in one call inside the page, so they describe the same moment. Separate calls
 * could mix a source with the time of another instant.
 */
const playback = (video: Locator) =>
  video.evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc,
    muted: v.muted,
    volume: v.volume,
    paused: v.paused,
    time: v.currentTime,
  }));

test('a hall video plays muted, goes on full screen with sound and back in the feed', async ({
  page,
  sandbox,
}) => {
  await openHall(page, sandbox);
  const feed = feedVideo(page);
  await expect(feed).toHaveCount(1, { timeout: 15_000 });
  // A time past 0.2 seconds shows that the clip is really running, not merely loaded with its
  // first frame.
  await expect.poll(async () => (await playback(feed)).time).toBeGreaterThan(0.2);
  // Taken before the tap: its source and time are the yardstick for the viewer, and its source
  // again for the feed afterwards.
  const before = await playback(feed);
  expect(before).toMatchObject({ muted: true, paused: false });
  await page.screenshot({ path: 'test-results/hall_video_feed.png' });

  // A tap on the playing tile opens the viewer on its video.
  await page.locator('[data-testid^="rec-media-"]', { has: page.getByTestId('hall-video-player') }).click();
  const full = viewerVideo(page);
  await expect(full).toHaveCount(1);
  await expect
    .poll(() => playback(full))
    .toMatchObject({ src: before.src, muted: false, volume: 1, paused: false });
  // It goes on from where the feed stood, not from the start, and the feed shows no second picture of it.
  expect((await playback(full)).time).toBeGreaterThanOrEqual(before.time);
  await expect(feed).toHaveCount(0);
  await expect(page.getByTestId('photo-view-counter')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/hall_video_full.png' });

  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  // The locator looks the element up anew on each poll, so it also finds a player created after
  // the viewer closed.
  await expect.poll(() => playback(feed)).toMatchObject({ src: before.src, muted: true, paused: false });
});
