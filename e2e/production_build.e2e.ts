/*
 * Builds the web app for production, serves it from a sandbox of its own and checks that the debug
 * pages and the test hook are left out. One test compares the exported scripts with those of the
 * test build; the others open the debug addresses in a browser. The build and server are made once
 * and shared by the tests, which is why they run serially.
 */
import type { Page } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { DIST_DIR, PRODUCTION_DIST_DIR, buildWeb } from '../scripts/build_web';
import { LoginStatus, SandboxControl, expect, storeMember, test } from './fixtures';

const DEBUG_ROUTES = ['/foundation', '/setup', '/kit'];
const DEBUG_PAGE_IDS = ['foundation-page', 'setup-page', 'kit-page'];
// Texts only the debug pages and the test hook carry.
const DEBUG_MARKERS = [...DEBUG_PAGE_IDS, '__qel', '===============begin==============='];

const BUILD_MS = 240_000;

let production: RunningSandbox;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit to four minutes, as a full
  // build can outlast the default.
  test.setTimeout(BUILD_MS);
  const built = existsSync(path.join(PRODUCTION_DIST_DIR, 'index.html'));
  // SKIP_BUILD reuses an earlier build only if its index.html exists; otherwise the build runs
  // anyway.
  if (!(process.env.SKIP_BUILD === '1' && built)) {
    buildWeb({ environment: 'production', outputDir: PRODUCTION_DIST_DIR });
  }
  // Port 0 lets the system pick a free port, so addresses must be taken from production.url.
  production = await startSandbox({ port: 0, webRoot: PRODUCTION_DIST_DIR, log: () => undefined });
});

test.afterAll(async () => {
  // If the build or the start failed, there is no server to close.
  await production?.close();
});

/** The text of every script a web build exported. */
function scriptsOf(root: string): string {
  const dir = path.join(root, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

async function expectNoDebugPage(page: Page): Promise<void> {
  for (const id of DEBUG_PAGE_IDS) await expect(page.getByTestId(id)).toHaveCount(0);
  for (const route of DEBUG_ROUTES) await expect(page.getByRole('heading', { name: route })).toHaveCount(0);
}

test('the production scripts carry no debug page and no test hook, which the test build does', () => {
  const productionScripts = scriptsOf(PRODUCTION_DIST_DIR);
  const testScripts = scriptsOf(DIST_DIR);
  for (const marker of DEBUG_MARKERS) {
    // The marker must be found in the test build first. Otherwise a renamed text would be missing
    // from both builds and the production check would pass without proving anything.
    expect(testScripts, marker).toContain(marker);
    expect(productionScripts, marker).not.toContain(marker);
  }
});

test('a production build has no window.__qel', async ({ page }) => {
  await page.goto(`${production.url}/`);
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  expect(await page.evaluate(() => typeof window.__qel)).toBe('undefined');
});

test('an address naming a debug route opens no debug page, signed out or signed in', async ({ page }) => {
  for (const route of DEBUG_ROUTES) {
    await page.goto(`${production.url}${route}`);
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    await expectNoDebugPage(page);
  }
  // The stand-in of the production build keeps its own members; the session is made there.
  const { uid, sid } = await new SandboxControl(production).session(10001);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  for (const route of DEBUG_ROUTES) {
    await page.goto(`${production.url}${route}?from=mail`);
    await expect(page.getByTestId('page-/main')).toBeVisible();
    await expectNoDebugPage(page);
    // On the web an app link is the page's own address, also when a message reaches the page.
    await page.evaluate((r) => {
      // pushState changes the address without a reload or any event, so the posted message is what
      // gives the app a reason to look at it.
      history.pushState(null, '', `${r}?from=link`);
      window.postMessage('link', '*');
    }, route);
    await expect(page.getByTestId('page-/main')).toBeVisible();
    await expectNoDebugPage(page);
  }
});
