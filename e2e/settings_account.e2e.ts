/*
 * Takes members through signing out and deleting an account from the settings page, against the
 * sandbox service. The settings tests start from a ready session for Ava, while the deletion test
 * signs Ben in by phone because it needs codes sent to his number. Outcomes are checked in three
 * places: the page shown, the user record in local storage, and what the service answers. Codes
 * are read over the sandbox's control paths, and the number has to be released between two
 * requests for a code.
 */
import type { Page } from '@playwright/test';

import { storedUserKey } from '../src/app/busi/user/logic/user_stored_record';
import { CONTROL_PATHS, SID_HEADER, UID_HEADER, type SmsCodeReply } from '../sandbox/protocol';
import { expect, pushUrl, signInToTabFrame, storedAsSignedIn, test, type SandboxControl } from './fixtures';

const AVA = 10001;
// Ben signs in with this number; each test starts from the seeded state, so deleting him spends nothing.
const BEN = { uid: 10002, dialCode: '+1', phone: '2025550102' };

/** The code live for a number, "" while there is none. */
async function fetchCode(sandbox: SandboxControl, phone: string): Promise<string> {
  // `URLSearchParams` writes the plus of `+1` as `%2B`; a bare plus in a query is read as a space.
  const query = new URLSearchParams({ country_code: '+1', phone });
  const response = await fetch(`${sandbox.url}${CONTROL_PATHS.smsCode}?${query.toString()}`);
  // A refused lookup becomes "" instead of an error, so a caller can poll until a code turns up.
  return response.ok ? ((await response.json()) as SmsCodeReply).code : '';
}

/** The number may ask for a code again at once: a sign-in and a deletion within the minute each need one. */
async function releaseNumber(sandbox: SandboxControl, phone: string): Promise<void> {
  await sandbox.post(CONTROL_PATHS.smsRelease, { country_code: '+1', phone });
}

/** Signs in from the phone page as a member does; ends on the page the sign-in leads to. */
async function signInByPhone(page: Page, sandbox: SandboxControl, phone: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Phone' }).click();
  await page.getByTestId('phone-number-field').fill(phone);
  await page.getByTestId('send-code-button').click();
  // The running countdown shows that the page has dealt with the request for a code. Reading the
  // code before that could give "", and an empty field would be submitted.
  await expect(page.getByText('60s')).toBeVisible();
  await page.getByTestId('sms-code-field').fill(await fetchCode(sandbox, phone));
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

async function openSettings(page: Page): Promise<void> {
  await pushUrl(page, '/setting');
  await expect(page.getByTestId('page-/setting')).toBeVisible();
}

/**
 * The key is worked out in the test process and passed in as an argument, since a function given
 * to `evaluate` runs in the browser and cannot see this module's imports. The result is null when
 * no record is stored.
 */
const storedRecord = (page: Page, uid: number) =>
  page.evaluate((key) => localStorage.getItem(key), storedUserKey(uid));

test.describe('settings', () => {
  test('sign-out lands on the sign-in page, and a reload stays signed out', async ({ page, sandbox }) => {
    await signInToTabFrame(page, sandbox, AVA);
    await openSettings(page);
    await expect(page.getByTestId('setting-delete-account')).toContainText('Delete Account');
    await page.getByTestId('setting-logout').click();
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    expect(await storedRecord(page, AVA)).toBeNull();
    // The reload starts the app from storage alone, so it shows that nothing left there signs the
    // member back in.
    await page.reload();
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
  });

  test('a refused sign-out keeps the member on the settings page and says so, with or without a message', async ({
    page,
    sandbox,
  }) => {
    await signInToTabFrame(page, sandbox, AVA);
    await openSettings(page);
    // The first round leaves the message out, so the page falls back on its own text; the second
    // expects the service's message word for word.
    for (const [message, shown] of [
      [undefined, 'Logout failed, please try again'],
      ['Try again later', 'Try again later'],
    ] as const) {
      await sandbox.script({ key: 'SIGN_OUT', code: 500, message });
      await page.getByTestId('setting-logout').click();
      await expect(page.getByText(shown)).toBeVisible();
      await expect(page.getByTestId('page-/setting')).toBeVisible();
      // Waiting for the text to go gives the next round a clear page, so its toast cannot be
      // mistaken for this one.
      await expect(page.getByText(shown)).toBeHidden();
    }
    // After two refusals the record must still be whole: the reload reaches "/main" only if
    // start-up finds the member signed in.
    await storedAsSignedIn(page, AVA);
    await page.reload();
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });

  test('the deletion sheet’s Cancel keeps everything', async ({ page, sandbox }) => {
    await signInToTabFrame(page, sandbox, AVA);
    await openSettings(page);
    await page.getByTestId('setting-delete-account').click();
    const sheet = page.getByTestId('sheet-MineDeleteAccountSheet');
    await expect(sheet).toContainText('Are you sure to delete your account?');
    await page.getByTestId('mine-delete-cancel').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('page-/setting')).toBeVisible();
    // Cancel has to leave both the record and the session alone; the reload that follows tries
    // them out.
    await storedAsSignedIn(page, AVA);
    await page.reload();
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });
});

