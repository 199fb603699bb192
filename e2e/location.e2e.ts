/*
 * Drives the app's `locate()` hook, reached through `window.__qel`, and checks both what it
 * returns and what it leaves in localStorage. The tests load the page, wait for the hook and
 * compare its result with the entries `location_place_mark` and `location_position`. The first
 * group fixes the device's coordinates and varies the geocoding answer, while the last one runs
 * without the permission and expects null for both the result and the position.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const NEW_YORK = { latitude: 40.73, longitude: -73.99 };

async function locate(page: Page) {
  await page.goto('/');
  // The hook object comes from the app's own scripts, so it may not exist yet when `goto`
  // resolves.
  await page.waitForFunction(() => Boolean(window.__qel));
  return page.evaluate(() => window.__qel!.locate());
}

/**
 * A missing key falls back to the text 'null', which parses to null, so a test can check for
 * absence with `toBeNull`. The key travels as an argument because the callback runs in the browser
 * and cannot see variables of the test.
 */
const entry = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Record<string, unknown> | null, key);

test.describe('with the location allowed', () => {
  test.use({ geolocation: NEW_YORK, permissions: ['geolocation'] });

  test('the device is located, its place found by the stand-in service, stored and reported', async ({
    page,
    sandbox,
  }) => {
    const place = await locate(page);
    expect(place).toMatchObject({ locality: 'New York', isoCountryCode: 'US', administrativeArea: 'NY' });
    // Polled, so the entry may land shortly after `locate()` has resolved.
    await expect.poll(() => entry(page, 'location_place_mark')).toEqual(place);
    expect(await entry(page, 'location_position')).toMatchObject({
      ...NEW_YORK,
      floor: null,
      is_mocked: false,
    });

    await expect
      .poll(async () => {
        const events = (await (await fetch(`${sandbox.url}/__sandbox/analytics`)).json()) as {
          eid: string;
          einfo: { info?: string };
        }[];
        // Until the event has arrived this yields '', which lacks the expected line, so the poll
        // goes on.
        return events.find((e) => e.eid === 'bz_report_location_string')?.einfo.info ?? '';
      })
      .toContain('      Locality: New York,\n');

    // What was stored survives a new start, and a new locating task replaces it.
    await page.context().setGeolocation({ latitude: 51.5, longitude: -0.1 });
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__qel));
    // The device already reports the new coordinates here, so New York can only come from the
    // stored entry.
    expect(await entry(page, 'location_place_mark')).toMatchObject({ locality: 'New York' });
    expect(await page.evaluate(() => window.__qel!.locate())).toMatchObject({ locality: 'London' });
  });

  test('a place with texts left out is stored with them empty', async ({ page }) => {
    // The reply leaves out most texts and gives `country` as a number; the missing ones and the
    // wrongly typed one must all come out as ''.
    await page.route('**/__sandbox/geocode?*', (route) =>
      route.fulfill({ json: { placemarks: [{ locality: 'Nowhere', country: 3 }] } }),
    );
    const place = await locate(page);
    expect(place).toMatchObject({ locality: 'Nowhere', country: '', name: '', subThoroughfare: '' });
    await expect.poll(() => entry(page, 'location_place_mark')).toEqual(place);
  });

  test('a failed geocoding keeps the position and stores no place', async ({ page }) => {
    await page.route('**/__sandbox/geocode?*', (route) => route.fulfill({ status: 500, json: {} }));
    await page.goto('/');
    await page.waitForFunction(() => Boolean(window.__qel));
    // The rejection is turned into a string inside the page, because a rejected `evaluate` would
    // end the test before the stored entries are checked.
    const failure = await page.evaluate(() =>
      window.__qel!.locate().then(
        () => 'located',
        (e: unknown) => String(e),
      ),
    );
    expect(failure).toContain('HTTP 500');
    expect(await entry(page, 'location_position')).toMatchObject(NEW_YORK);
    expect(await entry(page, 'location_place_mark')).toBeNull();
  });
});

test.describe('with the location refused', () => {
  test.use({ permissions: [] });

  test('locating gives nothing and stores nothing', async ({ page, context }) => {
    await context.clearPermissions();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // A refused permission resolves to null, unlike a failed geocoding, which rejects.
    await expect(locate(page)).resolves.toBeNull();
    expect(lines).toContain('Location permissions are denied');
    expect(await entry(page, 'location_position')).toBeNull();
  });
});
