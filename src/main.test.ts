/*
 * Runs start-up with a `fetch` that never settles and checks that `main` still resolves within one
 * step's time limit, signed out and with a root.
 */
import { STEP_TIME_LIMIT_MS } from '@/app/qel_startup';

import { main } from './main';

test('start-up ends in time against a service that never answers', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const silent = jest.fn((_url: string, _init?: RequestInit) => new Promise<Response>(() => undefined));
  const realFetch = global.fetch;
  global.fetch = silent as unknown as typeof fetch;
  try {
    let config: unknown;
    // Not awaited, as the fake clock moves only when advanced below; waiting here would hang the
    // test.
    void main().then((c) => (config = c));
    await jest.advanceTimersByTimeAsync(STEP_TIME_LIMIT_MS);
    expect(config).toEqual({ isLogin: false, root: expect.anything() });
    expect(silent.mock.calls.map(([url]) => url)).toContainEqual(
      expect.stringContaining('/__sandbox/service-info'),
    );
  } finally {
    // `fetch` was replaced by plain assignment, which `restoreAllMocks` does not undo.
    global.fetch = realFetch;
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});
