import { pemraServiceInfoContract } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo_contract';
import { PlatformException } from '@/platform';

import { API_PREFIX, NATIVE_PATHS, SERVICE_TABLE_ELEMENT_ID } from '../../sandbox/protocol';
import { registerMethods } from './host_kit';
import { timedFetch } from './timed_fetch';

/** How long a URL lookup may wait for the service table before it fails. */
export const SERVICE_TABLE_TIME_LIMIT_MS = 8_000;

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
    (pending ??= timedFetch(`${origin}${NATIVE_PATHS.serviceInfo}`, {}, timeLimitMs, async (response) => {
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

  registerMethods(pemraServiceInfoContract, {
    startRefresh: () => {
      fetchTable().catch(() => undefined);
      return null;
    },
    getUrl: async (args) => {
      const key = args.text('key');
      if (!/^[A-Z0-9_]+$/.test(key)) return '';
      try {
        const table = keys ?? (await fetchTable());
        return table.has(key) ? `${origin}${API_PREFIX}${key}` : '';
      } catch (error) {
        throw new PlatformException('service_info', error instanceof Error ? error.message : String(error));
      }
    },
  });
}
