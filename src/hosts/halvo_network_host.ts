import { HostRegistry, PlatformException } from '@/platform';

import { SID_HEADER, UID_HEADER } from '../../sandbox/protocol';
import { atomParams } from './halvo_atom_host';
import { FetchTimeoutError, timedFetch } from './timed_fetch';

/** How long a request may go unanswered before it ends as a failure. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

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
export function registerHalvoNetworkHost(timeLimitMs = REQUEST_TIME_LIMIT_MS): void {
  HostRegistry.registerMethodHost('halvo_network', async (call) => {
    if (call.method !== 'get' && call.method !== 'post') {
      throw new PlatformException('notImplemented', `halvo_network has no method ${call.method}`);
    }
    const args = (isMap(call.arguments) ? call.arguments : {}) as RequestArgs;
    if (typeof args.url !== 'string' || args.url === '') throw new PlatformException('-1', 'no url');
    const headers: Record<string, string> = { [UID_HEADER]: atomParams.uid, [SID_HEADER]: atomParams.sid };
    let url = args.url;
    let init: RequestInit;
    if (call.method === 'get') {
      url = withQuery(args.url, args.queryParams);
      init = { method: 'GET', headers };
    } else {
      headers['content-type'] = 'application/json';
      init = { method: 'POST', headers, body: JSON.stringify(isMap(args.body) ? args.body : {}) };
    }
    let sent = false;
    let reply: { response: Response; text: string };
    try {
      reply = await timedFetch(url, init, timeLimitMs, async (response) => {
        sent = true;
        return { response, text: await response.text() };
      });
    } catch (error) {
      if (error instanceof FetchTimeoutError) throw new PlatformException('-1', 'request timed out');
      if (sent) throw error;
      throw new PlatformException('-1', error instanceof Error ? error.message : 'network error');
    }
    if (!reply.response.ok)
      throw new PlatformException(String(reply.response.status), reply.response.statusText || 'HTTP error');
    return reply.text;
  });
}
