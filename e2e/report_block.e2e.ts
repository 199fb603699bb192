/*
 * Checks the sheet for reporting or blocking a member from three sides: what the page shows, what
 * the hook's call answers, and which blocks the sandbox has recorded. `openSheet` signs in, starts
 * the call and hands back its answer still pending, because that answer depends on the button the
 * test taps next.
 */
import type { Page } from '@playwright/test';

import type { ReportAnswer } from '../src/app/qel_test_hook_types';
import { CONTROL_PATHS, type BlockRecord } from '../sandbox/protocol';
import { LoginStatus, expect, storeMember, test, type SandboxControl } from './fixtures';

const AVA = 10001;
const BEN = 10002;

/**
 * Read straight from the sandbox and not through the app, so the result doesn't depend on what the
 * page believes it sent.
 */
async function blocks(sandbox: SandboxControl): Promise<BlockRecord[]> {
  return (await (await fetch(`${sandbox.url}${CONTROL_PATHS.blocks}`)).json()) as BlockRecord[];
}

/** Ava, signed in on the tab frame, opens the sheet for `uid` as a member's page does; gives its answer to come. */
async function openSheet(
  page: Page,
  sandbox: SandboxControl,
  uid: number,
): Promise<{ answer: Promise<ReportAnswer> }> {
  const { sid } = await sandbox.session(AVA);
  await storeMember(page, { uid: AVA, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await page.waitForFunction(() => Boolean(window.__qel));
  const answer = page.evaluate((peer) => window.__qel!.reportAndBlock(peer), uid);
  // No answer comes for cancel: the pending call ends with the page.
  answer.catch(() => undefined);
  await expect(page.getByTestId('bottom-sheet-view')).toBeVisible();
  // The promise is wrapped in an object because an async function waits for a promise it returns
  // directly. Unwrapped, `openSheet` would not finish until a button was tapped, and the test
  // could never tap one.
  return { answer };
}

test.describe('the report-and-block sheet', () => {
  test('offers report, block and cancel; block blocks the member and answers block and true', async ({
    page,
    sandbox,
  }) => {
    const { answer } = await openSheet(page, sandbox, BEN);
    const entries = page.getByTestId(/^bottom-sheet-view-item-/);
    // Given an array, `toHaveText` checks the number of entries and their order as well as their
    // texts.
    await expect(entries).toHaveText(['Report', 'Block', 'Cancel']);
    await page.screenshot({ path: 'test-results/report_block_sheet.png' });

    await page.getByRole('button', { name: 'Block' }).click();
    await expect(page.getByTestId('bottom-sheet-view')).toBeHidden();
    expect(await answer).toEqual({ type: 'block', ok: true });
    // Exactly one record is expected, so a block sent twice would fail here too.
    expect(await blocks(sandbox)).toEqual([{ uid: AVA, peer_id: BEN, block_type: 1 }]);
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });

  test('report opens the report page for the member in the in-app web page', async ({ page, sandbox }) => {
    await openSheet(page, sandbox, BEN);
    await page.getByRole('button', { name: 'Report' }).click();
    await expect.poll(() => page.evaluate(() => window.__qel!.currentRouteName())).toBe('/web/view');
    // The stand-in's report page, inside the web page, names the member.
    const frame = page.frameLocator('[data-testid="page-/web/view"] iframe').last();
    await expect(frame.getByText(`Tell us what is wrong with member ${BEN}.`)).toBeVisible();
    expect(await blocks(sandbox)).toEqual([]);
  });

  test('a block of oneself is refused with the service message and answers block and false', async ({
    page,
    sandbox,
  }) => {
    // The sheet is opened for the signed-in member's own uid, which the service refuses. The
    // answer still says `block`, with `ok` false, and nothing is recorded.
    const { answer } = await openSheet(page, sandbox, AVA);
    await page.getByRole('button', { name: 'Block' }).click();
    await expect(page.getByText("You can't block yourself")).toBeVisible();
    expect(await answer).toEqual({ type: 'block', ok: false });
    expect(await blocks(sandbox)).toEqual([]);
  });

  test('cancel closes the sheet and nothing is sent', async ({ page, sandbox }) => {
    await openSheet(page, sandbox, BEN);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('bottom-sheet-view')).toBeHidden();
    await expect(page.getByTestId('page-/main')).toBeVisible();
    // Closing the sheet alone would not show that nothing was sent; the empty block list does so
    // for a block.
    expect(await blocks(sandbox)).toEqual([]);
  });
});
