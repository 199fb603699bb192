import type { Locator, Page, Request } from '@playwright/test';

import { expect, signInToTabFrame, test, type SandboxControl } from './fixtures';
import { roll } from './register_steps';

// Engineer (Technology), 182 cm, 78 kg, an education the list does not hold, born 07/02/1995, in Austin.
const BEN = 10002;
/** The field sheets' wheels roll by rows of 50. */
const FIELD_ROW = 50;

const editPage = (page: Page) => page.getByTestId('page-/user_profile_edit_page');
const row = (page: Page, id: string) => editPage(page).getByTestId(`profile-row-${id}`);

interface OwnRecord {
  user_profile: Record<string, unknown>;
  user_setting: { profile_switch: Record<string, number> };
}
const own = async (page: Page): Promise<OwnRecord> =>
  ((await page.evaluate(() => window.__qel!.request('GET_USER_PROFILE', 'GET'))) as { data: OwnRecord }).data;

const isEdit = (r: Request) => new URL(r.url()).pathname.endsWith('/api/USER_PROFILE_EDIT');

/** Rolls a field sheet's wheel by whole rows with the mouse wheel and waits for it to rest. */
async function rollRows(page: Page, wheel: Locator, rows: number): Promise<void> {
  await expect(wheel).toBeVisible();
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let left = Math.abs(rows); left > 0; left -= 1) {
    await page.mouse.wheel(0, Math.sign(rows) * FIELD_ROW);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(400);
}

/** Taps Done of the open sheet and waits until the service took the edit and the sheet closed. */
async function done(page: Page, sheet: Locator): Promise<void> {
  const saved = page.waitForResponse((r) => isEdit(r.request()));
  await sheet.getByTestId('field-done').getByRole('button').click();
  expect((await saved).ok()).toBe(true);
  await expect(sheet).toHaveCount(0);
}

/** From the me tab's edit badge on the photo, as a member gets there. */
async function openFromMeTab(page: Page, sandbox: SandboxControl): Promise<void> {
  await signInToTabFrame(page, sandbox, BEN);
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByTestId('page-/mine').getByTestId('mine-header-photo-edit').click();
  await expect(row(page, 'nick')).toContainText('Ben');
}

const EDITED: [string, string][] = [
  ['nick', 'Benjamin'],
  ['brief', 'Climbing at dawn, coffee after.'],
  ['job', 'Painter'],
  ['height', '185 cm'],
  ['weight', '76 kg'],
  ['education', 'Master'],
  ['birthday', '08/02/1995'],
  ['city', 'Seattle'],
];

test('every field is edited through its sheet, shows on its row and stays after a reload', async ({
  page,
  sandbox,
}) => {
  await openFromMeTab(page, sandbox);

  await row(page, 'nick').click();
  const nick = page.getByTestId('sheet-UserProfileNickInput');
  await nick.getByTestId('field-input').fill('Benjamin');
  await done(page, nick);
  await expect(row(page, 'nick')).toContainText('Benjamin');

  await row(page, 'brief').click();
  const brief = page.getByTestId('sheet-UserProfileBriefInput');
  await expect(brief.getByTestId('field-input')).toHaveValue('Weekend climber.');
  await brief.getByTestId('field-input').fill('Climbing at dawn, coffee after.');
  await done(page, brief);
  await expect(row(page, 'brief')).toContainText('Climbing at dawn, coffee after.');

  // Technology / Engineer to Arts, whose jobs start again from the first, then two jobs on: Painter.
  await row(page, 'job').click();
  const job = page.getByTestId('sheet-UserProfileJobInput');
  await expect(job.getByTestId('field-wheel-job')).toBeVisible();
  await rollRows(page, job.getByTestId('field-wheel-category'), 1);
  await rollRows(page, job.getByTestId('field-wheel-job'), 2);
  await done(page, job);
  await expect(row(page, 'job')).toContainText('Painter');

  for (const [id, rows, shown] of [
    ['height', 3, '185 cm'],
    ['weight', -2, '76 kg'],
    // An education outside the list opens on Bachelor; one row up is Master.
    ['education', -1, 'Master'],
  ] as const) {
    await row(page, id).click();
    const sheet = page.getByTestId(`sheet-UserProfileSingleSelectInput-${id}`);
    await rollRows(page, sheet.getByTestId('field-wheel'), rows);
    await done(page, sheet);
    await expect(row(page, id)).toContainText(shown);
  }

  await row(page, 'birthday').click();
  const picker = page.getByTestId('register-date-picker');
  await roll(page, picker.getByTestId('date-wheel-month'), 1);
  const birthdaySaved = page.waitForResponse((r) => isEdit(r.request()));
  await picker.getByText('Done').click();
  await birthdaySaved;
  await expect(picker).toBeHidden();
  await expect(row(page, 'birthday')).toContainText('08/02/1995');

  await row(page, 'city').click();
  const city = page.getByTestId('user-profile-city-input');
  await city.getByTestId('user-profile-city-input-field').fill('sea');
  const hit = city.getByText('United States, Washington, Seattle');
  await expect(hit).toBeVisible();
  const citySaved = page.waitForResponse((r) => isEdit(r.request()));
  await hit.click();
  await citySaved;
  await expect(city).toHaveCount(0);
  await expect(row(page, 'city')).toContainText('Seattle');
  await page.screenshot({ path: test.info().outputPath('profile_fields_edited.png'), fullPage: true });

  await page.reload();
  await expect(page.getByTestId('page-/main')).toBeVisible();
  await page.getByRole('tab', { name: 'Me' }).click();
  await expect(page.getByTestId('page-/mine').getByTestId('mine-nickname')).toHaveText('Benjamin');
  await page.getByTestId('page-/mine').getByTestId('mine-header-photo-edit').click();
  for (const [id, shown] of EDITED) await expect(row(page, id)).toContainText(shown);
  expect((await own(page)).user_profile).toMatchObject({
    nickname: 'Benjamin',
    job: { job_name: 'Painter', work_category: 'Arts' },
    height: '185 cm',
    weight: '76 kg',
    education: '1',
    city: 'Seattle',
    city_code: 'SEA',
  });
});

test('"Not public" sends only its own switch, taken from the record as it is when saving', async ({
  page,
  sandbox,
}) => {
  await openFromMeTab(page, sandbox);
  const before = (await own(page)).user_setting.profile_switch;
  expect(before).toMatchObject({ height: 1, weight: 1 });
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (isEdit(r)) bodies.push(r.postDataJSON());
  });

  await row(page, 'height').click();
  const height = page.getByTestId('sheet-UserProfileSingleSelectInput-height');
  await expect(height.getByTestId('field-wheel')).toBeVisible();
  await height.getByTestId('public-check').click();
  await done(page, height);
  expect((await own(page)).user_setting.profile_switch).toEqual({ ...before, height: 0 });

  // The next sheet's switch goes with the height one as the service now has it, not as it was.
  await row(page, 'weight').click();
  const weight = page.getByTestId('sheet-UserProfileSingleSelectInput-weight');
  await expect(weight.getByTestId('field-wheel')).toBeVisible();
  await weight.getByTestId('public-check').click();
  await done(page, weight);
  expect((await own(page)).user_setting.profile_switch).toEqual({ ...before, height: 0, weight: 0 });

  // Each edit carries its own field and no other; the value is the one the wheel opened on.
  expect(bodies).toMatchObject([
    { user_profile: { height: '182 cm' } },
    { user_profile: { weight: '78 kg' } },
  ]);
  for (const body of bodies) expect(Object.keys((body as OwnRecord).user_profile)).toHaveLength(1);
});
