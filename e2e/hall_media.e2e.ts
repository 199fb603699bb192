import { HALL_CLIPS, portraitPath } from '../sandbox/fixtures/hall_members';
import { NATIVE_PATHS } from '../sandbox/protocol';
import { expect, test } from './fixtures';

// The hall's pictures and clips as the browser gets them from the stand-in.
test('the hall clips play in the browser and the portraits load', async ({ page, sandbox }) => {
  // Any page of the service will do here: it gives the relative media paths an origin to resolve
  // against.
  await page.goto(`${sandbox.url}${NATIVE_PATHS.serviceInfo}`);
  for (const clip of HALL_CLIPS) {
    const played = await page.evaluate(async (src) => {
      const video = document.createElement('video');
      // Browsers may refuse to start a clip with sound without a user gesture.
      video.muted = true;
      video.src = src;
      document.body.append(video);
      await video.play();
      await new Promise<void>((resolve) => {
        // Resolves once playback has passed one second, so a clip that starts but stalls does not
        // pass.
        const check = () => (video.currentTime > 1 ? resolve() : requestAnimationFrame(check));
        check();
      });
      return { width: video.videoWidth, height: video.videoHeight };
    }, `${NATIVE_PATHS.videos}${clip}`);
    expect(played).toEqual({ width: 240, height: 320 });
  }
  const size = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, portraitPath(1));
  expect(size).toEqual([180, 240]);
});
