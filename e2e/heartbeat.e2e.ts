import type { LastBeat } from '../sandbox/api/heartbeat';
import { CONTROL_PATHS } from '../sandbox/protocol';
import {
  LoginStatus,
  expect,
  storeMember,
  test,
  type SandboxControl,
  completeSignIn,
  signOut,
} from './fixtures';

const PERIOD_MS = 5_000;

async function beatsOf(sandbox: SandboxControl, uid: number): Promise<LastBeat | undefined> {
  const response = await fetch(`${sandbox.url}${CONTROL_PATHS.heartbeats}`);
  // Gives undefined for a member without a beat, which the tests use as the sign of silence.
  return ((await response.json()) as LastBeat[]).find((b) => b.uid === uid);
}

test.describe('the heartbeat', () => {
  // The first test alone may spend 20 seconds waiting: 6 before the sign-in, up to 8 for a beat
  // and 6 after the sign-out.
  test.describe.configure({ timeout: 60_000 });

  test('beats from a finished sign-in until the sign-out, and never while signed out', async ({
    page,
    sandbox,
  }) => {
    const { uid, sid } = await sandbox.session(10001);
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    await page.waitForTimeout(PERIOD_MS + 1_000);
    expect(await beatsOf(sandbox, uid)).toBeUndefined();

    expect(await completeSignIn(page, uid, sid)).toBe(2);
    await expect
      .poll(() => beatsOf(sandbox, uid), { timeout: PERIOD_MS + 3_000 })
      .toMatchObject({ front: 1, countryCode: 'unknow', city: 'unknow', originLocationInfo: 'unknow' });

    expect(await signOut(page)).toBe(true);
    // The count is read after the sign-out has returned. A beat sent later would raise it during
    // the following 6 seconds.
    const atSignOut = (await beatsOf(sandbox, uid))?.beats;
    await page.waitForTimeout(PERIOD_MS + 1_000);
    expect((await beatsOf(sandbox, uid))?.beats).toBe(atSignOut);
  });

  test('a stored signed-in member beats from start-up on; the page shows it', async ({ page, sandbox }) => {
    const { uid, sid } = await sandbox.session(10002);
    await storeMember(page, { uid, sid, status: LoginStatus.finish });
    await page.goto('/');
    await expect(page.getByTestId('page-/main')).toBeVisible();
    // A member without a record counts as 0. The poll stops at the first beat, well before a
    // second one is due 5 seconds later.
    await expect.poll(async () => (await beatsOf(sandbox, uid))?.beats ?? 0, { timeout: 8_000 }).toBe(1);

    const viewer = await page.context().newPage();
    // The new page belongs to the same context, so the relative path resolves against the same
    // base address.
    await viewer.goto(CONTROL_PATHS.heartbeatsPage);
    await expect(viewer.getByRole('heading', { name: /Last heartbeat of each member \(1\)/ })).toBeVisible();
    await expect(viewer.getByRole('cell', { name: String(uid), exact: true })).toBeVisible();
  });

  test('a member who has still to finish the sign-in is not reported', async ({ page, sandbox }) => {
    const { uid, sid } = await sandbox.session(10003);
    await storeMember(page, { uid, sid, status: LoginStatus.onlyUid });
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    await page.waitForTimeout(PERIOD_MS + 1_000);
    expect(await beatsOf(sandbox, uid)).toBeUndefined();
  });
});
