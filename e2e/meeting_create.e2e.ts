/*
 * Walks through creating a meeting: filling the form, adding pictures, publishing, and leaving
 * while an upload runs. Each test starts signed in as the same member. One group reaches the page
 * from the meetings tab and looks for the new meeting in the list, while the other pushes the
 * route directly and checks the form in detail, counting the member's meetings through the service
 * before and after. Pictures are added with `addPictures`, and a test waits for their remote tiles
 * before it publishes.
 */
import type { Page } from '@playwright/test';

import { expect, pushUrl, test } from './fixtures';
import { holdUploads, pictureFile, signedInWithUploader } from './meeting_steps';

const MEMBER = 10001;

async function addPictures(page: Page, count: number) {
  await page.getByTestId('user-profile-photo-add').click();
  // Listening begins before the tap on the album row, because the chooser event fires only once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('register-photo-pick-album').click();
  const files = [];
  // Each picture gets its own name and number, so the files differ: a count of 2 gives p0.jpg with
  // 40 and p1.jpg with 160.
  for (let i = 0; i < count; i += 1) files.push(await pictureFile(page, `p${i}.jpg`, 40 + i * 120));
  await (await chooser).setFiles(files);
}

const ownMeetings = async (page: Page) => {
  // Asks the service through the app's own request function, so the app has to be running in the
  // page. At most 50 records come back, so comparing lengths works only while the member owns
  // fewer than that.
  const reply = (await page.evaluate(
    (uid) =>
      window.__qel!.request('PERSONAL_MEETING_RECORD', 'GET', { owner_uid: uid, limit: 50, offset: 0 }),
    MEMBER,
  )) as { data: { list: unknown[] } };
  return reply.data.list;
};

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('the meeting creation page', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await signedInWithUploader(page, sandbox, MEMBER);
  });

  test.describe('from the meetings tab', () => {
    // The coordinates lie in the city that the test picks in the form, so the published meeting
    // belongs to the list shown for this place.
    test.use({ geolocation: { latitude: 40.73, longitude: -73.99 }, permissions: ['geolocation'] });

    test('from the tab, a member picks theme, city, day and characteristics, adds two pictures, publishes and sees the meeting on top of the list', async ({
      page,
    }) => {
      await page.getByRole('tab', { name: 'Activity' }).click();
      await expect(page.getByTestId('meeting-list')).toBeVisible();
      await page.getByTestId('meeting-publish').click();
      await expect(page.getByTestId('page-/meeting_create_page')).toBeVisible();

      await page.getByTestId('meeting-create-theme').click();
      // A locator is resolved anew at each use, so this one serves the theme sheet now and the
      // characteristics sheet later.
      const tags = page.getByTestId('meeting-create-tag-picker');
      await tags.getByText('Coffee').click();
      await tags.getByTestId('meeting-create-tag-picker-confirm').getByRole('button').click();
      await page.getByTestId('meeting-create-location').click();
      // Part of the name is enough to bring up suggestions. Tapping one completes the choice, with
      // no confirm button as in the tag picker.
      await page.getByTestId('user-profile-city-input-field').fill('New Y');
      await page
        .getByTestId('user-profile-city-input')
        .getByText('United States, New York, New York')
        .click();
      await page.getByTestId('meeting-create-time').click();
      // The wheel is not touched, so Done takes the day it opens with.
      await page.getByTestId('meeting-create-date-picker').getByText('Done').click();
      await page.getByTestId('meeting-create-features').click();
      await tags.getByText('Non-smoker').click();
      await tags.getByTestId('meeting-create-tag-picker-confirm').getByRole('button').click();
      await page.getByTestId('meeting-create-description').fill('Bagels on the pier');
      await addPictures(page, 2);
      // Both pictures must have reached the storage before the publish button is tapped; otherwise
      // the tap could fall into the running upload.
      await expect(page.getByTestId('user-profile-photo-remote')).toHaveCount(2);
      await page.getByTestId('meeting-create-publish').getByRole('button').click();

      await expect(page.getByTestId('page-/meeting_create_page')).toHaveCount(0);
      // The tab reloads once the page has closed: the new meeting, in the member's own city, comes first.
      const first = page
        .getByTestId('meeting-list')
        .getByTestId(/^meeting-row-/)
        .first();
      await expect(first).toContainText('Bagels on the pier');
      await expect(first).toContainText('Invite');
      await shot(page, 'meeting_create_listed');
    });
  });

  test.describe('opened by its route', () => {
    test.beforeEach(async ({ page }) => {
      await pushUrl(page, '/meeting_create_page');
      await expect(page.getByTestId('page-/meeting_create_page')).toBeVisible();
    });

    test('a member picks theme, city, day and characteristics, adds two pictures and publishes', async ({
      page,
    }) => {
      // Counted first, because the member may already own meetings; the test relies on the
      // difference and not on a fixed number.
      const before = (await ownMeetings(page)).length;
      const form = page.getByTestId('page-/meeting_create_page');
      const publish = page.getByTestId('meeting-create-publish').getByRole('button');
      // The four unfilled rows are theme, city, day and characteristics. As long as they are empty
      // the publish button must stay disabled.
      await expect(form.getByText('Click to select')).toHaveCount(4);
      await expect(form.getByText('0/200')).toBeVisible();
      await expect(publish).toBeDisabled();
      await shot(page, 'meeting_create_fresh');

      await page.getByTestId('meeting-create-theme').click();
      const tags = page.getByTestId('meeting-create-tag-picker');
      await expect(tags.getByText('Selecet Theme')).toBeVisible();
      await tags.getByText('Coffee').click();
      await shot(page, 'meeting_create_theme_sheet');
      await tags.getByTestId('meeting-create-tag-picker-confirm').getByRole('button').click();
      await expect(page.getByTestId('meeting-create-theme')).toContainText('Coffee');

      await page.getByTestId('meeting-create-location').click();
      const cities = page.getByTestId('user-profile-city-input');
      await expect(cities.getByText('Search City')).toBeVisible();
      await page.getByTestId('user-profile-city-input-field').fill('Par');
      const paris = cities.getByText('France, Île-de-France, Paris');
      await expect(paris).toBeVisible();
      await shot(page, 'meeting_create_city_sheet');
      await paris.click();
      // Country and city are checked separately, which leaves open how the region between them is
      // shown.
      await expect(page.getByTestId('meeting-create-location')).toContainText('France,');
      await expect(page.getByTestId('meeting-create-location')).toContainText('Paris');

      await page.getByTestId('meeting-create-time').click();
      const dates = page.getByTestId('meeting-create-date-picker');
      await expect(dates.getByText('Select a time within 7 days')).toBeVisible();
      // Eight rows, numbered 0 to 7, stand for today and the seven days after it, so row 2 is the
      // day after tomorrow.
      await expect(dates.getByTestId(/^meeting-date-wheel-\d+$/)).toHaveCount(8);
      await dates.getByTestId('meeting-date-wheel-2').click();
      // Gives the wheel time to settle on the tapped row before Done reads the choice.
      await page.waitForTimeout(300);
      await shot(page, 'meeting_create_date_sheet');
      await dates.getByText('Done').click();
      // Computed in the page so that the browser's clock and time zone apply, as they do for the
      // app. The Date constructor carries days over the end of a month: January 30 plus 2 becomes
      // day 32, which is 02/01.
      const day = await page.evaluate(() => {
        const now = new Date();
        const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
      });
      await expect(page.getByTestId('meeting-create-time')).toContainText(day);

      await page.getByTestId('meeting-create-features').click();
      await expect(tags.getByText('Characteristics')).toBeVisible();
      await tags.getByText('My treat').click();
      await tags.getByText('Non-smoker').click();
      await shot(page, 'meeting_create_features_sheet');
      await tags.getByTestId('meeting-create-tag-picker-confirm').getByRole('button').click();
      await expect(page.getByTestId('meeting-create-features')).toContainText('My treat');
      // The button is enabled with no description and no picture yet, so those two are optional.
      await expect(publish).toBeEnabled();

      await page.getByTestId('meeting-create-description').fill('Coffee by the river');
      // 'Coffee by the river' has 19 characters, spaces included.
      await expect(form.getByText('19/200')).toBeVisible();
      await addPictures(page, 2);
      await expect(page.getByTestId('user-profile-photo-remote')).toHaveCount(2);
      await expect(publish).toBeEnabled();
      await shot(page, 'meeting_create_filled');

      await publish.click();
      await expect(page.getByTestId('page-/meeting_create_page')).toHaveCount(0);
      await expect(page.getByTestId('page-/main')).toBeVisible();
      const after = await ownMeetings(page);
      expect(after).toHaveLength(before + 1);
      // Searching the whole list as text keeps the check independent of the record's field names
      // and of the order of the meetings.
      const created = JSON.stringify(after);
      expect(created).toContain('Coffee by the river');
      expect(created).toContain('My treat');
    });

    test('back during an upload asks first; Continue stays, Confirm to leave closes', async ({ page }) => {
      // Held before the picture is chosen, so that the upload is certain to be running during
      // everything that follows.
      const release = await holdUploads(page);
      await addPictures(page, 1);
      await expect(page.getByTestId('user-profile-photo-progress')).toHaveCount(1);
      // Leaving the app (the browser's back, a reload) asks the browser's way meanwhile.
      const browserAsks = () =>
        page.evaluate(() => {
          // The event is dispatched by hand, which runs the app's listeners without opening the
          // browser's dialog. It must be cancelable, or `preventDefault` would have no effect and
          // the answer would be false each time.
          const event = new Event('beforeunload', { cancelable: true });
          window.dispatchEvent(event);
          return event.defaultPrevented;
        });
      expect(await browserAsks()).toBe(true);

      // Limited to the creation page, since other pages in the stack can have a back button with
      // the same label.
      const back = page.getByTestId('page-/meeting_create_page').getByLabel('back');
      await back.click();
      const sheet = page.getByTestId('two-button-sheet');
      await expect(sheet.getByText('Leaving page will cause the upload data to be lost')).toBeVisible();
      await shot(page, 'meeting_create_quit_sheet');
      await sheet.getByText('Continue').click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('page-/meeting_create_page')).toBeVisible();

      await back.click();
      await page.getByTestId('two-button-sheet').getByText('Confirm to leave').click();
      await expect(page.getByTestId('page-/meeting_create_page')).toHaveCount(0);
      await expect(page.getByTestId('page-/main')).toBeVisible();
      // The upload is still held at this point, so it is leaving the page, and not the end of the
      // upload, that has removed the guard.
      expect(await browserAsks()).toBe(false);
      release();
    });

    test('the guideline link opens the community guideline in the in-app web page', async ({ page }) => {
      await page.getByText('<Community Content Specification>').click();
      await expect(page.getByTestId('page-/web/view')).toBeVisible();
      // Going back must reveal the creation page again, which shows that the web page was opened
      // on top of it and did not replace it.
      await page.getByTestId('page-/web/view').getByLabel('back').click();
      await expect(page.getByTestId('page-/meeting_create_page')).toBeVisible();
    });
  });
});
