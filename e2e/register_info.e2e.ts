/*
 * Tests the last registration step, where photo, nickname, birthday and invitation code are
 * entered. A newcomer signs in through the `window.__qel` hook, and the first test then starts a
 * flow directly at this step, without walking the pages before it. It goes from an empty form
 * through a refused save to a successful one, then reads the stored profile back. The second test
 * opens the page with an unknown flow and expects the gender step.
 */
import type { Page } from '@playwright/test';

import type { JsonMap } from '../sandbox/state';
import { expect, pushUrl, test } from './fixtures';
import { photoFile, roll } from './register_steps';

/** The delayed initialisation hands the uploader its token address 10 seconds after start. */
const DELAYED_INIT_MS = 10_000;

/** A newcomer signs in through the provider stand-in and lands on the first registration step. */
async function newcomerSignsIn(page: Page) {
  // Installed before the page loads, so that the app's timers run on this clock and the ten
  // seconds can be jumped over at the end of the function.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  const popupOpened = page.waitForEvent('popup');
  // The call is left pending on purpose: it settles only after the account in the popup has been
  // picked. Awaiting it here would block the test before it could click there.
  const outcome = page.evaluate(() => window.__qel!.accountSignIn('facebook'));
  await (await popupOpened).getByRole('button', { name: /Newcomer/ }).click();
  expect(await outcome).toMatchObject({ status: 'signedIn' });
  await expect(page.getByTestId('page-/register_gender_page')).toBeVisible();
  await page.clock.fastForward(DELAYED_INIT_MS);
}

/**
 * Asks through the app's own hook, so the answer is the one the signed-in member gets. The key is
 * passed as an argument because the callback runs in the browser and cannot see variables of the
 * test.
 */
const request = (page: Page, key: string) =>
  page.evaluate((k) => window.__qel!.request(k, 'GET'), key) as Promise<{ dm_error: number; data: any }>;

test.describe('the basic information step', () => {
  test('a woman fills it in, a refusal keeps everything, and Next opens the app with her profile', async ({
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
    await newcomerSignsIn(page);
    // The code is written before the flow starts, since the page takes it from the clipboard when
    // it opens. The words around it check that `AB12CD` is picked out of a longer text.
    await page.evaluate(() => navigator.clipboard.writeText('Join me on the app! brenza:AB12CD'));
    await page.evaluate(() => window.__qel!.startRegisterFlow(2, 1));

    const info = page.getByTestId('page-/register_info_page');
    await expect(info.getByText('Personal Information').first()).toBeVisible();
    const invite = page.getByTestId('register-info-invite');
    await expect(invite).toHaveValue('AB12CD');
    await page.screenshot({ path: test.info().outputPath('register_info_empty.png') });

    // Nothing filled: she is told the photo comes first.
    const next = info.getByTestId('register-next-button');
    await next.click();
    await expect(page.getByRole('alert')).toHaveText('Please upload your profile photo');

    await page.getByTestId('register-photo-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('register-photo-pick-album').click();
    await (await chooser).setFiles(await photoFile(page));
    await expect(page.getByTestId('register-photo-preview')).toBeVisible();

    await page.getByTestId('register-info-nickname').fill('Fay');

    await page.getByTestId('register-info-birthday').click();
    const picker = page.getByTestId('register-date-picker');
    await expect(picker).toBeVisible();
    // From 20 November 1995 to 3 February 2001.
    await roll(page, picker.getByTestId('date-wheel-year'), 6);
    // Negative rows roll back: month 11 - 9 = 2 and day 20 - 17 = 3. With the year already at 1995
    // + 6 = 2001, the field shows 02/03/2001, month first. Each date passed on the way exists, so
    // no wheel has to correct another.
    await roll(page, picker.getByTestId('date-wheel-month'), -9);
    await roll(page, picker.getByTestId('date-wheel-day'), -17);
    await picker.getByText('Done').click();
    await expect(page.getByTestId('register-info-birthday')).toHaveText('02/03/2001');

    await page.mouse.click(10, 700);
    await page.screenshot({ path: test.info().outputPath('register_info_filled.png') });

    // The scripted refusal meets the first Next only; the second tap sends the same form and
    // succeeds. Between the two, each field is read again to show that the refusal cleared
    // nothing.
    await sandbox.script({ key: 'USER_PROFILE_EDIT', code: 400, message: 'Try again in a moment' });
    await next.click();
    await expect(page.getByRole('alert')).toHaveText('Try again in a moment');
    await expect(page.getByTestId('register-info-nickname')).toHaveValue('Fay');
    await expect(page.getByTestId('register-info-birthday')).toHaveText('02/03/2001');
    await expect(invite).toHaveValue('AB12CD');
    await expect(page.getByTestId('register-photo-preview')).toBeVisible();

    await next.click();
    await expect(page.getByTestId('page-/main')).toBeVisible();
    expect(await page.evaluate(() => window.__qel!.currentRouteName())).toBe('/main');

    expect((await request(page, 'USER_PROFILE_PROCESS')).data).toEqual({ profile_status: 1 });
    const own = await request(page, 'GET_USER_PROFILE');
    expect(own.data.user_profile).toMatchObject({
      nickname: 'Fay',
      gender: 2,
      birthday: '02/03/2001',
      avatar: expect.stringMatching(/\/__sandbox\/files\/[\w-]+\.jpg$/),
    });
    // The birthday box was left ticked: it stays private.
    expect(own.data.user_setting.profile_switch.birthday).toBe(0);
    // The stored avatar is fetched from its address, which shows that the photo was really
    // uploaded and is served as a jpeg, not just that an address was saved.
    const served = await page.request.get(own.data.user_profile.avatar as string);
    expect(served.headers()['content-type']).toBe('image/jpeg');
    const categories = own.data.user_tag_categories as JsonMap[];
    // Without this check an empty list would pass, because the loop below would then test nothing.
    expect(categories.length).toBeGreaterThan(0);
    for (const category of categories) {
      expect(category.tags as JsonMap[]).toHaveLength(1);
      for (const tag of category.tags as JsonMap[])
        if (tag.image_url !== '') expect(String(tag.image_url)).toMatch(new RegExp(`^${sandbox.url}/`));
    }
  });

  test('opened without a live flow, it sends the member to the gender step', async ({ page }) => {
    await newcomerSignsIn(page);
    await pushUrl(page, '/register_info_page', 'a-flow-of-another-run');
    // The redirect follows some time after the URL is pushed, so the route is polled.
    await expect
      .poll(() => page.evaluate(() => window.__qel!.currentRouteName()))
      .toBe('/register_gender_page');
    await expect(page.getByTestId('page-/register_info_page')).toHaveCount(0);
  });
});