test.describe('deleting a phone account', () => {
  test('the six-digit code deletes the member; its session is dead and the number signs in as somebody new', async ({
    page,
    sandbox,
  }) => {
    await signInByPhone(page, sandbox, BEN.phone);
    await expect(page.getByTestId('page-/main')).toBeVisible();
    await storedAsSignedIn(page, BEN.uid);
    // The session id is taken now because the deletion removes the record, and the old session is
    // tried against the service afterwards.
    const { sid } = JSON.parse((await storedRecord(page, BEN.uid))!) as { sid: string };
    // The deletion page asks for its code without a tap on any send button, so the number must be
    // free before that page opens.
    await releaseNumber(sandbox, BEN.phone);

    await openSettings(page);
    await page.getByTestId('setting-delete-account').click();
    await page.getByTestId('mine-delete-confirm').click();
    await expect(page.getByTestId('page-/delete/account')).toBeVisible();
    await expect(page.getByTestId('delete-account-phone')).toHaveText('+1 2025550102');

    // The first box has the focus, and each digit moves it on.
    await expect(page.getByTestId('delete-account-digit-0')).toBeFocused();
    // The sign-in's code was taken; the one there now is the deletion's.
    await expect.poll(() => fetchCode(sandbox, BEN.phone)).toMatch(/^\d{6}$/);
    // The poll only checks the code and does not hand it back, so it is read once more. The
    // six-digit pattern has already ruled out the "" that stands for no code.
    const code = await fetchCode(sandbox, BEN.phone);
    const next = page.getByTestId('delete-account-next');
    // For a code such as 123456 this types 12345 into boxes 0 to 4, which leaves the focus on box
    // 5.
    await page.keyboard.type(code.slice(0, 5));
    await expect(page.getByTestId('delete-account-digit-5')).toBeFocused();
    // With five digits Next does nothing.
    await next.click();
    await expect(page.getByTestId('page-/delete/account')).toBeVisible();
    // The tap on Next can take the focus out of the boxes, so the last one is focused again before
    // `slice(5)`, the 6 of 123456, is typed.
    await page.getByTestId('delete-account-digit-5').focus();
    await page.keyboard.type(code.slice(5));
    await next.click();

    await expect(page.getByTestId('page-/login_page')).toBeVisible();
    expect(await storedRecord(page, BEN.uid)).toBeNull();
    // Sent from the test process with the saved uid and session id, because the page has dropped
    // both. The verdict is read from `dm_error` in the reply's body, not from the HTTP status.
    const old = await fetch(`${sandbox.url}/api/USER_AUTH_UNREAD`, {
      headers: { [UID_HEADER]: String(BEN.uid), [SID_HEADER]: sid },
    });
    expect(((await old.json()) as { dm_error: number }).dm_error).toBe(604);

    // The deletion's code has just been asked for, so the number needs releasing again before the
    // next sign-in can request one.
    await releaseNumber(sandbox, BEN.phone);
    // The number is free again: it signs in as a new member, who starts registration.
    await signInByPhone(page, sandbox, BEN.phone);
    // A member whose profile is complete would land on "/main"; the gender page shows that the
    // number no longer leads to Ben's account.
    await expect(page.getByTestId('page-/register_gender_page')).toBeVisible();
  });
});
