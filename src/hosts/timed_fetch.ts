/** The service did not finish answering in time; the request was given up. */
export class FetchTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`no answer within ${limitMs} ms`);
    this.name = 'FetchTimeoutError';
  }
}

/**
 * A fetch whose whole exchange, reading the body included, ends within `limitMs`. Past it the request is
 * aborted and the wait ends with a FetchTimeoutError, even where a fetch ignores the abort.
 */
export async function timedFetch<T>(
  url: string,
  init: RequestInit,
  limitMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new FetchTimeoutError(limitMs));
      controller.abort();
    }, limitMs);
  });
  const exchange = fetch(url, { ...init, signal: controller.signal }).then(read);
  // Whichever loses the race must not surface as an unhandled rejection.
  exchange.catch(() => undefined);
  expired.catch(() => undefined);
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
  }
}
