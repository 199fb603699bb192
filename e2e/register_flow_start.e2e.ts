/*
 * Walks a new member through registration in the browser: Google sign-in, the gender page, five
 * tag pages and the basic information. The first test goes the whole way and compares the stored
 * profile with what was entered; the others leave the path by going back, double tapping, failing
 * a request, reloading or opening a URL. All of them begin with `signInNewcomer`, which ends on
 * the gender page. Passed pages stay in the document, so the helpers must pick the page on top
 * before they touch its buttons or badge.
 */
import type { Locator, Page } from '@playwright/test';

import type { JsonMap } from '../sandbox/state';
import { expect, pushUrl, tapClosingChooser, test } from './fixtures';
import { photoFile, roll } from './register_steps';

/** The delayed initialisation hands the uploader its token address 10 seconds after start. */
const DELAYED_INIT_MS = 10_000;

const NEWCOMER = 'zoe@example.com';
/**
 * The trailing star lets the pattern also match a request that carries a query string.
 */
const TEMPLATES = '**/api/REGISTER_TAG_TEMPLATES*';

/** Signs a new member in with Google through the stand-in's chooser; the sign-in opens the gender page. */
async function signInNewcomer(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  await page.getByRole('checkbox').click();
  // The wait for the popup starts before the click that opens it; started afterwards, it could
  // miss the event and hang until the timeout.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Google', exact: true }).click();
  const popup = await popupOpened;
  await popup.getByRole('textbox', { name: 'Test account e-mail' }).fill(NEWCOMER);
  await tapClosingChooser(popup.getByRole('button', { name: 'Continue' }));
  await expect(genderPage(page)).toBeVisible();
}

/** Counts the template requests from now on. */
function countTemplateRequests(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the function has returned,
  // so a test reads its length at the end.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/REGISTER_TAG_TEMPLATES')) requests.push(request.url());
  });
  return requests;
}

// Pages below the top one stay in the document, hidden.
const genderPage = (page: Page) => page.getByTestId('page-/register_gender_page');
/**
 * Each step adds another tag page with the same test id, and the newest is last in the document.
 * Without `last()` the locator would match several pages from the second step on, and Playwright
 * refuses to act on more than one match.
 */
const tagPage = (page: Page) => page.getByTestId('page-/register_label_common_page').last();
const badgeOf = (scope: Locator) => scope.getByTestId('register-step-badge');
const nextOf = (scope: Locator) => scope.getByTestId('register-next-button');
const toast = (page: Page) => page.getByRole('alert');
/** A chosen tag or gender is outlined. */
const expectChosen = (button: Locator, chosen: boolean) =>
  expect(button.getByTestId('label-gradient-outline')).toHaveCount(chosen ? 1 : 0);

/** The tag page on top shows `title` with step `step` of `total`. */
async function expectTagPage(page: Page, title: string, step: number, total: number) {
  // The title can occur more than once on the page, and a strict locator would fail on that, so
  // the first match is enough.
  await expect(tagPage(page).getByText(title).first()).toBeVisible();
  await expect(badgeOf(tagPage(page))).toHaveText(`${step}/${total}`);
}

