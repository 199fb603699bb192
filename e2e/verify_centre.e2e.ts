/*
 * Follows the verification centre through the states of its album, face and account steps, as a
 * page of its own and as a sheet over a chat. Review states are set at the service through control
 * addresses, and the page picks them up when it loads its status detail. openCentre therefore
 * waits for that reply before a test looks at the rows. The sheet test takes the chat helpers
 * instead and reaches the centre through a refused message.
 */
import type { Page, Response } from '@playwright/test';

import { CONTROL_PATHS } from '../sandbox/protocol';
import { VERIFY_BENEFITS } from '../sandbox/api/verify';
import { expect, LoginStatus, pushUrl, storeMember, test, type SandboxControl } from './fixtures';
import { chatPage, openChat, signedInWithLink, typeAndSend } from './im_steps';

const AVA = 10001;
const BEN = 10002; // accepted photo, no face verification, one account
const DAN = 10004; // accepted photo, no face verification, no account

const centre = (page: Page) => page.getByTestId('page-/verify_page');
const isStatusDetail = (r: Response) => new URL(r.url()).pathname.endsWith('/api/USER_AUTH_STATUS_DETAIL');

async function openCentre(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
  const { sid } = await sandbox.session(uid);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
  // The waiter is set before the route is pushed, so the status reply that fills the rows cannot
  // slip past.
  const loaded = page.waitForResponse(isStatusDetail);
  await pushUrl(page, '/verify_page');
  await loaded;
  await expect(centre(page)).toBeVisible();
}

/**
 * The test id sits on a wrapper; the enabled or disabled state belongs to the button inside it.
 */
const doneButton = (root: ReturnType<Page['getByTestId']>) =>
  root.getByTestId('verify-done').getByRole('button');

test.describe('the verification centre', () => {
  test('shows each step in its state and the benefits; the face step returns to a reload', async ({
    page,
    sandbox,
  }) => {
    await openCentre(page, sandbox, DAN);
    const root = centre(page);
    await expect(root.getByTestId('verify-row-album')).toContainText('Done');
    await expect(root.getByTestId('verify-row-face')).toContainText('Verify');
    await expect(root.getByTestId('verify-row-sns')).toContainText('Verify');
    await expect(root.getByText('What benefits you can get:')).toBeVisible();
    // The page numbers the benefits from 1 while entries() counts from 0, so the first is looked
    // for as "1." followed directly by its text.
    for (const [i, text] of VERIFY_BENEFITS.entries())
      await expect(root.getByText(`${i + 1}.${text}`)).toBeVisible();
    // With the face and account steps still open, Done cannot be pressed.
    await expect(doneButton(root)).toBeDisabled();
    await expect(root.getByTestId('verify-row-edit')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/verify_centre.png' });

    await root.getByTestId('verify-row-face').click();
    await expect(page.getByTestId('page-/verify_face_page')).toBeVisible();
    // The face photo went in and waits for its review while the face page is open.
    await sandbox.post(CONTROL_PATHS.faceReview, { uid: DAN, status: 1 });
    // The centre stays under the face page and asks for its status again when it is uncovered. The
    // waiter is made before the pop, so it catches that second request and not the one from
    // opening.
    const reloaded = page.waitForResponse(isStatusDetail);
    await page.evaluate(() => window.__qel!.popRoute());
    await reloaded;
    await expect(root.getByTestId('verify-row-face')).toContainText('Verifying');
  });

  test('a member on her way through every step (each under review) sees the way to the profile editor', async ({
    page,
    sandbox,
  }) => {
    // Both reviews are set before the centre opens, so its first status load already shows them as
    // pending.
    await sandbox.post(CONTROL_PATHS.avatarReview, { uid: BEN, status: 1 });
    await sandbox.post(CONTROL_PATHS.faceReview, { uid: BEN, status: 1 });
    await openCentre(page, sandbox, BEN);
    const root = centre(page);
    for (const id of ['verify-row-album', 'verify-row-face', 'verify-row-sns'])
      await expect(root.getByTestId(id)).toContainText('Verifying');
    // Steps that are still being verified are enough to enable Done; none of them has to be
    // accepted yet.
    await expect(doneButton(root)).toBeEnabled();
    await root.getByTestId('verify-row-edit').click();
    await expect(page.getByTestId('page-/user_profile_edit_page')).toBeVisible();
  });

  test('Done by route closes the page and goes back to where it was opened', async ({ page, sandbox }) => {
    await openCentre(page, sandbox, AVA);
    const root = centre(page);
    await expect(root.getByTestId('verify-row-face')).toContainText('Done');
    await expect(doneButton(root)).toBeEnabled();
    await doneButton(root).click();
    // The count is taken over the whole page, so the centre must have left the stack and not
    // merely be covered by the main page.
    await expect(centre(page)).toHaveCount(0);
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });

  test("the guide sheet's Verify way out opens the centre in a sheet above the chat", async ({
    page,
    sandbox,
  }) => {
    await signedInWithLink(page, sandbox, BEN);
    await openChat(page, AVA, 'Ava');
    // The verdict is posted after the chat is open and before the message goes out, so the send is
    // answered with code 3008, which brings up the guide sheet.
    await sandbox.post(CONTROL_PATHS.imSendVerdict, { uid: BEN, code: 3008, message: 'Verify to chat' });
    await typeAndSend(page, 'hello');
    await expect(page.getByTestId('sheet-InterceptGuideDialog')).toBeVisible();
    await page.getByTestId('intercept-guide-second').getByRole('button').click();

    const sheet = page.getByTestId('sheet-VerifyPage');
    await expect(sheet).toBeVisible();
    // The guide must be gone, so the centre's sheet replaces it and does not lie on top of it.
    await expect(page.getByTestId('sheet-InterceptGuideDialog')).toHaveCount(0);
    await expect(sheet.getByTestId('verify-row-face')).toContainText('Verify');
    // A sheet: it leaves the top of the chat showing and reaches the foot of the screen.
    const box = await sheet.boundingBox();
    expect(box && box.y).toBeGreaterThan(40);
    // 812 is the foot of the screen in pixels; top plus height is rounded because layout can give
    // fractions. A missing box makes the value null, which fails both checks.
    expect(box && Math.round(box.y + box.height)).toBe(812);
    await page.screenshot({ path: 'test-results/verify_centre_sheet.png' });

    await sheet.getByLabel('back').click();
    await expect(sheet).toHaveCount(0);
    await expect(chatPage(page)).toBeVisible();
  });
});
