import type { Page } from '@playwright/test';

import { LoginStatus, expect, storeMember, test, type SandboxControl } from './fixtures';

const AVA = 10001;

async function avaOnTheTabFrame(page: Page, sandbox: SandboxControl) {
  const { sid } = await sandbox.session(AVA);
  await storeMember(page, { uid: AVA, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await page.waitForFunction(() => Boolean(window.__qel));
}

test('screens', async ({ page, sandbox }) => {
  await avaOnTheTabFrame(page, sandbox);
  await sandbox.script({
    key: 'ACCOUNT_GROUP_RULE',
    data: {
      email: 'service@brenza.test',
      rules: [
        'Each main account can add up to five sub-accounts.',
        'A sub-account has the same gender as its main account.',
        'Sub-accounts share the membership of the main account, and each keeps its own chats, matches and meetings apart from the others.',
        'Deleting a sub-account cannot be undone.',
        'Abuse of sub-accounts leads to the suspension of the whole group.',
        'One more rule to make the list scroll past its fade.',
      ],
    },
  });
  await page.evaluate(() => window.__qel!.showSubAccountRules());
  await expect(page.getByTestId('sub-account-rule-email')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/rules.png' });
  await sandbox.script({ key: 'SUB_ACCOUNT_CREATE', code: 2020, message: 'verify' });
  await page.getByText('Create It Now').click();
  await expect(page.getByText('Verify it Now')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/verify.png' });
  await page.getByText('Cancel').click();
  await page.evaluate(() => window.__qel!.showSubAccountRules());
  await sandbox.script({ key: 'SUB_ACCOUNT_CREATE', data: { sub_uid: 99999, sid: 'x' } });
  await page.getByText('Create It Now').click();
  await expect(page.getByTestId('page-/sub_account_register_gender_page')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/gender.png' });
});
