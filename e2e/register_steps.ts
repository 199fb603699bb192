import type { Locator, Page } from '@playwright/test';

const WHEEL_ROW = 36;

/** A photo as a camera would save it: a jpg drawn in the page. */
export async function photoFile(page: Page) {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 240, 240);
    gradient.addColorStop(0, '#ffa944');
    gradient.addColorStop(1, '#c13dff');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 240, 240);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return { name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

/** Rolls a wheel by whole rows with the mouse wheel, as a member would, and waits for it to rest. */
export async function roll(page: Page, wheel: Locator, rows: number) {
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let left = Math.abs(rows); left > 0; left -= 1) {
    await page.mouse.wheel(0, Math.sign(rows) * WHEEL_ROW);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(400);
}
