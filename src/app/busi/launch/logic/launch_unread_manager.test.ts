import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { LaunchUnreadEvent, LaunchUnreadManager } from './launch_unread_manager';

let replies: unknown[];
let road: FakeRequestRoad;
const calls = () => road.sent.map(({ method, url }) => ({ method, url }));

beforeEach(() => {
  replies = [];
  HostRegistry.clear();
  road = fakeRequestRoad({ answer: () => JSON.stringify(replies.shift()) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  HostRegistry.clear();
  jest.restoreAllMocks();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function watch(manager: LaunchUnreadManager): string[][] {
  const seen: string[][] = [];
  manager.registerEventChangeObserver((events) => seen.push([...events]));
  return seen;
}

test('before any report neither dot has a value', () => {
  const manager = new LaunchUnreadManager();
  expect(manager.msgUnread).toBe(0);
  expect(manager.verifyUnread).toBeUndefined();
});

test('every message count is stored and announced, the same one too', () => {
  const manager = new LaunchUnreadManager();
  const seen = watch(manager);
  manager.refreshMessageCount(4);
  manager.refreshMessageCount(0);
  manager.refreshMessageCount(0);
  expect(manager.msgUnread).toBe(0);
  expect(seen).toEqual([
    ['LaunchUnreadEvent.message'],
    ['LaunchUnreadEvent.message'],
    ['LaunchUnreadEvent.message'],
  ]);
  expect(console.log).toHaveBeenCalledWith('#debug# #msgcount# msgUnread:4');
});

test('a fetched record is kept until the next success', async () => {
  const manager = new LaunchUnreadManager();
  const seen = watch(manager);
  replies.push({ dm_error: 0, data: { total_num: 2, avatar_num: 1 } });
  manager.refresh();
  await flush();
  expect(calls()).toEqual([{ method: 'get', url: 'https://svc.test/api/USER_AUTH_UNREAD' }]);
  expect(manager.verifyUnread?.toJson()).toEqual({ total_num: 2, avatar_num: 1, realman_num: 0, sns_num: 0 });
  expect(seen).toEqual([[LaunchUnreadEvent.verify]]);

  for (const reply of [
    { dm_error: 500, error_msg: 'busy' },
    { dm_error: 0 },
    { dm_error: 0, data: { total_num: '3' } },
  ]) {
    replies.push(reply);
    manager.refreshVerifyCount();
    await flush();
  }
  expect(manager.verifyUnread?.totalNum).toBe(2);
  expect(seen).toHaveLength(1);
});

test('observers are called in order, once each, until removed', () => {
  const manager = new LaunchUnreadManager();
  const order: string[] = [];
  const a = () => order.push('a');
  const b = () => order.push('b');
  manager.registerEventChangeObserver(a);
  manager.registerEventChangeObserver(b);
  manager.registerEventChangeObserver(a);
  manager.refreshMessageCount(1);
  manager.unregisterEventChangeObserver(a);
  manager.refreshMessageCount(2);
  expect(order).toEqual(['a', 'b', 'b']);
});
