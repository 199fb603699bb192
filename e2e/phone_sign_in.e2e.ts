/*
 * Walks through phone sign-in: choosing a dial code, asking for an SMS code, and entering it. The
 * code never appears on the page, so the tests fetch it from the sandbox's control endpoint, using
 * the same dial code and number the page sent. Known numbers end on the main page and new ones on
 * registration. openPhoneSignIn starts each test from a fresh load, with "+1" preselected.
 */
import type { Page } from '@playwright/test';

import { CONTROL_PATHS, type SmsCodeReply } from '../sandbox/protocol';
import { expect, test, type SandboxControl } from './fixtures';

/** From the sign-in page, as a member gets there: tick the agreement, tap Phone. */
async function openPhoneSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Phone' }).click();
  await expect(page.getByText("What's Your Number")).toBeVisible();
}

/** The code the stand-in's SMS gateway sent to a number. */
async function sentCode(sandbox: SandboxControl, dialCode: string, phone: string): Promise<string> {
  // URLSearchParams encodes the plus sign, so "+44" travels as "%2B44"; put in the query raw, it
  // would be decoded as a space and the lookup would ask for another dial code.
  const query = new URLSearchParams({ country_code: dialCode, phone });
  const response = await fetch(`${sandbox.url}${CONTROL_PATHS.smsCode}?${query.toString()}`);
  expect(response.ok).toBe(true);
  return ((await response.json()) as SmsCodeReply).code;
}

const selector = (page: Page) => page.getByTestId('dial-code-selector');
const numberField = (page: Page) => page.getByTestId('phone-number-field');
const codeField = (page: Page) => page.getByTestId('sms-code-field');
const signInButton = (page: Page) => page.getByRole('button', { name: 'SIGN IN' });

/**
 * Looks the code up under "+1", so it fits only while the selector still shows its default. The
 * countdown and the focus change are awaited first, which gives the page's request time to reach
 * the sandbox before the code is read.
 */
async function askForCode(page: Page, sandbox: SandboxControl, phone: string) {
  await numberField(page).fill(phone);
  await page.getByTestId('send-code-button').click();
  await expect(page.getByText('60s')).toBeVisible();
  // Once the code is on its way the member types it straight away.
  await expect(codeField(page)).toBeFocused();
  return sentCode(sandbox, '+1', phone);
}

test.describe('phone sign-in', () => {
  test('the dial-code picker: back keeps "+1", a search and a pick change the selector and the code request', async ({
    page,
    sandbox,
  }) => {
    await openPhoneSignIn(page);
    await expect(numberField(page)).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Input number' })).toBeVisible();
    await expect(selector(page)).toContainText('+1');

    await selector(page).click();
    await expect(page.getByText('Select DialCode')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Afghanistan +93' })).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.getByText('Select DialCode')).toBeHidden();
    await expect(selector(page)).toContainText('+1');

    await selector(page).click();
    const search = page.getByRole('textbox', { name: 'Search' });
    // The search matches names and dial codes alike: "united" keeps United Arab Emirates and drops
    // Afghanistan, while "44" finds countries by number.
    await search.fill('united');
    await expect(page.getByRole('button', { name: 'United Arab Emirates +971' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Afghanistan +93' })).toBeHidden();
    await search.fill('44');
    await expect(page.getByRole('button', { name: 'Guernsey +44' })).toBeVisible();
    // Guernsey and the United Kingdom share +44, so the row is picked by its full label.
    await page.getByRole('button', { name: 'United Kingdom +44' }).click();
    await expect(page.getByText('Select DialCode')).toBeHidden();
    await expect(selector(page)).toContainText('+44');

    await numberField(page).fill('7700900123');
    await page.getByTestId('send-code-button').click();
    await expect(codeField(page)).toBeFocused();
    // The lookup by "+44" proves that the picked dial code went into the request and not just into
    // the selector.
    expect(await sentCode(sandbox, '+44', '7700900123')).toMatch(/^\d{6}$/);
  });

  test('the letter bar jumps to a letter and a search without hits shows the whole list', async ({
    page,
  }) => {
    await openPhoneSignIn(page);
    await selector(page).click();
    const list = page.getByTestId('country-list');
    await expect(page.getByRole('button', { name: 'Afghanistan +93' })).toBeVisible();
    // Without exact, getByText matches substrings regardless of case, so "U" would fit any text
    // with a u in it.
    await page.getByTestId('letter-bar').getByText('U', { exact: true }).click();
    // A row scrolled out of the list can still count as visible; only the viewport check shows
    // that the list jumped.
    await expect(page.getByRole('button', { name: 'Uganda +256' })).toBeInViewport();
    await page.getByRole('textbox', { name: 'Search' }).fill('zzz');
    await expect(list).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(selector(page)).toContainText('+1');
  });

  test('a member signs in with the code sent; a wrong code first is refused', async ({ page, sandbox }) => {
    await openPhoneSignIn(page);
    // The form's checks are met one at a time: no number first, then a number without a code, then
    // a code that is wrong.
    await signInButton(page).click();
    await expect(page.getByText('The number cannot be empty')).toBeVisible();

    const code = await askForCode(page, sandbox, '2025550101');
    await signInButton(page).click();
    await expect(page.getByText('The verification code is empty')).toBeVisible();

    // The wrong code must differ from the real one, so if the sandbox happened to send 000000,
    // 111111 is typed instead.
    await codeField(page).fill(code === '000000' ? '111111' : '000000');
    await signInButton(page).click();
    await expect(page.getByText('wrong verification code')).toBeVisible();
    await expect(numberField(page)).toHaveValue('2025550101');

    // The refused attempt neither used up the code nor cleared the number, so the right code still
    // works without asking again.
    await codeField(page).fill(code);
    await signInButton(page).click();
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });

  test('a newcomer goes on to registration', async ({ page, sandbox }) => {
    await openPhoneSignIn(page);
    // This number has no account yet, so the same steps lead to the first registration page.
    const code = await askForCode(page, sandbox, '2025550177');
    await codeField(page).fill(code);
    await signInButton(page).click();
    await expect(page.getByTestId('page-/register_gender_page')).toBeVisible();
  });
});
