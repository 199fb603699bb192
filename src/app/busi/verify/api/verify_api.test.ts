/*
 * Checks the four verification requests against a fake road that answers with texts the tests
 * choose, so no network is touched. Every test starts a request from one shared table, waits for
 * the pending work to finish and compares the callbacks that arrived. The first group holds the
 * rules common to all four, such as calling back exactly once; the later groups cover how each
 * reply is read into a model. The road and its answer are module variables set anew before each
 * test, so a test changes the answer before it starts its request.
 */
import { listenSessionExpired } from '@/app/base/utils/hverror';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { VerifyDetail } from '../model/verify_detail';
import { VerifyApi } from './verify_api';

let road: FakeRequestRoad;
let answer: () => unknown;

/**
 * Gives a function, not a text, because `answer` is called when a request asks for its reply.
 */
const reply = (body: unknown) => () => JSON.stringify(body);
/**
 * A zero timeout runs after the promise steps already queued, so a chain of resolved promises has
 * moved on when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  HostRegistry.clear();
  answer = reply({ dm_error: 0, data: {} });
  // The arrow looks `answer` up at call time. Passing `answer` itself would fix the default reply,
  // and a test that assigns a new one later would have no effect.
  road = fakeRequestRoad({ answer: () => answer() });
});

afterEach(() => HostRegistry.clear());

type Call = { code: number; message: string | undefined; model: unknown };
type Start = (callback: (response: PXBaseResponse, model?: unknown) => void) => void;

/**
 * The name doubles as the test title and as the key for lookup, so a request added here joins
 * every test that runs over `Object.keys(requests)`.
 */
const requests: Record<string, Start> = {
  unread: (callback) => VerifyApi.unread(callback),
  statusDetail: (callback) => VerifyApi.statusDetail(callback),
  check: (callback) => VerifyApi.check(callback),
  realMan: (callback) => VerifyApi.realMan('https://cdn.test/face.jpg', callback),
};

/** Runs a request to its end and gives every callback it made. */
async function run(start: Start): Promise<Call[]> {
  // Callbacks are collected rather than resolving on the first one, so a second callback shows up
  // as an extra entry and fails the comparison.
  const calls: Call[] = [];
  start((response, model) => calls.push({ code: response.dm_error, message: response.error_msg, model }));
  await flush();
  await flush();
  return calls;
}

/**
 * What a caller sees when the request itself went wrong, in contrast to a refusal, which keeps the
 * code and message of the service.
 */
const OTHER_ERROR = { code: -1, message: 'other error', model: undefined };

describe('each request', () => {
  // The API passes 'GET' and 'POST', while the road records the method in lower case. The three
  // reads give no parameters at all, hence undefined and not an empty object.
  test.each<[string, string, string, unknown]>([
    ['unread', 'USER_AUTH_UNREAD', 'get', undefined],
    ['statusDetail', 'USER_AUTH_STATUS_DETAIL', 'get', undefined],
    ['check', 'USER_UPLOAD_REALMAN_CHECK', 'get', undefined],
    ['realMan', 'USER_UPLOAD_REALMAN', 'post', { real_man_img: 'https://cdn.test/face.jpg' }],
  ])('%s sends %s by %s with its parameters', async (name, key, method, params) => {
    await run(requests[name]);
    // Exactly one address lookup per request, under the same key that is then sent.
    expect(road.lookups).toEqual([key]);
    expect(road.sent.map((s) => ({ key: s.key, method: s.method, params: s.params }))).toEqual([
      { key, method, params },
    ]);
  });

  test.each(Object.keys(requests))('%s returns before it calls back', async (name) => {
    const calls: number[] = [];
    // Started directly and not through `run`, which waits first and would hide a callback made
    // before the request returned.
    requests[name](() => calls.push(1));
    expect(calls).toEqual([]);
    await flush();
    await flush();
    expect(calls).toEqual([1]);
  });

  test.each(Object.keys(requests))('%s without a URL sends nothing and fails once', async (name) => {
    HostRegistry.clear();
    // Replaces the road built before the test; the registry is cleared first so that this one
    // starts from an empty registry too.
    road = fakeRequestRoad({ urlOf: () => '' });
    expect(await run(requests[name])).toEqual([OTHER_ERROR]);
    expect(road.sent).toEqual([]);
  });

  test.each(Object.keys(requests))('%s calls back once even when its callback throws', async (name) => {
    const calls: number[] = [];
    // The call is recorded before the throw. If the caller's error were taken for a failed
    // request, the failure callback would run as well and the list would be [1, 1].
    requests[name](() => {
      calls.push(1);
      throw new Error('caller fault');
    });
    await flush();
    await flush();
    expect(calls).toEqual([1]);
  });

  test.each(Object.keys(requests))(
    '%s raises the session error on 604 and hands the refusal on',
    async (name) => {
      // Both effects are needed: the listener hears of the ended session once, and the caller
      // still gets its own callback with code 604.
      let expired = 0;
      const stop = listenSessionExpired(() => (expired += 1));
      answer = reply({ dm_error: 604, error_msg: 'session ended' });
      try {
        expect(await run(requests[name])).toEqual([
          { code: 604, message: 'session ended', model: undefined },
        ]);
        expect(expired).toBe(1);
      } finally {
        // Stops listening even when an expectation fails, so the listener does not live on into
        // later tests.
        stop();
      }
    },
  );

  test.each(Object.keys(requests))('%s turns an unreadable reply into the default failure', async (name) => {
    answer = () => 'not json';
    expect(await run(requests[name])).toEqual([OTHER_ERROR]);
  });
});

