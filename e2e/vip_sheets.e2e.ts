/*
 * Opens the membership and one-dollar sheets from the kit page and checks the prices, texts and
 * card choice they show. openKitWithCatalogue intercepts the requests, so the catalogue is the
 * same in each test, and adds the needed keys to the service table wherever the page gets it. The
 * routes go in before the first navigation because the table is already part of the delivered
 * HTML. The list it returns keeps growing as the catalogue is asked for, which lets a test count
 * the requests.
 */
import type { Page, Route } from '@playwright/test';

import { expect, pushUrl, test } from './fixtures';

// The stand-in's catalogue is built elsewhere; here the sheets are seen against a fixed one.
const catalogue = (origin: string) => ({
  products: [
    {
      product_id: 1,
      duration: 7,
      real_cost: 999,
      original_cost: 1299,
      currency_symbol: '$',
      discount: '-23%',
    },
    {
      product_id: 2,
      duration: 30,
      real_cost: 1999,
      original_cost: 2999,
      currency_symbol: '$',
      discount: '-33%',
    },
    { product_id: 3, duration: 90, real_cost: 4000, original_cost: 8997, currency_symbol: '$' },
  ],
  vip_left_days: 12,
  vip_privileges: ['vip', 'message', 'contact'].map((label, n) => ({
    label,
    title: `Privilege ${label}`,
    text: `What ${label} brings`,
    img: `${origin}/__sandbox/pictures/hall/portrait_${n + 1}.png`,
  })),
  currency_type: 'USD',
  one_dollar_product: {
    product_id: 100,
    real_cost: 100,
    original_cost: 100,
    currency_symbol: '$',
    describe: 'Chat with her and see her contacts',
  },
});

/** The keys the page's service table must hold for the sheets, whether or not this stand-in serves them. */
const SHEET_KEYS = ['VIP_PRODUCT_INFO_PAGE', 'ANDROID_VALUE_ADDED_SERVICE_AGREEMENT'];

async function openKitWithCatalogue(page: Page, query = ''): Promise<string[]> {
  // The same array is filled by the route handler and handed to the caller, so requests made after
  // this function returns still show up in it.
  const asked: string[] = [];
  // The table comes with the page and again from its refresh.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      // Cutting off the closing bracket turns the two keys into the head of the existing list:
      // "keys":["A","B"], is followed by the keys already there. The served list must hold at
      // least one key, as the comma needs an entry after it.
      const html = (await response.text()).replace(
        '"keys":[',
        `"keys":${JSON.stringify(SHEET_KEYS).slice(0, -1)},`,
      );
      await route.fulfill({ response, body: html });
    },
  );
  await page.route('**/__sandbox/service-info', async (route) => {
    const response = await route.fetch();
    const table = (await response.json()) as { keys: string[] };
    // The other fields of the table are kept, and keys is written after the spread so that the
    // longer list wins over the served one.
    await route.fulfill({ response, json: { ...table, keys: [...SHEET_KEYS, ...table.keys] } });
  });
  // The star at the end lets the pattern match with or without query parameters.
  await page.route('**/api/VIP_PRODUCT_INFO_PAGE*', (route: Route) => {
    const origin = new URL(route.request().url()).origin;
    asked.push(route.request().method());
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ dm_error: 0, data: catalogue(origin) }),
    });
  });
  // The query reaches the app with the page itself, and the route above still applies because it
  // compares the pathname alone.
  await page.goto(`/${query}`);
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  await pushUrl(page, '/kit');
  await expect(page.getByTestId('kit-page')).toBeVisible();
  return asked;
}

test.describe('membership sheets', () => {
  test('the purchase sheet shows the catalogue with the second card chosen', async ({ page }) => {
    const asked = await openKitWithCatalogue(page);
    await page.getByTestId('kit-open-buy-vip').click();
    const sheet = page.getByTestId('sheet-BuyVipDialog');
    await expect(sheet.getByText('Get Premium')).toBeVisible();
    // A card not chosen is dimmed.
    await expect(page.getByTestId('vip-product-1')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('vip-product-0')).toHaveCSS('opacity', '0.2');
    // Costs are given in hundredths: 999 is shown as $9.99 and 4000 as $40.0, with one decimal.
    await expect(sheet.getByText('$9.99')).toBeVisible();
    await expect(sheet.getByText('$40.0')).toBeVisible();
    await expect(page.getByTestId('vip-left-days')).toHaveText('12 days left for Premium service');
    await expect(page.getByTestId('vip-pay-btn')).toHaveText('Google pay');
    await expect(sheet.getByText('Privilege vip').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/vip_sheet.png' });
    // The test ids count cards from 0, so this is the first card, product 1. Choosing it must dim
    // the second one again.
    await page.getByTestId('vip-product-0').click();
    await expect(page.getByTestId('vip-product-0')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('vip-product-1')).toHaveCSS('opacity', '0.2');
    // One GET in total: choosing another card works on the loaded catalogue and does not ask for
    // it again.
    expect(asked).toEqual(['GET']);
  });

  test('the privileges move on by themselves', async ({ page }) => {
    await openKitWithCatalogue(page);
    await page.getByTestId('kit-open-buy-vip').click();
    const carousel = page.getByTestId('vip-privileges');
    await expect(carousel.getByText('Privilege vip').first()).toBeInViewport();
    // Nothing is touched here; the longer timeout gives the carousel time to move on its own. The
    // first privilege must then have left the viewport.
    await expect(carousel.getByText('Privilege message').first()).toBeInViewport({ timeout: 5000 });
    await expect(carousel.getByText('Privilege vip').first()).not.toBeInViewport();
  });

  test('on iOS the store button reads Buy', async ({ page }) => {
    await openKitWithCatalogue(page, '?platform=ios');
    await page.getByTestId('kit-open-buy-vip').click();
    await expect(page.getByTestId('vip-pay-btn')).toHaveText('Buy');
  });

  test('the one-dollar sheet names what it sells', async ({ page }) => {
    await openKitWithCatalogue(page);
    await page.getByTestId('kit-open-buy-one-dollar').click();
    const sheet = page.getByTestId('sheet-BuyOneDollarDialog');
    await expect(sheet.getByText('Have a private chat with her')).toBeVisible();
    // This line is the describe text of the one-dollar product, so it shows that the sheet reads
    // that entry and not the list of products.
    await expect(sheet.getByText('Chat with her and see her contacts')).toBeVisible();
    await expect(page.getByTestId('vip-pay-btn')).toBeVisible();
    await page.screenshot({ path: 'test-results/one_dollar_sheet.png' });
  });
});
