/*
 * Drives the callback, once-only and awaited request functions over a fake request road, so each
 * test chooses the lookup answers, replies and failures. fakeHosts must run first, as it builds
 * the road that the send and networkCalls helpers rely on. Tests through send compare the full
 * list of callbacks heard, which also shows that none came twice. The session generation inside
 * hv_request carries over between tests; it is only compared for equality, so its value does not
 * matter.
 */
import { UserDataChangeEvent } from '@/app/busi/user/logic/user_manager';
import { watchUserEvents, wireSessionExpiry } from '@/app/busi/user/logic/testing/watch_user_events';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry, PlatformException } from '@/platform';

import {
  hvRequest,
  hvRequestAsync,
  hvRequestOnce,
  sessionHandedOver,
  type HVRequestOptions,
} from './hv_request';

type Outcome = { via: 'success' | 'failure'; code: number; message: string | undefined; model?: unknown };

let road: FakeRequestRoad;
const networkCalls = () => road.sent.map((request) => request.call);

/**
 * The answer is a function so that a test can make the network throw or return something that is
 * not a text.
 */
function fakeHosts(answer: () => unknown, url = 'https://svc.test/api/KEY') {
  HostRegistry.clear();
  road = fakeRequestRoad({ urlOf: () => url, answer });
}

/**
 * Collects every callback in order. The promise resolves on a timer, one task after a callback, so
 * a failure that follows a success in the same turn is still in the list.
 */
function send(options: Partial<HVRequestOptions<unknown>> = {}): Promise<Outcome[]> {
  return new Promise((resolve) => {
    const outcomes: Outcome[] = [];
    const done = () => setTimeout(() => resolve(outcomes), 0);
    hvRequest({
      key: 'KEY',
      method: 'GET',
      read: (data) => data,
      ...options,
      // Placed after the spread, so these wrappers replace the callbacks in options; the caller's
      // success is then called from here, a caller's failure is not. The outcome is recorded
      // before that call, because a success that throws leaves at once, and done is then first
      // reached through the failure callback.
      success: (r: PXBaseResponse, model: unknown) => {
        outcomes.push({ via: 'success', code: r.dm_error, message: r.error_msg, model });
        options.success?.(r, model);
        done();
      },
      failure: (r: PXBaseResponse) => {
        outcomes.push({ via: 'failure', code: r.dm_error, message: r.error_msg });
        done();
      },
    });
  });
}

const reply = (value: unknown) => () => JSON.stringify(value);
const throwing = (error: unknown) => () => {
  throw error;
};