describe('the status detail', () => {
  // Leaves the `data` key out for undefined, runs the request and insists on a single callback
  // before giving it back.
  const detailOf = async (data: unknown) => {
    answer = reply(data === undefined ? { dm_error: 0 } : { dm_error: 0, data });
    const [call, ...more] = await run(requests.statusDetail);
    expect(more).toEqual([]);
    return call;
  };

  it('reads the three statuses and the benefit lines in reply order', async () => {
    // The texts are deliberately out of alphabetical order, so a sorted list would fail, and the
    // last item has no text, which reads as ''.
    const data = {
      avatar_status: 5,
      real_man_status: 1,
      sns_status: 3,
      benefits_desc: [{ text: 'second' }, { text: 'first' }, {}],
    };
    const call = await detailOf(data);
    expect(call.code).toBe(0);
    const detail = call.model as VerifyDetail;
    expect(detail).toBeInstanceOf(VerifyDetail);
    expect(detail).toMatchObject({ avatarStatus: 5, realManStatus: 1, snsStatus: 3 });
    expect(detail.benefitsDesc.map((b) => b.text)).toEqual(['second', 'first', '']);
    // Writing back uses the service's field names and fills in the default, so the item {} returns
    // as { text: '' }.
    expect(detail.toJson()).toEqual({
      ...data,
      benefits_desc: [{ text: 'second' }, { text: 'first' }, { text: '' }],
    });
  });

  // Absent statuses read as 0, which is neither reviewing (1) nor passed (5). A benefits value
  // that is not a list is dropped without failing the reply.
  test.each<[string, unknown]>([
    ['no data', undefined],
    ['empty data', {}],
    ['benefits that are no list', { benefits_desc: { text: 'x' } }],
    ['benefits that are a text', { benefits_desc: 'x' }],
  ])('%s reads as nothing done and no benefits', async (_name, data) => {
    const call = await detailOf(data);
    expect(call.code).toBe(0);
    expect((call.model as VerifyDetail).toJson()).toEqual({
      avatar_status: 0,
      real_man_status: 0,
      sns_status: 0,
      benefits_desc: [],
    });
  });

  // One value of the wrong type fails the whole reply: '5' is not turned into 5, 1.5 is not
  // rounded, and a list with one bad item is not shortened.
  test.each<[string, unknown]>([
    ['data that is no map', [1]],
    ['a status that is a text', { avatar_status: '5' }],
    ['a status that is a fraction', { sns_status: 1.5 }],
    ['a benefit that is no map', { benefits_desc: ['x'] }],
    ['a benefit that is null', { benefits_desc: [null] }],
    ['a benefit text that is no text', { benefits_desc: [{ text: 3 }] }],
  ])('%s fails with the default failure and no model', async (_name, data) => {
    expect(await detailOf(data)).toEqual(OTHER_ERROR);
  });

  it('hands a refusal on without a model', async () => {
    // The data here is well formed, so the missing model shows that the code 9 decides, not the
    // content.
    answer = reply({ dm_error: 9, error_msg: 'no', data: { avatar_status: 5 } });
    expect(await run(requests.statusDetail)).toEqual([{ code: 9, message: 'no', model: undefined }]);
  });
});

describe('the verification news', () => {
  it('reads the counts', async () => {
    // `avatar_num` is left out on purpose and must read as 0 rather than fail.
    answer = reply({ dm_error: 0, data: { total_num: 2, realman_num: 1, sns_num: 1 } });
    const [call] = await run(requests.unread);
    expect(call.code).toBe(0);
    expect(call.model).toMatchObject({ totalNum: 2, avatarNum: 0, realmanNum: 1, snsNum: 1 });
  });

  // An absent count is 0, but absent data as a whole is a failure here, unlike in the status
  // detail, where it reads as nothing done.
  test.each<[string, unknown, Call]>([
    ['a success without data', { dm_error: 0 }, OTHER_ERROR],
    ['a count that is a text', { dm_error: 0, data: { total_num: '1' } }, OTHER_ERROR],
    ['a refusal', { dm_error: 9, error_msg: 'no', data: {} }, { code: 9, message: 'no', model: undefined }],
  ])('%s is a failure without a model', async (_name, body, expected) => {
    answer = reply(body);
    expect(await run(requests.unread)).toEqual([expected]);
  });
});

describe('the face check and the face submission', () => {
  // These two requests read no model, so it stays undefined even for code 0, and the caller has to
  // judge by the code alone.
  test.each([0, 1, 2021])('hand the reply on whatever its code (%i)', async (code) => {
    answer = reply({ dm_error: code, error_msg: `m${code}` });
    for (const name of ['check', 'realMan']) {
      expect(await run(requests[name])).toEqual([{ code, message: `m${code}`, model: undefined }]);
    }
  });
});
