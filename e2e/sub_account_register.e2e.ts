/*
 * Walks through creating a sub-account, from the group's page over the rules sheet and the
 * registration pages to the switch into the new account, and shows that an unverified member is
 * sent to verification instead. `onGroupPage` and `openRules` bring both tests to the same
 * starting point. The registration pages stack up in one document, so steps are looked up through
 * `top` and then within that page. At the end the new account is checked on the group's page, in
 * local storage and in the profile that the service returns.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInToTabFrame, storedAsSignedIn, test, type SandboxControl } from './fixtures';
import { photoFile, roll } from './register_steps';

const AVA = 10001;
const BEN = 10002;
/** The delayed initialisation hands the uploader its token address 10 seconds after start. */
const DELAYED_INIT_MS = 10_000;

// Pages below the top one stay in the document, hidden.
const top = (page: Page, route: string) => page.getByTestId(`page-${route}`).last();
/**
 * Takes a scope because covered pages keep their own badge and button in the document; a search
 * over the whole page could find several.
 */
const badgeOf = (scope: Locator) => scope.getByTestId('register-step-badge');
const nextOf = (scope: Locator) => scope.getByTestId('register-next-button');
const groupPage = (page: Page) => page.getByTestId('page-/account_multi_page');
/**
 * `test.info()` belongs to the running test, so this works only when called from inside one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** `uid` signs in as the sign-in pages do, and opens the group's page from the messages tab. */
async function onGroupPage(page: Page, sandbox: SandboxControl, uid: number) {
  // The clock is installed before the app loads, so the timers set at start-up run on it and can
  // be moved forward.
  await page.clock.install();
  await signInToTabFrame(page, sandbox, uid);
  // Jumps past the delayed initialisation without a real wait of 10 seconds. The uploader needs
  // its token address before the photo is picked later on.
  await page.clock.fastForward(DELAYED_INIT_MS);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByTestId('account-multi-enter').click();
  await expect(groupPage(page)).toBeVisible();
}

/** "Adding a Sub-account" opens the rules sheet. */
async function openRules(page: Page) {
  await groupPage(page).getByText('Adding a Sub-account').click();
  await expect(page.getByTestId('sub-account-rule-view')).toBeVisible();
}

/**
 * The request is made inside the page and so goes out in the session of whichever account is
 * signed in at that moment.
 */
const groupList = (page: Page) =>
  page.evaluate(() => window.__qel!.request('ACCOUNT_GROUP_LIST', 'GET')) as Promise<{
    dm_error: number;
    data: { sub_accounts?: { user_info: { user_profile: Record<string, unknown> } }[] };
  }>;

