/*
 * Signs a member in through the sandbox, then drives the page's window.__qel hook to upload a
 * generated picture, scale its address and encipher a text. The pictures are drawn in the browser
 * and their bytes come back to the test, so what is served can be compared with what was sent. The
 * fake clock goes in before the page loads, and an upload gets past the token check once
 * afterDelayedInit has moved that clock on.
 */
import type { Page } from '@playwright/test';

import { decryptText } from '../sandbox/cipher';
import { LoginStatus, expect, storeMember, test } from './fixtures';

/** The delayed initialisation hands the uploader its token address 10 seconds after start. */
const DELAYED_INIT_MS = 10_000;

/** A small picture as the image picker gives it on the web: a blob: URL of a generated jpg, and its bytes. */
async function pickedPicture(page: Page, mime = 'image/jpeg'): Promise<{ url: string; bytes: number[] }> {
  // The drawing runs inside the page because a blob: URL can be read only in the browser context
  // that made it. Forty stripes of 8 pixels fill the 320 wide canvas, with hues from 0 to 312.
  return page.evaluate(async (type) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    for (let x = 0; x < canvas.width; x += 8) {
      context.fillStyle = `hsl(${x}, 80%, 50%)`;
      context.fillRect(x, 0, 8, canvas.height);
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.9));
    return { url: URL.createObjectURL(blob), bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) };
  }, mime);
}

const upload = (page: Page, filePath: string, type: string, opt: string) =>
  page.evaluate(([f, t, o]) => window.__qel!.upload(f, t, o), [filePath, type, opt] as const);

test.describe('the signed-in member uploads, enciphers and loads scaled images', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    const { uid, sid } = await sandbox.session(10001);
    await storeMember(page, { uid, sid, status: LoginStatus.finish });
    // The clock is replaced before the navigation, so timers the app sets while starting are on
    // the fake clock and fastForward can fire them without a real wait.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('page-/main')).toBeVisible();
    await page.waitForFunction(() => Boolean(window.__qel));
  });

  const afterDelayedInit = async (page: Page) => {
    await page.clock.fastForward(DELAYED_INIT_MS);
    // The uploader has its token address once an upload of nothing is refused for the file, not the token.
    await expect
      .poll(async () => (await upload(page, 'blob:none', 'jpg', 'img')).error)
      .not.toMatch(/no token address/);
  };

  test('a picture uploads with its progress reported, and its address serves it back', async ({ page }) => {
    const picture = await pickedPicture(page);
    // Before the clock moves, the same upload is refused for the missing token address, which
    // shows that the later success depends on the delayed initialisation.
    expect(await upload(page, picture.url, 'jpg', 'img')).toMatchObject({
      error: expect.stringMatching(/no token address/),
    });

    await afterDelayedInit(page);
    const outcome = await upload(page, picture.url, 'jpg', 'img');
    expect(outcome.error).toBeUndefined();
    expect(outcome.progress.length).toBeGreaterThan(0);
    expect(outcome.progress.at(-1)).toBe(1);
    expect(outcome.url).toMatch(/\/__sandbox\/files\/[\w-]+\.jpg$/);

    const served = await page.request.get(outcome.url!);
    expect(served.headers()['content-type']).toBe('image/jpeg');
    // The comparison is byte for byte, so a picture recompressed or cut on the way would fail
    // here.
    expect([...(await served.body())]).toEqual(picture.bytes);

    // Lists load it through the image scaling, and it still shows.
    const scaled = await page.evaluate((url) => window.__qel!.scaleImageUrl(url, 200), outcome.url!);
    // The size 200 becomes "200.0" for both sides, and the stored address is percent-encoded so
    // that it stays one query value.
    expect(scaled).toBe(
      `${new URL(outcome.url!).origin}/__sandbox/image-scale?url=${encodeURIComponent(outcome.url!)}` +
        '&w=200.0&h=200.0&s=80&c=0&o=0&t=4&m=1&auto-orient=1',
    );
    const shown = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
          image.onerror = () => reject(new Error('the image did not load'));
          image.src = src;
        }),
      scaled,
    );
    // The natural size is still 320 by 240 although 200 by 200 was asked for: the sandbox's
    // scaling address answers with a picture of the original size.
    expect(shown).toEqual([320, 240]);
  });

  test('an upload of a type the storage does not take fails with the reason', async ({ page }) => {
    await afterDelayedInit(page);
    const picture = await pickedPicture(page, 'image/png');
    const outcome = await upload(page, picture.url, 'png', 'img');
    expect(outcome).toMatchObject({ error: 'files of type "png" are not taken' });
    expect(outcome.url).toBeUndefined();
  });

  test('a text enciphered in the page deciphers at the service', async ({ page }) => {
    const { cipherText, error } = await page.evaluate(() => window.__qel!.stringEncrypt('+8613800138000'));
    expect(error).toBeUndefined();
    // Deciphering runs in the test process, outside the page, so the two sides must agree on the
    // cipher for the number to come back.
    expect(decryptText(cipherText!)).toBe('+8613800138000');
  });
});
