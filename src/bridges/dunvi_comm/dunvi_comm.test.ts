/*
 * Runs the long-connection bridge against fake hosts: the method host records each call and gives
 * back `answer`, and the event host hands out one shared Subject that a test pushes events into.
 * The bridge keeps its callbacks and its listening flag at module level, so `HostRegistry.clear()`
 * does not reset them and they carry over from one test to the next.
 */
import { Subject } from 'rxjs';

import { HostRegistry, type MethodCall } from '@/platform';

import { DUNVI_COMM_ERROR_REPLY, DunviComm } from './dunvi_comm';

const events = new Subject<unknown>();
/**
 * Not reset in `beforeEach`: the bridge subscribes once per module load, so the count has to span
 * the tests.
 */
let listeners = 0;
let calls: MethodCall[];
let answer: unknown;
let errors: jest.SpyInstance;

beforeEach(() => {
  HostRegistry.clear();
  calls = [];
  answer = null;
  HostRegistry.registerMethodHost('dunvi_comm', (call) => {
    calls.push(call);
    return answer;
  });
  HostRegistry.registerEventHost('halvo_connection_receive_message_channel', () => {
    listeners += 1;
    return events;
  });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('start and stop send their arguments and give the native answer, or the error reply for none', async () => {
  expect(await DunviComm.start('10001')).toBe(DUNVI_COMM_ERROR_REPLY);
  answer = '{"errcode":0,"message":"connected"}';
  expect(await DunviComm.stop()).toBe(answer);
  expect(calls).toEqual([
    { method: 'start', arguments: { uid: '10001' } },
    { method: 'stop', arguments: { unbindpush: true } },
  ]);
  expect(JSON.parse(DUNVI_COMM_ERROR_REPLY)).toEqual({ errcode: -1, message: 'channel 数据传输异常' });
});

test('messages reach every callback in order, over a copy of the set; odd events are dropped and listening goes on', async () => {
  await DunviComm.start('10001');
  await DunviComm.start('10001');
  // Still 1 after both starts here and the one in the test above.
  expect(listeners).toBe(1);

  const seen: string[] = [];
  const second = (m: Record<string, unknown>) => seen.push(`second ${String(m.n)}`);
  const first = (m: Record<string, unknown>) => {
    seen.push(`first ${String(m.n)}`);
    // Removed during a delivery: not called from then on, this delivery included.
    DunviComm.unRegisterMessageCallback(second);
  };
  const failing = () => {
    throw new Error('page gone');
  };
  DunviComm.registerMessageCallback(first);
  DunviComm.registerMessageCallback(failing);
  DunviComm.registerMessageCallback(second);
  DunviComm.registerMessageCallback(first);

  events.next('{"n":1}');
  // Six odd events but five reports: the text "null" parses to null and is skipped without a line
  // in the log.
  for (const odd of [{ n: 2 }, 7, 'not json {"secret":1}', '[{"n":3}]', '"text"', 'null']) events.next(odd);
  events.next('{"n":4}');

  // `first` is registered twice yet runs once per message, and it removes `second` before that
  // one's turn in message 1.
  expect(seen).toEqual(['first 1', 'first 4']);
  const reported = errors.mock.calls.map((c) => String(c[0]));
  expect(reported.filter((line) => line.includes('dropped'))).toEqual([
    '[DunviComm] long-connection event dropped: not a text but object',
    '[DunviComm] long-connection event dropped: not a text but number',
    '[DunviComm] long-connection event dropped: not JSON',
    '[DunviComm] long-connection event dropped: a list, not an object',
    '[DunviComm] long-connection event dropped: not an object',
  ]);
  // `failing` throws for messages 1 and 4, and neither throw stops the deliveries.
  expect(reported.filter((line) => line.includes('callback failed'))).toHaveLength(2);
  expect(JSON.stringify(errors.mock.calls)).not.toContain('secret');
  DunviComm.unRegisterMessageCallback(first);
  DunviComm.unRegisterMessageCallback(failing);
});
