import { HostRegistry, PlatformException } from '@/platform';

import { SID_HEADER, UID_HEADER } from '../../sandbox/protocol';
import { atomParams } from './halvo_atom_host';

interface RequestArgs {
  url?: unknown;
  queryParams?: unknown;
  body?: unknown;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function withQuery(url: string, params: unknown): string {
  if (!isMap(params)) return url;
  const target = new URL(url);
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    target.searchParams.set(name, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return target.toString();
}

/** Sends real HTTP, with the member's uid and session id as the native side adds its common parameters. */
export function registerHalvoNetworkHost(): void {
  HostRegistry.registerMethodHost('halvo_network', async (call) => {
    if (call.method !== 'get' && call.method !== 'post') {
      throw new PlatformException('notImplemented', `halvo_network has no method ${call.method}`);
    }
    const args = (isMap(call.arguments) ? call.arguments : {}) as RequestArgs;
    if (typeof args.url !== 'string' || args.url === '') throw new PlatformException('-1', 'no url');
    const headers: Record<string, string> = { [UID_HEADER]: atomParams.uid, [SID_HEADER]: atomParams.sid };
    let response: Response;
    try {
      if (call.method === 'get') {
        response = await fetch(withQuery(args.url, args.queryParams), { method: 'GET', headers });
      } else {
        headers['content-type'] = 'application/json';
        response = await fetch(args.url, {
          method: 'POST',
          headers,
          body: JSON.stringify(isMap(args.body) ? args.body : {}),
        });
      }
    } catch (error) {
      throw new PlatformException('-1', error instanceof Error ? error.message : 'network error');
    }
    const text = await response.text();
    if (!response.ok)
      throw new PlatformException(String(response.status), response.statusText || 'HTTP error');
    return text;
  });
}
