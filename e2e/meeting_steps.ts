import type { Page, Route } from '@playwright/test';

import { NATIVE_PATHS } from '../sandbox/protocol';
import { LoginStatus, expect, storeMember, type SandboxControl } from './fixtures';

/** The delayed initialisation hands the uploader its token address 10 seconds after start. */
const DELAYED_INIT_MS = 10_000;

/** A picture as the gallery gives it: a small jpg of one hue. */
export async function pictureFile(page: Page, name: string, hue: number) {
  const bytes = await page.evaluate(async (h) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = `hsl(${h}, 80%, 50%)`;
    context.fillRect(0, 0, 320, 240);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, hue);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

/** `uid` starts the app signed in, on a clock the test drives, and waits until the uploader can upload. */
export async function signedInWithUploader(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
  const { sid } = await sandbox.session(uid);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await page.clock.fastForward(DELAYED_INIT_MS);
  // The uploader has its token address once an upload of nothing is refused for the file, not the token.
  await expect
    .poll(async () => (await page.evaluate(() => window.__qel!.upload('blob:none', 'jpg', 'img'))).error)
    .not.toMatch(/no token address/);
}

/** Holds every upload to the storage until the returned `release` is called. */
export async function holdUploads(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${NATIVE_PATHS.upload}*`, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}
