import { HostRegistry, PlatformException } from '@/platform';

import { timedFetch } from './timed_fetch';

/** How long a URL lookup may wait for the service table before it fails. */
export const SERVICE_TABLE_TIME_LIMIT_MS = 8_000;

/** Id of the JSON element in which the stand-in service writes its service table into the page it serves. */
export const SERVICE_TABLE_ELEMENT_ID = 'sandbox-service-table';

/** The text of the service table element of the page, when the page has one. */
export function serviceTableInPage(): string | null | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.getElementById(SERVICE_TABLE_ELEMENT_ID)?.textContent;
}

/** The keys of a service table text; undefined unless it is `{ "keys": [texts] }`. */
function readTableText(text: string | null | undefined): Set<string> | undefined {
  if (!text) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  const keys = typeof body === 'object' && body !== null ? (body as { keys?: unknown }).keys : undefined;
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) return undefined;
  return new Set(keys);
}

/**
 * Maps a service key to `<origin>/api/<KEY>`. The table of keys comes from the stand-in service, so a key
 * it declares unknown answers "", as a key missing from the native table does. The table written into the
 * page serves from the start without a round trip; without one, the first lookup fetches it.
 */
export function registerPemraServiceInfoHost(
  origin: string,
  timeLimitMs = SERVICE_TABLE_TIME_LIMIT_MS,
  readPageTable: () => string | null | undefined = serviceTableInPage,
): void {
  let keys: Set<string> | undefined = readTableText(readPageTable());
  let pending: Promise<Set<string>> | undefined;

  const fetchTable = (): Promise<Set<string>> =>
    (pending ??= timedFetch(`${origin}/__sandbox/service-info`, {}, timeLimitMs, async (response) => {
      if (!response.ok) throw new Error(`service table: HTTP ${response.status}`);
      return (await response.json()) as { keys?: unknown };
    })
      .then((body) => {
        keys = new Set(Array.isArray(body.keys) ? body.keys.map(String) : []);
        return keys;
      })
      .finally(() => {
        pending = undefined;
      }));

  HostRegistry.registerMethodHost('pemra_serviceinfo', async (call) => {
    switch (call.method) {
      case 'startRefresh':
        fetchTable().catch(() => undefined);
        return null;
      case 'getUrl': {
        const args = call.arguments as { key?: unknown } | null;
        const key = typeof args?.key === 'string' ? args.key : '';
        if (!/^[A-Z0-9_]+$/.test(key)) return '';
        try {
          const table = keys ?? (await fetchTable());
          return table.has(key) ? `${origin}/api/${key}` : '';
        } catch (error) {
          throw new PlatformException('service_info', error instanceof Error ? error.message : String(error));
        }
      }
      default:
        throw new PlatformException('notImplemented', `pemra_serviceinfo has no method ${call.method}`);
    }
  });
}
