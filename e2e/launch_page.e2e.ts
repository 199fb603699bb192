import type { Page } from '@playwright/test';

import { CONTROL_PATHS, NATIVE_PATHS } from '../sandbox/protocol';
import {
  completeSignIn,
  expect,
  pushUrl,
  signInToTabFrame,
  signOut,
  test,
  type SandboxControl,
} from './fixtures';

const AVA = 10001;
const BEN = 10002;

/** Signs Ava in as the sign-in pages do; the stored member then starts the app on the tab frame. */
async function signedIn(page: Page, sandbox: SandboxControl): Promise<void> {
  await signInToTabFrame(page, sandbox, AVA);
  await page.waitForFunction(() => Boolean(window.__qel));
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

async function analyticsIds(sandbox: SandboxControl): Promise<string[]> {
  const events = (await (await fetch(`${sandbox.url}${NATIVE_PATHS.analytics}`)).json()) as { eid: string }[];
  return events.map((e) => e.eid);
}

test.describe('the main tab frame', () => {
  test('a signed-in member sees four tabs; tab pages are kept while another shows; a reload stays', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    await expect(page.getByRole('tab')).toHaveText(['Hall', 'Activity', 'Chat', 'Me']);
    await expect(tab(page, 'Hall')).toHaveAttribute('aria-selected', 'true');
    const hall = page.getByTestId('page-/hall');
    await expect(hall).toBeVisible();
    await page.screenshot({ path: 'test-results/launch_page.png' });

    // The same element stands after a round trip: the page was hidden, never rebuilt.
    await hall.evaluate((element) => element.setAttribute('data-kept', 'yes'));
    await tab(page, 'Activity').click();
    const meetings = page.getByTestId('page-/meeting_list_page');
    await expect(meetings).toBeVisible();
    await expect(hall).toBeHidden();
    // The hall was entered at start and told it was left: it reports the time it was shown.
    await expect.poll(() => analyticsIds(sandbox)).toContain('bz_home_leave');
    const listAsks = () =>
      page.evaluate(
        () => window.__qel!.imEvents().filter((event) => event.method === 'imContactListFetchNext').length,
      );
    const asked = await listAsks();
    await tab(page, 'Chat').click();
    await expect(page.getByTestId('page-/message_conversation_list_page')).toBeVisible();
    // The meetings tab was entered and then left: it reports the time it was shown.
    await expect.poll(() => analyticsIds(sandbox)).toContain('bz_datinglist_leave');
    // Entering the conversation list asks the engine for the conversations again.
    await expect.poll(listAsks).toBeGreaterThan(asked);
    await tab(page, 'Me').click();
    await expect(page.getByTestId('page-/mine')).toBeVisible();
    await tab(page, 'Hall').click();
    await expect(hall).toBeVisible();
    await expect(hall).toHaveAttribute('data-kept', 'yes');

    await page.reload();
    await expect(page.getByTestId('page-/main')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(4);
  });

  test('an expired session shows exactly one alert; "Sure" signs out to the sign-in page', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    await sandbox.post(CONTROL_PATHS.expireSessions, { uid: AVA });
    // Several replies say so at once, as the heartbeat and the pages would.
    await page.evaluate(() => Promise.all([1, 2, 3].map(() => window.__qel!.request('CLIENT_CHECK', 'GET'))));
    const alert = page.getByTestId('text-alert-dialog');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('tip');
    await expect(alert).toContainText('session error, need login');
    await page.evaluate(() => window.__qel!.request('CLIENT_CHECK', 'GET'));
    await page.waitForTimeout(500);
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'Sure' }).click();
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    await expect(alert).toHaveCount(0);
    // The dead session counts as signed out: nobody is left to start the tab frame.
    await page.reload();
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    await expect(page.getByTestId('page-/main')).toHaveCount(0);
  });

  test('a meeting invitation over the long connection opens its sheet', async ({ page, sandbox }) => {
    await signedIn(page, sandbox);
    const payloads = () => page.evaluate(() => window.__qel!.longConnectionPayloads().length);
    const before = await payloads();
    // Until the long connection stands, a message is lost; a probe opens nothing.
    await expect
      .poll(async () => {
        await sandbox.post(CONTROL_PATHS.commMessage, {
          uid: AVA,
          message: { body: { payload: { type: 'probe' } } },
        });
        return (await payloads()) > before;
      })
      .toBe(true);
    await sandbox.post(CONTROL_PATHS.commMessage, {
      uid: AVA,
      message: {
        body: { payload: JSON.stringify({ type: 'meeting_invite', meeting_id: 5, meeting_uid: 9 }) },
      },
    });
    // No such meeting: the sheet stands empty over the tabs until it is dismissed.
    await expect.poll(() => page.evaluate(() => window.__qel!.currentRouteName())).toBe('__sheet');
    await page.getByLabel('barrier').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => page.evaluate(() => window.__qel!.currentRouteName())).toBe('/main');
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });
});

test.describe('the first-activation verification sheet', () => {
  /** Signs a member in as a first activation does and opens the tab frame as the sign-in completion would. */
  async function firstActivation(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
    const session = await sandbox.session(uid);
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    await page.waitForFunction(() => Boolean(window.__qel));
    expect(await completeSignIn(page, session.uid, session.sid)).toBe(2);
    await page.evaluate(() => window.__qel!.setFirstActive(true));
    await pushUrl(page, '/main');
    await expect(page.getByTestId('page-/main')).toBeVisible();
  }

  test('a newly activated woman is offered it after 2 seconds; "Verify" opens the verification page', async ({
    page,
    sandbox,
  }) => {
    await firstActivation(page, sandbox, AVA);
    const sheet = page.getByTestId('verify-first-active-sheet');
    await expect(sheet).toBeVisible({ timeout: 4_000 });
    await expect(sheet).toContainText('Verify it Now to Get Premium Privileges');
    await page.screenshot({ path: 'test-results/launch_page_verify.png' });
    await sheet.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByTestId('page-/verify_page')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });

  test('"Skip" only closes it; a man is never offered it', async ({ page, sandbox }) => {
    await firstActivation(page, sandbox, AVA);
    const sheet = page.getByTestId('verify-first-active-sheet');
    await sheet.getByRole('button', { name: 'Skip' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('page-/main')).toBeVisible();

    await signOut(page);
    await firstActivation(page, sandbox, BEN);
    await page.waitForTimeout(3_000);
    await expect(sheet).toHaveCount(0);
  });
});
