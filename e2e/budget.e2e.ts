import { expect, test } from './fixtures';
import { loadFirstRoute } from './first_route';

/** Gzip bytes of the scripts a cold start downloads before the first route shows. */
const START_SCRIPTS_GZIP_LIMIT = 300_000;

test('a cold start downloads at most the script budget before the first route shows', async ({ page }) => {
  const { scripts } = await loadFirstRoute(page, '/', '/login_page');
  const total = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
  const listing = scripts.map((s) => `${s.url}: ${s.gzipBytes} bytes gzip`).join('\n');
  expect(scripts.length, 'no script was recorded').toBeGreaterThan(0);
  expect(total, `scripts before the first route:\n${listing}`).toBeLessThanOrEqual(START_SCRIPTS_GZIP_LIMIT);
});
