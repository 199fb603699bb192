/*
 * Checks which language the app shows and which translation scripts it fetches for it. The terms
 * link, worded differently in each language, tells the language on screen, and the recorded script
 * names tell which tables were loaded. One test starts in Chinese; the other starts in English and
 * changes the language while the app runs.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const ENGLISH_TERMS = '<Terms of Use>';
const SIMPLIFIED_TERMS = '《用户协议》';
const TRADITIONAL_TERMS = '《用戶協議》';

/** Names of the scripts the page receives, from now on. */
function scriptNames(page: Page): string[] {
  const names: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') names.push(new URL(response.url()).pathname);
  });
  return names;
}

/**
 * Keeps the Chinese tables and cuts the hash, so `qel_localization_zhhans-3f2a.js` becomes
 * `qel_localization_zhhans` and a new build does not break the comparison.
 */
const tableChunks = (names: string[]) =>
  names.filter((name) => /qel_localization_zh/.test(name)).map((name) => name.replace(/-[0-9a-f]+\.js$/, ''));

test.describe('a browser that reads simplified Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('starts in Chinese, never in English first, fetching its own table only', async ({ page }) => {
    const names = scriptNames(page);
    // Runs before the page's own scripts and notes even a brief showing of the English words,
    // which a check made at the end would miss.
    await page.addInitScript((english) => {
      new MutationObserver(() => {
        if (document.body?.innerText.includes(english)) sessionStorage.setItem('englishSeen', '1');
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, ENGLISH_TERMS);
    await page.goto('/');
    await expect(page.getByText(SIMPLIFIED_TERMS)).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('englishSeen'))).toBeNull();
    expect(tableChunks(names)).toEqual(['/_expo/static/js/web/qel_localization_zhhans']);
  });
});

test('an English browser fetches no table, and takes a new device language once its table is in', async ({
  page,
}) => {
  const names = scriptNames(page);
  // The browser's languages as the page reads them, so the test can change them while the app runs.
  await page.addInitScript(() => {
    // Both getters read this one array, so replacing its first entry changes `language` and
    // `languages` together before the event is sent.
    const languages = ['en-US'];
    Object.defineProperty(navigator, 'languages', { get: () => languages });
    Object.defineProperty(navigator, 'language', { get: () => languages[0] });
    (window as unknown as { setLanguage: (tag: string) => void }).setLanguage = (tag) => {
      languages[0] = tag;
      window.dispatchEvent(new Event('languagechange'));
    };
  });
  await page.goto('/');
  await expect(page.getByText(ENGLISH_TERMS)).toBeVisible();
  expect(tableChunks(names)).toEqual([]);

  await page.evaluate(() =>
    (window as unknown as { setLanguage: (tag: string) => void }).setLanguage('zh-TW'),
  );
  await expect(page.getByText(TRADITIONAL_TERMS)).toBeVisible();
  // The names run from the first load, so this also shows that the simplified table was never
  // fetched.
  expect(tableChunks(names)).toEqual(['/_expo/static/js/web/qel_localization_zhhant']);
});