test.describe('creating a sub-account', () => {
  test('Ava reads the rules, creates one, fills in its profile and comes back to the group as the new account', async ({
    page,
    sandbox,
  }) => {
    await onGroupPage(page, sandbox, AVA);
    await openRules(page);
    const rules = page.getByTestId('sub-account-rule-cell');
    await expect(rules.first()).toHaveText(/^A:/);
    await expect(page.getByTestId('sub-account-rule-email')).toContainText('Customer Service:');
    await shot(page, 'sub_account_rules');

    await page.getByText('Create It Now').click();
    const gender = top(page, '/sub_account_register_gender_page');
    await expect(gender.getByTestId('sub-account-register-gender')).toHaveText('Female');
    // Five categories for a woman: gender, five tag pages, information and location.
    await expect(badgeOf(gender)).toHaveText('1/8');
    await shot(page, 'sub_account_gender');
    await nextOf(gender).click();

    // The tag pages share one route and lie on top of each other; `last()` inside `top` picks the
    // newest one at each use.
    const tags = () => top(page, '/register_label_common_page');
    // Steps without a tag are passed with nothing picked, so just 101 and 302 should turn up in
    // the finished profile.
    for (const [step, pick] of [
      [2, 'label-tag-101'],
      [3, undefined],
      [4, 'label-tag-302'],
      [5, undefined],
      [6, undefined],
    ] as const) {
      // Waiting for the badge makes sure that the next page is on top before anything is tapped;
      // otherwise a second tap could land on the page just left.
      await expect(badgeOf(tags())).toHaveText(`${step}/8`);
      if (pick) await tags().getByTestId(pick).click();
      await nextOf(tags()).click();
    }

    const info = top(page, '/register_info_page');
    await expect(badgeOf(info)).toHaveText('8/8');
    await expect(page.getByTestId('register-info-invite')).toHaveCount(0);
    await page.getByTestId('register-photo-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('register-photo-pick-album').click();
    await (await chooser).setFiles(await photoFile(page));
    // The preview is waited for before going on, so the form has its photo by the time it is
    // saved.
    await expect(page.getByTestId('register-photo-preview')).toBeVisible();
    await page.getByTestId('register-info-nickname').fill('Ava two');
    await page.getByTestId('register-info-birthday').click();
    const picker = page.getByTestId('register-date-picker');
    // Only the year wheel is turned; the month and day in 11/20/1997 are the ones the picker
    // opened with.
    await roll(page, picker.getByTestId('date-wheel-year'), 2);
    await picker.getByText('Done').click();
    await expect(page.getByTestId('register-info-birthday')).toHaveText('11/20/1997');
    await nextOf(info).getByText('Save').click();

    const location = top(page, '/sub_account_register_location_page');
    await expect(badgeOf(location)).toHaveText('8/8');
    const search = page.getByTestId('sub-account-location-search');
    await expect(search).toBeFocused();
    // Typed key by key, so the search runs as it does for a person typing; `fill` below replaces
    // the whole text in one go.
    await search.pressSequentially('san');
    const results = page.getByTestId('sub-account-location-result');
    await expect(results.first()).toHaveText('United States, Texas, San Antonio');
    await search.fill('Paris');
    // Given an array, the check covers the whole list: one result, with this text, so none from
    // the earlier search may remain.
    await expect(results).toHaveText(['France, Île-de-France, Paris']);
    await shot(page, 'sub_account_location');
    await results.first().click();
    await expect(page.getByTestId('sub-account-location-alert')).toContainText(
      'The current location is:Paris',
    );
    await shot(page, 'sub_account_location_sheet');
    await page.getByText('Confirm').click();

    // The switch signs in as the new account and pops the flow off, back to the group's page.
    await expect(page.getByTestId('page-/sub_account_register_location_page')).toHaveCount(0);
    await expect(groupPage(page)).toBeVisible();
    // The new uid is not known beforehand, so it is read from storage. This has to wait until the
    // group's page is back, which happens after the switch.
    const created = await page.evaluate(() => Number(localStorage.getItem('tavrel_current_uid')));
    expect(created).not.toBe(AVA);
    await storedAsSignedIn(page, created);
    await expect(groupPage(page).getByTestId(`account-row-${created}`)).toContainText('Current use');
    await expect(groupPage(page).getByTestId(`account-row-${created}`)).toContainText('Ava two');
    await expect(groupPage(page).getByTestId(`account-row-${AVA}`)).toContainText('Switch to this account');
    await shot(page, 'sub_account_created');

    // The tab frame beneath is the new account's: its requests go out in its session.
    const own = (await page.evaluate(() => window.__qel!.request('GET_USER_PROFILE', 'GET'))) as {
      data: { user_profile: Record<string, unknown>; user_tag_categories: { tags: { id: number }[] }[] };
    };
    // The profile is asked for in the new session, so it shows that the values entered on the way
    // were stored for this account and not for Ava.
    expect(own.data.user_profile).toMatchObject({
      uid: created,
      nickname: 'Ava two',
      gender: 2,
      birthday: '11/20/1997',
      avatar: expect.stringMatching(/\/__sandbox\/files\/[\w-]+\.jpg$/),
    });
    // The ids are gathered over all categories and sorted, so the order in which the service lists
    // them does not matter. The default sort compares them as text, which gives the same order for
    // three-digit ids.
    expect(own.data.user_tag_categories.flatMap((c) => c.tags.map((t) => t.id)).sort()).toEqual([101, 302]);
    // Pages underneath can have a back button too; the last one belongs to the page on top.
    await page.getByRole('button', { name: 'back', exact: true }).last().click();
    await expect(page.getByTestId('page-/main')).toBeVisible();
  });

  test('Ben, not verified, is offered the verification instead', async ({ page, sandbox }) => {
    await onGroupPage(page, sandbox, BEN);
    await openRules(page);
    // This is the same tap that starts registration for Ava; for Ben it has to close the rules
    // sheet and offer the verification.
    await page.getByText('Create It Now').click();
    await expect(page.getByText('Verify it Now')).toBeVisible();
    await expect(page.getByTestId('sub-account-rule-view')).toHaveCount(0);
    await shot(page, 'sub_account_verify');
    await page.getByText('Verify it Now').click();
    await expect(page.getByTestId('page-/verify_page')).toBeVisible();
    // The list may be missing from the reply when there are no sub-accounts, so missing and empty
    // both count as none.
    expect((await groupList(page)).data.sub_accounts ?? []).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('tavrel_current_uid'))).toBe(String(BEN));
  });
});
