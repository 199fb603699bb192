import {
  halvoNetworkContract,
  type HalvoNetworkMethods,
} from '@/bridges/halvo_network/halvo_network_contract';
import { PlatformException } from '@/platform';

import { SID_HEADER, UID_HEADER } from '../../sandbox/protocol';
import { registerMethods, type CallArgs } from './host_kit';
import { hostSession } from './host_session';
import { FetchTimeoutError, timedFetch } from './timed_fetch';

/** How long a request may go unanswered before it ends as a failure. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/** The message of a request that never reached the service. */
export const SERVICE_UNREACHABLE = 'The service cannot be reached. Check the connection and try again.';

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url;
  const target = new URL(url);
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    target.searchParams.set(name, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return target.toString();
}

/** Sends real HTTP, with the member's uid and session id as the native side adds its common parameters. */
export function registerHalvoNetworkHost(timeLimitMs = REQUEST_TIME_LIMIT_MS): void {
  async function send(
    method: 'get' | 'post',
    args: CallArgs<HalvoNetworkMethods['post']['args']>,
  ): Promise<string> {
    const target = args.text('url');
    if (target === '') throw new PlatformException('-1', 'no url');
    const { uid, sid } = hostSession.value;
    const headers: Record<string, string> = { [UID_HEADER]: uid, [SID_HEADER]: sid };
    let url = target;
    let init: RequestInit;
    if (method === 'get') {
      url = withQuery(target, args.map('queryParams'));
      init = { method: 'GET', headers };
    } else {
      headers['content-type'] = 'application/json';
      init = { method: 'POST', headers, body: JSON.stringify(args.map('body') ?? {}) };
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
      // The browser's own texts ("Failed to fetch") tell the member nothing.
      console.debug(error);
      throw new PlatformException('-1', SERVICE_UNREACHABLE);
    }
    if (!reply.response.ok)
      throw new PlatformException(String(reply.response.status), reply.response.statusText || 'HTTP error');
    return reply.text;
  }

  registerMethods(halvoNetworkContract, {
    get: (args) => send('get', args),
    post: (args) => send('post', args),
  });
}
