import type { Page } from '@playwright/test';

import { CONTROL_PATHS } from '../sandbox/protocol';
import { expect, LoginStatus, storeMember, type SandboxControl } from './fixtures';

/** Opens the app signed in as `uid`; resolves once its long connection carries messages. */
export async function signedInWithLink(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
  const { sid } = await sandbox.session(uid);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await linkCarriesMessages(page, sandbox, uid);
}

/** Resolves once the long connection of the open app of `uid` carries messages. */
export async function linkCarriesMessages(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
  await expect
    .poll(async () => {
      await sandbox.post(CONTROL_PATHS.commMessage, {
        uid,
        message: { body: { payload: { type: 'probe' } } },
      });
      return page.evaluate(() => window.__qel!.longConnectionPayloads().length);
    })
    .toBeGreaterThan(0);
}
