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

/** The keys a table holds, and the paths of those served elsewhere than under /api/. */
interface KeyTable {
  keys: Set<string>;
  paths: Map<string, string>;
}

/** Paths that are texts starting with "/", so a table can only name addresses of the service's own origin. */
function readPaths(paths: unknown): Map<string, string> {
  if (typeof paths !== 'object' || paths === null) return new Map();
  return new Map(
    Object.entries(paths).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].startsWith('/'),
    ),
  );
}

/** A service table text; undefined unless it is `{ "keys": [texts] }` (with `paths` optional). */
function readTableText(text: string | null | undefined): KeyTable | undefined {
  if (!text) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null) return undefined;
  const { keys, paths } = body as { keys?: unknown; paths?: unknown };
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) return undefined;
  return { keys: new Set(keys), paths: readPaths(paths) };
}

/**
 * Maps a service key to `<origin>/api/<KEY>`, or to the path the table gives it. The table of keys comes from
 * the stand-in service, so a key it declares unknown answers "", as a key missing from the native table does.
 * The table written into the page serves from the start without a round trip; without one, the first lookup
 * fetches it.
 */
export function registerPemraServiceInfoHost(
  origin: string,
  timeLimitMs = SERVICE_TABLE_TIME_LIMIT_MS,
  readPageTable: () => string | null | undefined = serviceTableInPage,
): void {
  let table: KeyTable | undefined = readTableText(readPageTable());
  let pending: Promise<KeyTable> | undefined;

  const fetchTable = (): Promise<KeyTable> =>
    (pending ??= timedFetch(`${origin}${NATIVE_PATHS.serviceInfo}`, {}, timeLimitMs, async (response) => {
      if (!response.ok) throw new Error(`service table: HTTP ${response.status}`);
      return (await response.json()) as { keys?: unknown; paths?: unknown };
    })
      .then((body) => {
        table = {
          keys: new Set(Array.isArray(body.keys) ? body.keys.map(String) : []),
          paths: readPaths(body.paths),
        };
        return table;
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
        const { keys, paths } = table ?? (await fetchTable());
        if (!keys.has(key)) return '';
        return `${origin}${paths.get(key) ?? `${API_PREFIX}${key}`}`;
      } catch (error) {
        throw new PlatformException('service_info', error instanceof Error ? error.message : String(error));
      }
    },
  });
}
