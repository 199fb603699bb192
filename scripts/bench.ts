import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';
import { DIST_DIR, buildWeb } from './build_web';

const LOADS = 5;

function bundleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return bundleFiles(file);
    return file.endsWith('.js') ? [file] : [];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function run(): Promise<void> {
  if (process.env.SKIP_BUILD !== '1') buildWeb();
  const files = bundleFiles(path.join(DIST_DIR, '_expo'));
  const bytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  console.log(
    `web bundle: ${bytes} bytes, ${gzip} bytes gzip (${files.length} file${files.length === 1 ? '' : 's'})`,
  );

  const executablePath = findChromium();
  if (!executablePath) {
    console.log('load time: skipped, no Chromium on this machine (sudo apt-get install chromium)');
    return;
  }
  const sandbox = await startSandbox({ port: 0, webRoot: DIST_DIR, log: () => undefined });
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      // A new context has an empty cache and storage: every load is cold.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(sandbox.url);
      await page.getByRole('heading', { name: '/login_page' }).waitFor({ state: 'visible' });
      times.push(performance.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(
    `first route content: median ${median(times).toFixed(0)} ms over ${LOADS} cold loads (${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
}

void run();
