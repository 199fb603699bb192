import type { Page, Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';

export interface LoadedScript {
  url: string;
  bytes: number;
  /** At zlib's default level, so the figure is the same for the same build. */
  gzipBytes: number;
}

export interface FirstRouteLoad {
  ms: number;
  scripts: LoadedScript[];
}

/**
 * Opens `url` and waits until the heading of the first route shows; reports the time it took and every
 * script the page received until then. The page should be fresh (a new context) for a cold load.
 */
export async function loadFirstRoute(page: Page, url: string, heading: string): Promise<FirstRouteLoad> {
  const responses: Response[] = [];
  const onResponse = (response: Response) => {
    if (response.request().resourceType() === 'script') responses.push(response);
  };
  page.on('response', onResponse);
  const started = performance.now();
  try {
    await page.goto(url);
    // A page not built yet shows its route as a heading; a built one carries the route in its test id.
    await page
      .getByRole('heading', { name: heading })
      .or(page.getByTestId(`page-${heading}`))
      .first()
      .waitFor({ state: 'visible' });
  } finally {
    page.off('response', onResponse);
  }
  const ms = performance.now() - started;
  const scripts = await Promise.all(
    responses.map(async (response) => {
      const body = await response.body();
      return { url: response.url(), bytes: body.length, gzipBytes: gzipSync(body).length };
    }),
  );
  return { ms, scripts };
}
