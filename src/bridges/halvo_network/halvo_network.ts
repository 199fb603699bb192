import { isJsonMap, type JsonMap } from '@/lib/json_read';
import { invoke } from '@/platform';

import { halvoNetworkContract as network } from './halvo_network_contract';

export class ReplyDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyDecodeError';
  }
}

/** The reply body text as a map: nothing usable is the empty map; JSON that is not an object throws. */
export function decodeReply(answer: unknown): JsonMap {
  if (typeof answer !== 'string' || answer.length === 0) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer);
  } catch {
    throw new ReplyDecodeError('reply is not JSON');
  }
  if (decoded === null) return {};
  if (!isJsonMap(decoded)) throw new ReplyDecodeError('reply is not a JSON object');
  return decoded;
}

/** GET and POST of JSON through the native request component. */
export const HalvoNetwork = {
  async get(url: string, queryParams?: JsonMap): Promise<JsonMap> {
    const answer = await invoke(network, 'get', { url, queryParams, headers: undefined });
    return decodeReply(answer);
  },
  async post(url: string, body?: JsonMap): Promise<JsonMap> {
    const answer = await invoke(network, 'post', {
      url,
      queryParams: undefined,
      headers: undefined,
      body,
    });
    return decodeReply(answer);
  },
};
