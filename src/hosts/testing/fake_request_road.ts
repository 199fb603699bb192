import { HostRegistry, type MethodCall } from '@/platform';

import { isMap, textOf } from '../host_kit';

/** One request as the network host received it. */
export interface SentRequest {
  /** The last part of the URL's path: the service key for the URLs this fake hands out. */
  key: string;
  method: string;
  url: string;
  /** The query parameters of a GET, the body of a POST. */
  params: unknown;
  call: MethodCall;
}

export interface FakeRequestRoad {
  /** The URL of a key ("" for a key the table lacks); may throw or wait, as a failing or slow table does. */
  urlOf: (key: string) => string | Promise<string>;
  /** What the network host answers (the reply body text, as the native side sends it); may throw. */
  answer: (request: SentRequest) => unknown;
  /** Every key looked up, in order. */
  readonly lookups: string[];
  /** Every request sent, in order. */
  readonly sent: SentRequest[];
  /**
   * Holds the next URL lookup ("lookup") or the next reply ("reply") of `key` until the returned release is
   * called; a held reply has been taken as sent. The release resolves once the road has moved on.
   */
  hold(stage: 'lookup' | 'reply', key: string): () => Promise<void>;
}

export const FAKE_ORIGIN = 'https://svc.test';

/** The reply body of a service answer, as the network host sends it. */
export const replyText = (body: unknown): string => JSON.stringify(body);

/**
 * Registers fakes of the request road's two hosts, "pemra_serviceinfo" and "halvo_network". By default every
 * key has the URL `https://svc.test/api/<KEY>` and every request succeeds with an empty envelope.
 */
export function fakeRequestRoad(
  setup: Partial<Pick<FakeRequestRoad, 'urlOf' | 'answer'>> = {},
): FakeRequestRoad {
  const held = { lookup: new Map<string, Promise<void>>(), reply: new Map<string, Promise<void>>() };
  const road: FakeRequestRoad = {
    urlOf: setup.urlOf ?? ((key) => `${FAKE_ORIGIN}/api/${key}`),
    answer: setup.answer ?? (() => replyText({ dm_error: 0 })),
    lookups: [],
    sent: [],
    hold(stage, key) {
      let release!: () => void;
      held[stage].set(key, new Promise<void>((resolve) => (release = resolve)));
      return async () => {
        release();
        await new Promise((resolve) => setTimeout(resolve, 0));
      };
    },
  };
  const waitIfHeld = async (stage: 'lookup' | 'reply', key: string) => {
    const gate = held[stage].get(key);
    if (!gate) return;
    held[stage].delete(key);
    await gate;
  };

  HostRegistry.registerMethodHost('pemra_serviceinfo', async (call) => {
    const key = isMap(call.arguments) ? textOf(call.arguments.key) : '';
    road.lookups.push(key);
    await waitIfHeld('lookup', key);
    return road.urlOf(key);
  });
  HostRegistry.registerMethodHost('halvo_network', async (call) => {
    const args = isMap(call.arguments) ? call.arguments : {};
    const url = textOf(args.url);
    const request: SentRequest = {
      key: url.split('/').pop() ?? '',
      method: call.method,
      url,
      params: call.method === 'get' ? args.queryParams : args.body,
      call,
    };
    road.sent.push(request);
    // Worked out when sent, as a service does; answered once released.
    const answer = (async () => road.answer(request))();
    answer.catch(() => undefined);
    await waitIfHeld('reply', request.key);
    return answer;
  });
  return road;
}
