/*
 * Watches what the browser loads and logs while pages open on demand. The first test compares the
 * scripts received before and after opening `/kit`; the second collects console lines that report
 * a fatal crash. Both listeners are attached before the first page load, so nothing from the start
 * is missed.
 */
import { expect, pushUrl, signInToTabFrame, test } from './fixtures';

test('a later page arrives in a chunk of its own when it is first opened, not at start', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  // A copy, because the listener keeps adding to `scripts`; what is not in it arrived after the
  // start. The list below must then hold exactly one script.
  const atStart = [...scripts];

  await pushUrl(page, '/kit');
  await expect(page.getByTestId('kit-page')).toBeVisible();
  expect(scripts.filter((script) => !atStart.includes(script))).toEqual([
    expect.stringMatching(/^\/_expo\/static\/js\/web\/later_pages-[0-9a-f]+\.js$/),
  ]);
});

test('loading the chunks of a signed-in start records no crash', async ({ page, sandbox }) => {
  const fatal: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('[CrashReporter] fatal')) fatal.push(message.text());
  });
  await signInToTabFrame(page, sandbox, 10001);
  // The tabs' later code and the stand-in messaging engine load on their first use.
  await expect(page.getByTestId('meeting-publish')).toBeAttached();
  await pushUrl(page, '/kit');
  await expect(page.getByTestId('kit-page')).toBeVisible();
  expect(fatal).toEqual([]);
});
