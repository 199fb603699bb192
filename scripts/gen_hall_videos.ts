/*
 * Launches one headless browser and, for each entry of CLIPS in turn, draws and records an
 * animation inside the page, brings the bytes back to Node as base64 text and writes them to disk.
 * The entry's index picks the file name from HALL_CLIPS, so the two lists must stay in the same
 * order. Recording runs in real time, and a clip over the size limit stops the run, leaving the
 * files written before it in place.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { HALL_CLIPS } from '../sandbox/fixtures/hall_members';

/**
 * Records the stand-in service's short hall clips (run with `npx tsx scripts/gen_hall_videos.ts`): a canvas
 * animation captured with MediaRecorder in headless Chromium, written as WebM under sandbox/fixtures/videos/.
 */

const OUT = path.resolve(__dirname, '..', 'sandbox', 'fixtures', 'videos');
const MAX_BYTES = 100_000;

interface Clip {
  /** Two background hues, top and bottom. */
  hues: [number, number];
  /** Number of bubbles drifting across. */
  bubbles: number;
}

const CLIPS: Clip[] = [
  { hues: [28, 280], bubbles: 5 },
  { hues: [190, 250], bubbles: 7 },
  { hues: [330, 40], bubbles: 4 },
];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium on this machine (sudo apt-get install chromium)');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    mkdirSync(OUT, { recursive: true });
    for (const [i, clip] of CLIPS.entries()) {
      // The callback runs in the page, not in Node, so it can't see this module's variables; the
      // clip's values go in as the argument.
      const base64 = await page.evaluate(async ({ hues, bubbles }) => {
        const canvas = document.createElement('canvas');
        canvas.width = 240;
        canvas.height = 320;
        const context = canvas.getContext('2d')!;
        const recorder = new MediaRecorder(canvas.captureStream(25), {
          mimeType: 'video/webm;codecs=vp8',
          videoBitsPerSecond: 180_000,
        });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        // Set before stop() is called; the last data event comes before the stop event, so chunks
        // is complete once this resolves.
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        const frames = 62;
        for (let frame = 0; frame < frames; frame += 1) {
          const t = frame / frames;
          const gradient = context.createLinearGradient(0, 0, 0, canvas.height);
          gradient.addColorStop(0, `hsl(${hues[0] + t * 40}, 75%, 55%)`);
          gradient.addColorStop(1, `hsl(${hues[1] + t * 40}, 70%, 30%)`);
          context.fillStyle = gradient;
          context.fillRect(0, 0, canvas.width, canvas.height);
          for (let b = 0; b < bubbles; b += 1) {
            // Wraps x into -20 to 260. For b = 2 at t = 0.5: 106 + 360 = 466, modulo 280 is 186,
            // minus 20 gives 166.
            const x = ((b * 53 + t * canvas.width * (1 + (b % 3))) % (canvas.width + 40)) - 20;
            const y =
              canvas.height * (0.15 + (0.7 * b) / bubbles) +
              Math.sin((t * 2 + b / bubbles) * Math.PI * 2) * 18;
            context.beginPath();
            context.arc(x, y, 10 + (b % 3) * 7, 0, Math.PI * 2);
            context.fillStyle = `rgba(255, 255, 255, ${0.25 + (b % 4) * 0.12})`;
            context.fill();
          }
          // 40 ms matches the 25 frames per second captured, so 62 frames last about 2.5 seconds;
          // without the wait the recorder would catch almost nothing.
          await new Promise((resolve) => setTimeout(resolve, 40));
        }
        recorder.stop();
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      }, clip);
      const bytes = Buffer.from(base64, 'base64');
      // Checked before writing, so an oversized clip never replaces an existing file.
      if (bytes.length > MAX_BYTES) throw new Error(`${HALL_CLIPS[i]} came out at ${bytes.length} bytes`);
      writeFileSync(path.join(OUT, HALL_CLIPS[i]), bytes);
      console.log(`wrote sandbox/fixtures/videos/${HALL_CLIPS[i]} (${bytes.length} bytes)`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
