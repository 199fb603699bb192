import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build_web';

import { LoginStatus, SandboxControl, expect, pushUrl, storeMember, test } from './fixtures';

// One export of a build whose default environment is beta, served beside a stand-in service of its own.
test.describe.configure({ mode: 'serial' });

let betaDir: string;
let beta: RunningSandbox;
let control: SandboxControl;

test.beforeAll(async () => {
  // Raises the limit for this hook to five minutes, because it runs a whole web build.
  test.setTimeout(300_000);
  betaDir = mkdtempSync(path.join(os.tmpdir(), 'qel-web-beta-'));
  buildWeb({ environment: 'beta', outputDir: betaDir });
  // Port 0 lets the system pick a free port, so this server cannot collide with the workers' own.
  beta = await startSandbox({ port: 0, webRoot: betaDir, log: () => undefined });
  control = new SandboxControl(beta);
});

test.afterAll(async () => {
  // If the build throws, the server was never started; the optional call lets the directory still
  // be removed.
  await beta?.close();
  if (betaDir) rmSync(betaDir, { recursive: true, force: true });
});

test.beforeEach(() => control.reset());

const storedMemberKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('tavrel_')));

test('a beta build names its environment in the corner ribbon', async ({ page }) => {
  await page.goto(beta.url);
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  await expect(page.getByTestId('env-banner')).toHaveText('beta: release');
  await page.screenshot({ path: test.info().outputPath('beta-banner.png') });
});

test('switching the environment starts the app again in it, signed out', async ({ page }) => {
  const { uid, sid } = await control.session(10001);
  // Must come before the page is opened, as it works through a script run at load. It seeds only
  // once per tab, so the reloads below do not bring the member back.
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto(beta.url);
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await expect(page.getByTestId('env-banner')).toHaveText('beta: release');

  await page.waitForFunction(() => Boolean(window.__qel));
  await pushUrl(page, '/setup');
  await expect(page.getByTestId('env-switch-btn')).toHaveText('Beta环境');
  await page.getByTestId('env-switch-btn').click();
  const sheet = page.getByTestId('env-switch-dialog');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('env-switch-sheet.png') });

  // The row of the environment in force closes the sheet and changes nothing.
  await sheet.getByText('Beta环境').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('env-switch-btn')).toHaveText('Beta环境');

  await page.getByTestId('env-switch-btn').click();
  // Listening starts before the tap, since the choice itself reloads the page and the event could
  // otherwise be missed.
  const reloaded = page.waitForEvent('load');
  await page.getByTestId('env-switch-dialog').getByText('QA 环境').click();
  await reloaded;

  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  await expect(page.getByTestId('env-banner')).toHaveText('qa: release');
  // Signed out means that nothing of the member is left in storage, not merely that the sign-in
  // page shows.
  expect(await storedMemberKeys(page)).toEqual([]);

  // The choice outlives another start.
  await page.reload();
  await expect(page.getByTestId('env-banner')).toHaveText('qa: release');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
});