test.describe('the start of registration', () => {
  test('a newcomer walks the whole registration and lands on the tab frame with what was entered', async ({
    page,
    context,
    sandbox,
  }) => {
    // Reading and writing the clipboard needs a grant in the browser; it is limited to the
    // sandbox's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
    // The clock must be in place before the app loads, so that the app's start timers run on it.
    // The ten-second delay can then be skipped with `fastForward` rather than waited for.
    await page.clock.install();
    await signInNewcomer(page);
    await page.clock.fastForward(DELAYED_INIT_MS);
    const gender = genderPage(page);
    // Five categories for Male: the gender page, five tag pages and the basic information.
    await expect(badgeOf(gender)).toHaveText('1/7');
    await expectChosen(gender.getByTestId('register-gender-male'), true);
    await page.screenshot({ path: 'test-results/register_gender_page.png' });

    // Choosing another gender first asks for confirmation. Cancel must leave the old choice, so
    // both outlines are checked: Male still has one and Female has none.
    await gender.getByTestId('register-gender-female').click();
    const dialog = page.getByTestId('text-alert-dialog');
    await expect(dialog).toContainText('Your gender has chosen ：Female');
    await expect(dialog).toContainText(
      'Gender cannot be changed after selection. Are you sure to select Female ?',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expectChosen(gender.getByTestId('register-gender-male'), true);
    await expectChosen(gender.getByTestId('register-gender-female'), false);

    await nextOf(gender).click();
    await expectTagPage(page, 'Interests', 2, 7);
    // Nothing chosen yet below the minimum of one: Next does nothing.
    await nextOf(tagPage(page)).click();
    await expectTagPage(page, 'Interests', 2, 7);
    // Three tags fill the section. The fourth, 104, is refused with a toast and stays without an
    // outline, so it must also be missing from the stored tags at the end.
    for (const id of [101, 102, 103]) await tagPage(page).getByTestId(`label-tag-${id}`).click();
    await tagPage(page).getByTestId('label-tag-104').click();
    await expect(toast(page)).toHaveText('Select a maximum of 3 in this section');
    await expectChosen(tagPage(page).getByTestId('label-tag-104'), false);
    await page.screenshot({ path: 'test-results/register_label_common_page.png' });

    await nextOf(tagPage(page)).click();
    await expectTagPage(page, 'Personality', 3, 7);
    // No minimum: Next goes on with nothing chosen.
    await nextOf(tagPage(page)).click();
    await expectTagPage(page, 'Looking for', 4, 7);
    // The only tag chosen after the first section. Personality, Lifestyle and Style are passed
    // with nothing chosen, so the profile should end up with 101, 102, 103 and 302.
    await tagPage(page).getByTestId('label-tag-302').click();
    await nextOf(tagPage(page)).click();
    await expectTagPage(page, 'Lifestyle', 5, 7);
    await nextOf(tagPage(page)).click();
    await expectTagPage(page, 'Style', 6, 7);
    // The invitation arrives on the clipboard before the last step opens and reads it.
    await page.evaluate(() => navigator.clipboard.writeText('brenza:ZX81QW'));
    await nextOf(tagPage(page)).click();

    const info = page.getByTestId('page-/register_info_page');
    await expect(info.getByText('Personal Information').first()).toBeVisible();
    await expect(badgeOf(info)).toHaveText('7/7');
    // The clipboard held `brenza:ZX81QW`; the field shows only the part after the colon.
    await expect(page.getByTestId('register-info-invite')).toHaveValue('ZX81QW');
    await page.getByTestId('register-photo-button').click();
    // The file chooser is awaited before the tap that opens it, for the same reason as the popup
    // at sign-in.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('register-photo-pick-album').click();
    await (await chooser).setFiles(await photoFile(page));
    await expect(page.getByTestId('register-photo-preview')).toBeVisible();
    await page.getByTestId('register-info-nickname').fill('Zoe');
    await page.getByTestId('register-info-birthday').click();
    const picker = page.getByTestId('register-date-picker');
    await roll(page, picker.getByTestId('date-wheel-year'), 4);
    await picker.getByText('Done').click();
    // The wheel is rolled from wherever it opens, so no fixed date is expected here. The text on
    // the page is checked for its form only, then kept and compared with the stored birthday.
    const birthday = await page.getByTestId('register-info-birthday').textContent();
    expect(birthday).toMatch(/^\d\d\/\d\d\/\d{4}$/);

    await nextOf(info).click();
    await expect(page.getByTestId('page-/main')).toBeVisible();
    const own = (await page.evaluate(() => window.__qel!.request('GET_USER_PROFILE', 'GET'))) as {
      data: { user_profile: JsonMap; user_tag_categories: JsonMap[] };
    };
    expect(own.data.user_profile).toMatchObject({
      nickname: 'Zoe',
      gender: 1,
      birthday,
      avatar: expect.stringMatching(/\/__sandbox\/files\/[\w-]+\.jpg$/),
    });
    // Tags are stored under their categories; flattening them gives one list of ids to compare.
    const chosen = own.data.user_tag_categories.flatMap((category) =>
      (category.tags as JsonMap[]).map((tag) => tag.id),
    );
    // `sort` without a comparator orders by text, which agrees with numeric order here because the
    // ids all have three digits. Sorting makes the check independent of the order of categories.
    expect(chosen.sort()).toEqual([101, 102, 103, 302]);
  });

  test('going back shows a tag page with the selection left there', async ({ page }) => {
    await signInNewcomer(page);
    await expect(badgeOf(genderPage(page))).toHaveText('1/7');
    await nextOf(genderPage(page)).click();
    await tagPage(page).getByTestId('label-tag-105').click();
    await nextOf(tagPage(page)).click();
    await expectTagPage(page, 'Personality', 3, 7);
    // This choice is left with the back button and not with Next, so the last check shows that a
    // selection is kept either way.
    await tagPage(page).getByTestId('label-tag-203').click();
    await tagPage(page).getByRole('button', { name: 'back', exact: true }).click();
    await expectTagPage(page, 'Interests', 2, 7);
    await expectChosen(tagPage(page).getByTestId('label-tag-105'), true);
    await nextOf(tagPage(page)).click();
    await expectTagPage(page, 'Personality', 3, 7);
    await expectChosen(tagPage(page).getByTestId('label-tag-203'), true);
  });

  test('a double tap on Next sends one template request and opens one tag page', async ({ page }) => {
    await signInNewcomer(page);
    await expect(badgeOf(genderPage(page))).toHaveText('1/7');
    // Counting begins once the gender page is complete, so requests made while it loaded are not
    // included.
    const requests = countTemplateRequests(page);
    // Holding the request for 600 ms keeps it pending while the second click of the double tap
    // lands. With a quick answer the page could already have changed, and the second click would
    // not test the guard.
    await page.route(TEMPLATES, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await nextOf(genderPage(page)).dblclick();
    await expectTagPage(page, 'Interests', 2, 7);
    // Back buttons of lower pages remain in the document, so the last one belongs to the page on
    // top. A single step back must reveal the gender page; had two tag pages opened, the other one
    // would still cover it.
    await page.getByRole('button', { name: 'back', exact: true }).last().click();
    await expect(genderPage(page)).toBeVisible();
    expect(requests).toHaveLength(1);
  });

  test('a failed template request keeps the choice, says so, and Next can be tapped again', async ({
    page,
  }) => {
    await signInNewcomer(page);
    await expect(badgeOf(genderPage(page))).toHaveText('1/7');
    await genderPage(page).getByTestId('register-gender-non-binary').click();
    // `times: 1` aborts only the first matching request. The second tap on Next passes through to
    // the service, with no need to remove the route.
    await page.route(TEMPLATES, (route) => route.abort(), { times: 1 });
    await nextOf(genderPage(page)).click();
    await expect(toast(page)).toHaveText(
      'The service cannot be reached. Check the connection and try again.',
    );
    await expectChosen(genderPage(page).getByTestId('register-gender-non-binary'), true);
    await nextOf(genderPage(page)).click();
    // The total is 7 for this gender too, so the badge reads 2/7 as it does for Male.
    await expectTagPage(page, 'Interests', 2, 7);
  });

  test('a reload among the tag pages goes back to the start of registration', async ({ page }) => {
    await signInNewcomer(page);
    await expect(badgeOf(genderPage(page))).toHaveText('1/7');
    await nextOf(genderPage(page)).click();
    await tagPage(page).getByTestId('label-tag-101').click();
    await nextOf(tagPage(page)).click();
    await expectTagPage(page, 'Personality', 3, 7);

    await page.reload();
    // The member has not finished signing in: the app starts on the sign-in page, and signing in again
    // opens the first step of a new registration.
    await signInNewcomer(page);
    await expect(badgeOf(genderPage(page))).toHaveText('1/7');
    // A count of zero, and not mere invisibility, shows that no tag page of the earlier
    // registration is left even underneath.
    await expect(page.getByTestId('page-/register_label_common_page')).toHaveCount(0);
  });

  test('a tag page opened from a URL finds no registration and gives way to the gender page', async ({
    page,
  }) => {
    await signInNewcomer(page);
    // The second argument names a flow that this run never started, so the tag page has nothing to
    // show.
    await pushUrl(page, 'brenza://flutter/register_label_common_page', 'an-earlier-flow');
    await expect(page.getByTestId('page-/register_label_common_page')).toHaveCount(0);
    // Signing in has already put a gender page in the document and the redirect may add another,
    // so the last one is checked.
    await expect(genderPage(page).last()).toBeVisible();
    expect(await page.evaluate(() => window.__qel!.currentRouteName())).toBe('/register_gender_page');
  });
});
