/*
 * Tests the profile edit page as Ben, through his birthday and one category of interest tags. Each
 * test begins signed in with the edit page open, changes something, and checks it on the page, in
 * the data exchanged with the service and again after a reload. Both tests write to Ben's record,
 * while the setup expects his nickname to still read "Ben".
 */
import type { Page } from '@playwright/test';

import { roll } from './register_steps';
import { LoginStatus, expect, pushUrl, storeMember, test, type SandboxControl } from './fixtures';

const BEN = 10002; // birthday 07/02/1995 in public, "Hiking" of the interests (1 to 3 tags)
const ROWS = ['nick', 'birthday', 'brief', 'sns', 'job', 'education', 'city', 'gender', 'height', 'weight'];

const editPage = (page: Page) => page.getByTestId('page-/user_profile_edit_page');
const row = (page: Page, id: string) => editPage(page).getByTestId(`profile-row-${id}`);
/**
 * Asks the service through the app's own request hook, so the reply is for the member signed in on
 * the page and does not depend on what the page displays.
 */
const own = (page: Page) =>
  page.evaluate(() => window.__qel!.request('GET_USER_PROFILE', 'GET')) as Promise<{
    data: { user_profile: { birthday: string }; user_setting: { profile_switch: { birthday: number } } };
  }>;

/**
 * The session is made at the sandbox and stored before the first load, so the app starts signed in
 * and the login pages are skipped.
 */
async function startAs(page: Page, sandbox: SandboxControl, uid: number): Promise<void> {
  const { sid } = await sandbox.session(uid);
  await storeMember(page, { uid, sid, status: LoginStatus.finish });
  await page.goto('/');
  await expect(page.getByTestId('page-/main')).toBeVisible();
}

async function openEditPage(page: Page): Promise<void> {
  await pushUrl(page, '/user_profile_edit_page');
  // Waiting for the nickname means the profile has loaded, not merely that the page is up. It also
  // ties this helper to Ben; another member would fail here.
  await expect(row(page, 'nick')).toContainText('Ben');
}

async function reopenAfterReload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await openEditPage(page);
}

test.describe('the profile edit page', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await startAs(page, sandbox, BEN);
    await openEditPage(page);
  });

  test('shows the ten rows; a new birthday and its "Not public" box stay after a reload', async ({
    page,
  }) => {
    for (const id of ROWS) await expect(row(page, id)).toBeVisible();
    await expect(row(page, 'birthday')).toContainText('07/02/1995');
    await expect(row(page, 'sns')).toContainText('WhatsApp: +1 555 0102');
    await expect(row(page, 'gender')).toContainText('Male');
    await page.screenshot({ path: test.info().outputPath('profile_edit_page.png'), fullPage: true });

    await row(page, 'birthday').click();
    const picker = page.getByTestId('register-date-picker');
    await expect(picker).toBeVisible();
    await expect(picker.getByTestId('public-check-box')).not.toBeChecked();
    // From 2 July 1995 to 5 July 1996.
    await roll(page, picker.getByTestId('date-wheel-year'), 1);
    // The wheels move by steps relative to the current value: one year on from 1995, three days on
    // from the 2nd, with the month left alone.
    await roll(page, picker.getByTestId('date-wheel-day'), 3);
    await picker.getByTestId('public-check-box').click();
    await picker.getByText('Done').click();
    await expect(picker).toBeHidden();
    await expect(row(page, 'birthday')).toContainText('07/05/1996');

    const saved = await own(page);
    expect(saved.data.user_profile.birthday).toBe('07/05/1996');
    // The switch records whether the birthday is public, so ticking "Not public" stores 0.
    expect(saved.data.user_setting.profile_switch.birthday).toBe(0);

    await reopenAfterReload(page);
    await expect(row(page, 'birthday')).toContainText('07/05/1996');
    await row(page, 'birthday').click();
    // The picker locator from before the reload still works, because locators look their element
    // up anew on each use.
    await expect(picker.getByTestId('public-check-box')).toBeChecked();
  });

  test('a tag category is edited within its limits and shows its chips after saving and after a reload', async ({
    page,
  }) => {
    const section = editPage(page).getByTestId('profile-tags-1');
    await expect(section).toContainText('Hiking');
    await section.click();
    const tagPage = page.getByTestId('page-UserProfileEditTagsPage');
    const save = tagPage.getByTestId('tags-save');
    await expect(tagPage.getByText('Pick up to 3 things you love doing')).toBeVisible();

    // Below the minimum of one, Save is off: a tap sends nothing and the page stays.
    const edits: string[] = [];
    // Collects the body of each edit request from here on, so the same array serves to show that
    // nothing was sent and, later, exactly what was.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/USER_PROFILE_EDIT')) edits.push(r.postData() ?? '');
    });
    await tagPage.getByText('Hiking', { exact: true }).click();
    await save.click();
    // A request that never comes cannot be awaited, so the test allows half a second for one to
    // appear.
    await page.waitForTimeout(500);
    expect(edits).toEqual([]);
    await expect(tagPage).toBeVisible();
    // Hiking was just deselected, so these three picks fill the limit exactly and Films, as the
    // fourth, is refused with the alert.
    for (const name of ['Music', 'Travel', 'Cooking']) await tagPage.getByText(name, { exact: true }).click();
    await tagPage.getByText('Films', { exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Select a maximum of 3 in this section');
    await page.screenshot({ path: test.info().outputPath('profile_edit_tags_page.png') });
    await save.click();

    await expect(tagPage).toBeHidden();
    // The two taps on Save lead to one request. It carries the complete new selection, without
    // Hiking and without the refused Films, and an empty user_profile because no other field
    // changed.
    expect(edits.map((body) => JSON.parse(body) as unknown)).toEqual([
      {
        source_type: 2,
        user_profile: {},
        user_tag_categories: [{ id: 1, tags: [{ id: 101 }, { id: 102 }, { id: 103 }] }],
      },
    ]);
    // The first line of the section's text is its heading, so it is cut off and the chip names
    // remain in display order.
    const chips = async () => (await section.innerText()).split('\n').slice(1);
    await expect.poll(chips).toEqual(['Music', 'Travel', 'Cooking']);
    // After the reload the chips can only come from the saved record, not from state left in the
    // page.
    await reopenAfterReload(page);
    await expect.poll(chips).toEqual(['Music', 'Travel', 'Cooking']);
  });
});