describe('the request road', () => {
  // Code -1 covers replies that cannot be read and errors without a numeric code. A numeric text
  // in a PlatformException does become the code: '500' gives 500, while 'timeout' gives -1 and
  // keeps its message. In a reply, however, the text '0' and the number 1.5 are both turned down
  // as codes.
  test.each<[string, () => unknown, Outcome]>([
    [
      'a success without data reads the model from an empty map',
      reply({ dm_error: 0 }),
      { via: 'success', code: 0, message: undefined, model: {} },
    ],
    [
      'a message without a code is a success',
      reply({ error_msg: 'hi', data: { a: 1 } }),
      { via: 'success', code: 0, message: 'hi', model: { a: 1 } },
    ],
    [
      'an empty object is a channel data error',
      reply({}),
      { via: 'failure', code: -1, message: 'channel data error' },
    ],
    [
      'an empty text is a channel data error',
      () => '',
      { via: 'failure', code: -1, message: 'channel data error' },
    ],
    [
      'an answer that is not a text is a channel data error',
      () => 42,
      { via: 'failure', code: -1, message: 'channel data error' },
    ],
    [
      'no answer at all is a channel data error',
      () => undefined,
      { via: 'failure', code: -1, message: 'channel data error' },
    ],
    [
      'a JSON null is a channel data error',
      () => 'null',
      { via: 'failure', code: -1, message: 'channel data error' },
    ],
    ['a reply that is not JSON', () => '<html>', { via: 'failure', code: -1, message: 'other error' }],
    ['a reply that is a JSON list', () => '[1,2]', { via: 'failure', code: -1, message: 'other error' }],
    [
      'a code of the wrong type',
      reply({ dm_error: '0' }),
      { via: 'failure', code: -1, message: 'other error' },
    ],
    ['a real number as code', reply({ dm_error: 1.5 }), { via: 'failure', code: -1, message: 'other error' }],
    [
      'a message of the wrong type',
      reply({ dm_error: 0, error_msg: 7 }),
      { via: 'failure', code: -1, message: 'other error' },
    ],
    [
      'data that is not a map',
      reply({ dm_error: 0, data: 'x' }),
      { via: 'failure', code: -1, message: 'other error' },
    ],
    [
      'a refusal keeps its code and message',
      reply({ dm_error: 3000, error_msg: 'limit' }),
      { via: 'failure', code: 3000, message: 'limit' },
    ],
    [
      'a platform error with a numeric code and no message',
      throwing(new PlatformException('500')),
      { via: 'failure', code: 500, message: '' },
    ],
    [
      'a platform error whose code is text',
      throwing(new PlatformException('timeout', 'slow')),
      { via: 'failure', code: -1, message: 'slow' },
    ],
    [
      'a native failure of another kind keeps its message',
      throwing(new TypeError('bad')),
      { via: 'failure', code: -1, message: 'bad' },
    ],
  ])('%s', async (_name, answer, expected) => {
    fakeHosts(answer);
    expect(await send()).toEqual([expected]);
  });

  test('an empty URL fails at once and sends nothing', async () => {
    // The fake would answer with a success, so the failure can come only from the check for an
    // empty URL before the network call.
    fakeHosts(reply({ dm_error: 0 }), '');
    expect(await send()).toEqual([{ via: 'failure', code: -1, message: 'other error' }]);
    expect(networkCalls()).toEqual([]);
  });

  test('a failing URL lookup still ends in the failure callback', async () => {
    fakeHosts(reply({ dm_error: 0 }));
    road.urlOf = throwing(new PlatformException('12', 'no table'));
    expect(await send()).toEqual([{ via: 'failure', code: 12, message: 'no table' }]);
    expect(networkCalls()).toEqual([]);
  });

  test('a request whose member changed during its URL lookup is not sent; one begun after is', async () => {
    fakeHosts(reply({ dm_error: 0 }));
    const lookedUp = road.hold('lookup', 'KEY');
    // The request notes the session generation as soon as send is called, say 4, and then waits in
    // the held lookup. The handover makes it 5, so once the lookup is released the two differ and
    // the request ends unsent. The second send notes 5 and finds 5.
    const begunBefore = send();
    sessionHandedOver();
    await lookedUp();
    expect(await begunBefore).toEqual([{ via: 'failure', code: -1, message: 'other error' }]);
    expect(networkCalls()).toEqual([]);

    expect((await send()).map((o) => o.via)).toEqual(['success']);
    expect(networkCalls()).toHaveLength(1);
  });

  // The same params field travels differently: as queryParams in a GET, as body in a POST, whose
  // queryParams stay undefined.
  test('GET and POST send the bridge argument maps', async () => {
    fakeHosts(reply({ dm_error: 0 }));
    await send({ method: 'GET', params: { uid: 7 } });
    await send({ method: 'POST', params: { nick: 'a' } });
    expect(networkCalls()).toEqual([
      {
        method: 'get',
        arguments: { url: 'https://svc.test/api/KEY', queryParams: { uid: 7 }, headers: undefined },
      },
      {
        method: 'post',
        arguments: {
          url: 'https://svc.test/api/KEY',
          queryParams: undefined,
          headers: undefined,
          body: { nick: 'a' },
        },
      },
    ]);
  });

  // The two errors are caught in different places. A reader that throws fails inside
  // hvRequestAsync, so success never runs; a success callback that throws has already been heard,
  // so the caller gets both callbacks, in that order.
  test('an error in the model reader or the success callback reaches the failure callback', async () => {
    fakeHosts(reply({ dm_error: 0, data: {} }));
    const readFails = await send({
      read: () => {
        throw new Error('unreadable');
      },
    });
    expect(readFails).toEqual([{ via: 'failure', code: -1, message: 'other error' }]);

    const callbackFails = await send({
      success: () => {
        throw new Error('page gone');
      },
    });
    expect(callbackFails.map((o) => o.via)).toEqual(['success', 'failure']);
    expect(callbackFails[1]).toMatchObject({ code: -1, message: 'other error' });
  });

  test('a failure callback that throws is called once, and the throw is logged', async () => {
    fakeHosts(reply({ dm_error: 500, error_msg: 'busy' }));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = jest.fn(() => {
      throw new Error('page gone');
    });
    // Called directly, since send would replace the failure callback with its own. hvRequest
    // returns no promise, so the timer below gives the outcome time to arrive.
    hvRequest({ key: 'KEY', method: 'GET', read: (data) => data, failure });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failure).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  test.each([
    ['a success', { dm_error: 0, data: {} }, 'success'],
    ['a refusal', { dm_error: 500, error_msg: 'busy' }, 'failure'],
  ])(
    'the once road: after %s only the callback it ran is called, and its throw is logged',
    async (_n, body, via) => {
      fakeHosts(reply(body));
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const heard: string[] = [];
      const hear = (name: string) => () => {
        heard.push(name);
        throw new Error('page gone');
      };
      // Both callbacks throw, so if a throwing success were answered with failure, as hvRequest
      // does, heard would hold two names.
      hvRequestOnce({ key: 'KEY', method: 'GET', read: (data) => data }, hear('success'), hear('failure'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(heard).toEqual([via]);
      expect(logged).toHaveBeenCalledTimes(1);
      logged.mockRestore();
    },
  );

  describe('session errors', () => {
    wireSessionExpiry();
    const watched = watchUserEvents();

    test('a 604 reply fails unchanged and raises exactly one session error', async () => {
      fakeHosts(reply({ dm_error: 604, error_msg: 'expired', data: { a: 1 } }));
      expect(await send()).toEqual([{ via: 'failure', code: 604, message: 'expired' }]);
      expect(watched.events).toEqual([new Set([UserDataChangeEvent.session_error])]);
    });

    test('a key read with its code forced to 0 succeeds whatever the service sent', async () => {
      // The code is set to 0 before the reply is turned into a response, so the 604 is gone by
      // then; the message stays, and the absent data is read as an empty map.
      fakeHosts(reply({ dm_error: 604, error_msg: 'expired' }));
      expect(await send({ forceSuccessCode: true })).toEqual([
        { via: 'success', code: 0, message: 'expired', model: {} },
      ]);
      expect(watched.events).toEqual([]);
    });
  });
});

describe('the awaited road', () => {
  const unreadable = () => {
    throw new Error('unreadable');
  };

  // The failure kind tells how far a request got: lookup and unsent mean nothing reached the
  // network, refused means the service answered with a code other than 0. The unreadable model
  // leaves the road as it is, with its success reply, so that error comes from read alone.
  test.each<[string, (road: FakeRequestRoad) => void, (data: unknown) => unknown, object]>([
    [
      'a success brings the model',
      (r) => (r.answer = reply({ dm_error: 0, data: { a: 1 } })),
      (data) => data,
      { ok: true, model: { a: 1 }, response: { dm_error: 0 } },
    ],
    [
      'a failing lookup',
      (r) => (r.urlOf = throwing(new PlatformException('12', 'no table'))),
      (data) => data,
      { ok: false, failure: 'lookup', error: expect.any(PlatformException), response: { dm_error: 12 } },
    ],
    ['a key without a URL', (r) => (r.urlOf = () => ''), (data) => data, { ok: false, failure: 'unsent' }],
    [
      'a refusal',
      (r) => (r.answer = reply({ dm_error: 3000, error_msg: 'limit' })),
      (data) => data,
      { ok: false, failure: 'refused', response: { dm_error: 3000, error_msg: 'limit' } },
    ],
    [
      'a reply that is not JSON',
      (r) => (r.answer = () => '<html>'),
      (data) => data,
      { ok: false, failure: 'failed', response: { dm_error: -1 } },
    ],
    [
      'a model that cannot be read',
      () => undefined,
      unreadable,
      { ok: false, failure: 'failed', error: expect.any(Error), response: { dm_error: -1 } },
    ],
  ])('%s', async (_name, arrange, read, expected) => {
    fakeHosts(reply({ dm_error: 0 }));
    // Must follow fakeHosts, which puts a new road in place; a change made to the earlier one
    // would be lost.
    arrange(road);
    await expect(hvRequestAsync({ key: 'KEY', method: 'GET', read })).resolves.toMatchObject(expected);
  });
});
