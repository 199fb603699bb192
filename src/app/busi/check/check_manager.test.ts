/*
 * Drives CheckManager against a scripted service: each test queues replies, sets the clock and
 * then compares the answer, the number of requests sent and the stored text. `replies` and `road`
 * are shared by the tests and rebuilt before each one, and fakeService reads the queue only when a
 * request arrives. Time moves only through jest.setSystemTime, so an age is exact to the
 * millisecond. Work that the manager leaves running behind its answer needs a flush before it can
 * be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry, PlatformException } from '@/platform';

import { CHECK_STORAGE_KEY, CheckManager } from './check_manager';

const MINUTE = 60_000;
const T0 = new Date(2024, 5, 1, 12, 0, 0).getTime();

/**
 * Consumed from the front, one entry per request, so replies must be pushed in the order the
 * requests will be sent.
 */
let replies: (() => unknown)[];
let road: FakeRequestRoad;

/**
 * May be called again within a test: it clears the registry and replaces `road`, so later
 * assertions count only the new road's requests.
 */
function fakeService(url = 'https://svc.test/api/CLIENT_CHECK') {
  HostRegistry.clear();
  road = fakeRequestRoad({
    urlOf: () => url,
    answer: () => {
      const next = replies.shift();
      if (!next) throw new Error('unexpected request');
      return next();
    },
  });
}

/**
 * Gives a function rather than a text, so a table row can equally hold one that throws.
 */
const answer = (body: unknown) => () => JSON.stringify(body);
const on = (value: boolean) => answer({ dm_error: 0, data: { on: value } });
/**
 * Relies on the real setImmediate: it resolves after the pending promise callbacks have run, which
 * lets an unawaited refresh or store write finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // Date is faked, but these three stay real; with a faked setImmediate, flush would wait forever.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(T0);
  await AsyncStorage.clear();
  replies = [];
  fakeService();
});

afterEach(() => {
  jest.useRealTimers();
  HostRegistry.clear();
});

describe('ageing of the cached value', () => {
  // Ages are cut to whole minutes. 14:59 gives 14, below the 15 at which an on value is asked
  // again; 30:59 gives 30, and an off value needs more than 30, so its refresh first happens at
  // 31:00.
  test.each<[string, boolean, number, boolean, number]>([
    // name, cached value, time since the fetch, answer, requests sent by the second question
    ['on, 14:59 old: answered from the cache', true, 15 * MINUTE - 1000, true, 0],
    ['on, 15:00 old: asked again and awaited', true, 15 * MINUTE, false, 1],
    ['off, 30:59 old: answered from the cache', false, 31 * MINUTE - 1000, false, 0],
    ['off, 31:00 old: answered at once, refreshed behind', false, 31 * MINUTE, false, 1],
  ])('%s', async (_name, cached, elapsed, expected, secondRequests) => {
    const manager = new CheckManager();
    // The second reply is the opposite of the first, so a refresh shows in the value; the cache
    // rows leave it unused.
    replies.push(on(cached), on(!cached));
    expect(await manager.isCheck()).toBe(cached);
    expect(road.sent.length).toBe(1);

    jest.setSystemTime(T0 + elapsed);
    expect(await manager.isCheck()).toBe(expected);
    await flush();
    expect(road.sent.length).toBe(1 + secondRequests);
    // A refresh behind the answer reaches the next caller.
    expect(await manager.cacheOn()).toBe(secondRequests ? !cached : cached);
  });
});

test('first start: the stored default, then the fetched value, which the next start reads', async () => {
  replies.push(on(false));
  const manager = new CheckManager();
  expect(await manager.cacheOn()).toBe(true);
  expect(road.sent.length).toBe(0);
  expect(await manager.isCheck()).toBe(false);
  // The manager answers before its store write is finished, so the write needs this turn.
  await flush();
  expect(await AsyncStorage.getItem(CHECK_STORAGE_KEY)).toBe('false');
  expect(await new CheckManager().cacheOn()).toBe(false);
});

describe('answers that give on', () => {
  test.each<[string, () => unknown]>([
    ['a reply without "on"', answer({ dm_error: 0, data: {} })],
    ['a reply without data', answer({ dm_error: 0 })],
  ])('%s reads as on and is stored', async (_name, reply) => {
    replies.push(reply);
    expect(await new CheckManager().isCheck()).toBe(true);
    await flush();
    expect(await AsyncStorage.getItem(CHECK_STORAGE_KEY)).toBe('true');
  });

  test.each<[string, () => unknown]>([
    ['code 500', answer({ dm_error: 500, error_msg: 'busy' })],
    [
      'an error on the way',
      () => {
        throw new PlatformException('-3', 'offline');
      },
    ],
    ['a reply that is not JSON', () => 'oops'],
  ])('%s: on, store unchanged, asked again next time', async (_name, reply) => {
    const manager = new CheckManager();
    replies.push(on(false));
    expect(await manager.isCheck()).toBe(false);
    jest.setSystemTime(T0 + 31 * MINUTE);
    replies.push(reply);
    // Still answers off, as the aged off value is refreshed behind; the failed refresh turns the
    // value in memory on.
    await manager.isCheck();
    await flush();
    expect(await manager.cacheOn()).toBe(true);
    expect(await AsyncStorage.getItem(CHECK_STORAGE_KEY)).toBe('false');

    // The clock has not moved, but a failure leaves the fetch time at T0: the on value counts as
    // 31 minutes old and is asked again, making request three.
    replies.push(on(false));
    expect(await manager.isCheck()).toBe(false);
    expect(road.sent.length).toBe(3);
  });
});

test('no URL for the key: on, nothing sent or stored', async () => {
  fakeService('');
  expect(await new CheckManager().isCheck()).toBe(true);
  expect(road.sent.length).toBe(0);
  expect(await AsyncStorage.getItem(CHECK_STORAGE_KEY)).toBeNull();
});

test('a failing URL lookup ends the question with its error, nothing sent', async () => {
  // The default on value has no fetch yet, so the question awaits the request and the lookup error
  // reaches the caller.
  road.urlOf = () => {
    throw new PlatformException('12', 'no table');
  };
  await expect(new CheckManager().isCheck()).rejects.toMatchObject({ code: '12', message: 'no table' });
  expect(road.sent.length).toBe(0);
});

test('an "on" that is not a boolean ends the question with an error', async () => {
  // The request itself succeeds; reading the switch throws, before the fetch time, the value or
  // the store is touched.
  replies.push(answer({ dm_error: 0, data: { on: 'no' } }));
  await expect(new CheckManager().isCheck()).rejects.toThrow();
});

test('a stored value that is not a boolean reads as on', async () => {
  // Only the exact text `false` reads as off, so this quoted string falls to on.
  await AsyncStorage.setItem(CHECK_STORAGE_KEY, '"off"');
  expect(await new CheckManager().cacheOn()).toBe(true);
});
