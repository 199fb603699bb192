import { expect, pushUrl, test } from './fixtures';

type Hook = { __qel: { pushNamed: (url: string, args?: unknown) => Promise<unknown> } };

test.describe('the URL router', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('page-/login_page')).toBeVisible();
  });

  test('only web addresses reach the web page', async ({ page }) => {
    const alerts: string[] = [];
    // Once a dialog listener exists, Playwright leaves dialogs to it, so without the dismissal an
    // open alert would block the page and stall the test.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    // `%0A` decodes to a line break, which would end the `//web/` comment and leave `alert(1)` to
    // run as script.
    await pushUrl(page, 'javascript://web/%0Aalert(1)');
    await pushUrl(page, '/web/view', { url: 'javascript:alert(1)' });
    await pushUrl(page, '/web/view', { url: 'data:text/html,<script>alert(1)</script>' });
    await pushUrl(page, '/web/view', { url: 'https://example.test/p', peer_id: 5 });
    // Four pushes were made; a count of one means the first three opened no web page.
    await expect(page.getByTestId('page-/web/view')).toHaveCount(1);
    // A page of another host loads as the router made its address, without the common parameters.
    await expect(page.getByTestId('page-/web/view').locator('iframe')).toHaveAttribute(
      'src',
      'https://example.test/p?peer_id=5',
    );
    expect(alerts).toEqual([]);
  });

  test('query values reach the page decoded once', async ({ page }) => {
    await pushUrl(page, 'brenza://flutter/verify_face_page?nick=a%20b&city=%E4%B8%AD&tag=x%26y');
    await expect(page.getByTestId('page-/verify_face_page')).toBeVisible();
    // Pairs are split before decoding: `tag=x%26y` gives `x&y`, where decoding first would cut it
    // into `tag=x` and a second key `y`.
    expect(await page.evaluate(() => window.__qel!.currentRouteArgs())).toMatchObject({
      urlParasms: { nick: 'a b', city: '中', tag: 'x&y' },
    });
  });

  test('"/main" pushed while it stands brings it forward; what stood above it closes', async ({ page }) => {
    await pushUrl(page, '/main');
    await expect(page.getByTestId('page-/main')).toBeVisible();
    await pushUrl(page, '/main');
    // Kept as a promise and not awaited here, because it settles when the settings route closes;
    // waiting at this point would hang the test.
    const setting = page.evaluate(() => (window as unknown as Hook).__qel.pushNamed('/setting'));
    await expect(page.getByTestId('page-/setting')).toBeVisible();
    await pushUrl(page, 'brenza://flutter/main');
    expect(await setting).toBeUndefined();
    await expect(page.getByTestId('page-/main')).toBeVisible();
    // Visibility alone would not tell the page brought forward from a second copy of it; the count
    // does.
    await expect(page.getByTestId('page-/main')).toHaveCount(1);
    await expect(page.getByTestId('page-/setting')).toHaveCount(0);
  });
});
