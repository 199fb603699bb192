import type { Page } from '@playwright/test';

import { SID_HEADER, UID_HEADER } from '../sandbox/protocol';
import { expect, pushUrl, test, type SandboxControl } from './fixtures';
import { signedInWithUploader } from './meeting_steps';

/** Ben: his face step is open (sandbox/README.md). */
const BEN = 10002;

/** Asks the stand-in service a key as the member's session would. */
async function ask(sandbox: SandboxControl, uid: number, sid: string, key: string) {
  // Called from the test process, not the page, so the answer does not depend on what the app has
  // cached. The two headers identify the member.
  const response = await fetch(`${sandbox.url}/api/${key}`, {
    headers: { [UID_HEADER]: String(uid), [SID_HEADER]: sid },
  });
  return (await response.json()) as { dm_error: number; data?: Record<string, unknown> };
}

async function openFacePage(page: Page, sandbox: SandboxControl): Promise<void> {
  await signedInWithUploader(page, sandbox, BEN);
  await pushUrl(page, '/verify_face_page');
  await expect(page.getByTestId('page-/verify_face_page')).toBeVisible();
  await expect(page.getByText('To get verification badge')).toBeVisible();
}

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('a face photo is taken, uploaded and put under review', async ({ page, sandbox }) => {
    await openFacePage(page, sandbox);
    await page.getByText('To verify', { exact: true }).click();
    await expect(page.getByTestId('face-camera')).toBeAttached();
    await expect(page.getByText('Take verify photo')).toBeVisible();
    // State 4 means the video has enough data to play, so there is a picture to capture when the
    // button is tapped.
    await expect(page.locator('video')).toHaveJSProperty('readyState', 4);

    await page.getByTestId('face-take-photo').click();
    await expect(page.getByTestId('face-upload')).toBeVisible();
    await expect(page.getByTestId('face-captured-photo')).toBeAttached();
    // The wait is created before the tap so that the request cannot slip past it.
    const submitted = page.waitForRequest((r) => r.url().endsWith('/api/USER_UPLOAD_REALMAN'));
    await page.getByTestId('face-upload').click();
    expect((await submitted).postDataJSON()).toEqual({ real_man_img: expect.stringContaining(sandbox.url) });

    await expect(page.getByText('Success', { exact: true })).toBeVisible();
    await page.getByTestId('face-success-ok').click();
    await expect(page.getByTestId('page-/verify_face_page')).toHaveCount(0);
    // The camera went with the page.
    await expect(page.locator('video')).toHaveCount(0);

    // Opens a session for Ben to ask with, apart from the one the page uses.
    const { sid } = await sandbox.session(BEN);
    expect((await ask(sandbox, BEN, sid, 'USER_AUTH_STATUS_DETAIL')).data?.real_man_status).toBe(1);
    // While a photo is under review the check answers 2030, the code the next test scripts for a
    // refusal.
    expect((await ask(sandbox, BEN, sid, 'USER_UPLOAD_REALMAN_CHECK')).dm_error).toBe(2030);
  });

  test('a refused submission is told and the same photo can be sent again', async ({ page, sandbox }) => {
    await openFacePage(page, sandbox);
    await page.getByText('To verify', { exact: true }).click();
    await page.getByTestId('face-take-photo').click();
    // Scripted after the photo is taken and before it is sent. It answers one submission only, so
    // the second tap reaches the normal reply.
    await sandbox.script({
      key: 'USER_UPLOAD_REALMAN',
      code: 2030,
      message: 'your face photo is under review',
    });
    await page.getByTestId('face-upload').click();
    await expect(page.getByText('your face photo is under review')).toBeVisible();
    // No new photo is taken in between: the upload button must still be there with the captured
    // one.
    await page.getByTestId('face-upload').click();
    await expect(page.getByText('Success', { exact: true })).toBeVisible();
  });
});
