import { expect, pushUrl, test } from './fixtures';

test('a later page arrives in a chunk of its own when it is first opened, not at start', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('page-/login_page')).toBeVisible();
  const atStart = [...scripts];

  await pushUrl(page, '/kit');
  await expect(page.getByTestId('kit-page')).toBeVisible();
  expect(scripts.filter((script) => !atStart.includes(script))).toEqual([
    expect.stringMatching(/^\/_expo\/static\/js\/web\/later_pages-[0-9a-f]+\.js$/),
  ]);
});
