/*
 * Opens the developer pages through the router on top of a signed-in main page and checks them by
 * what they show, what they print and which route stays in front. Console output is the main
 * evidence for the entries: a listener fills one array, the tests empty it between steps, and the
 * lines that follow belong to the step just taken. The listener therefore has to be attached
 * before the page is loaded.
 */
import type { Page } from '@playwright/test';

import { LoginStatus, expect, pushUrl, storeMember, test, type SandboxControl } from './fixtures';

/**
 * Entries whose taps must print nothing. With the debug and shake entries these eight make ten,
 * the button count the test expects.
 */
const BRIDGE_ENTRIES = [
  '原子参数',
  'ServiceInfo',
  '定位',
  '文件上传',
  '风控',
  '埋点上报',
  'Dunvi通信',
  '网络优选',
];

/** Every console line of the page from now on. */
function consoleLines(page: Page): string[] {
  // The returned array is live: the listener keeps pushing into it after the return. Callers must
  // empty it with `length = 0`; assigning a new array would cut them off from later lines.
  const lines: string[] = [];
  page.on('console', (message) => void lines.push(message.text()));
  return lines;
}

/** Starts as a signed-in member on the tab frame, then opens `url` through the router. */
async function openDeveloperPage(page: Page, sandbox: SandboxControl, url: string): Promise<void> {
  const { uid, sid } = await sandbox.session(10001);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await pushUrl(page, url);
}

test.describe('developer page of base abilities', () => {
  test('a developer opens it by its address and taps its entries', async ({ page, sandbox }) => {
    const lines = consoleLines(page);
    await openDeveloperPage(page, sandbox, 'brenza://flutter/foundation');
    // The me tab logs its review-mode answer once its body has loaded after the start; let that pass first.
    await expect.poll(() => lines.some((line) => line.startsWith('[i] check_feature:'))).toBe(true);
    const foundation = page.getByTestId('foundation-page');
    await expect(foundation.getByText('基础')).toBeVisible();
    await expect(foundation.getByRole('button')).toHaveCount(10);
    await page.screenshot({ path: 'test-results/foundation_page.png' });

    lines.length = 0;
    await foundation.getByText('Debug测试入口').click();
    // Waiting for the closing line first means the whole self-test has printed, so the checks
    // after it can read the array without polling.
    await expect.poll(() => lines.at(-1)).toBe('#debug# ==========end===============');
    expect(lines).toContain('#debug# have: NO ');
    expect(lines).toContain('#debug# host:www.example.com');
    // The self-test writes to the console, never to the log.
    expect(lines.filter((line) => /^\[[vdiwe]\] /.test(line))).toEqual([]);

    lines.length = 0;
    for (const title of BRIDGE_ENTRIES) await foundation.getByText(title).click();
    await foundation.getByText('摇一摇日志上报').click();
    await expect(foundation).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText("请到'我的-设置'页面'摇一摇'");
    // The bridge entries wrote nothing: the shake entry's lines are the first.
    expect(lines.slice(0, 5)).toEqual([
      '[v] # QEL TEST # verbose log',
      '[d] # QEL TEST # debug log',
      '[i] # QEL TEST # info log',
      '[w] # QEL TEST # warning log',
      '[e] # QEL TEST # error log',
    ]);
  });

  test('opened again while it stands, the page comes forward instead of standing twice', async ({
    page,
    sandbox,
  }) => {
    await openDeveloperPage(page, sandbox, '/foundation');
    await expect(page.getByTestId('foundation-page')).toBeVisible();
    await pushUrl(page, '/user_page?uid=10002');
    await expect(page.getByTestId('user-page')).toBeVisible();
    await pushUrl(page, '/foundation');
    await expect(page.getByTestId('foundation-page')).toBeVisible();
    // The route name together with the missing user page shows that the second push went back to
    // the standing page and dropped what lay above it.
    expect(await page.evaluate(() => window.__qel!.currentRouteName())).toBe('/foundation');
    await expect(page.getByTestId('user-page')).toHaveCount(0);
  });
});

test.describe('developer setup page', () => {
  test('shows its bar and row; the back control and the guide-line row each close it', async ({
    page,
    sandbox,
  }) => {
    await openDeveloperPage(page, sandbox, 'brenza://flutter/setup');
    const setup = page.getByTestId('setup-page');
    await expect(setup.getByText('设置')).toBeVisible();
    await expect(setup.getByText('UI辅线')).toBeVisible();
    await page.screenshot({ path: 'test-results/setup_page.png' });

    await setup.getByText('返回').click();
    await expect(setup).toHaveCount(0);
    await expect(page.getByTestId('page-/main')).toBeVisible();

    // The back control has already closed the page, so it is pushed once more to try the second
    // way out.
    await pushUrl(page, '/setup');
    await page.getByTestId('setup-page').getByText('UI辅线').click();
    await expect(page.getByTestId('setup-page')).toHaveCount(0);
    expect(await page.evaluate(() => window.__qel!.currentRouteName())).toBe('/main');
  });
});
