/*
 * Tests that sendCheck sends the right query and answers its callback exactly once, on success and
 * on each kind of failure. A fake request road stands in for the host: tests replace its answer or
 * urlOf, then run check and compare the code and message.
 */
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry, PlatformException } from '@/platform';

import { MessageSendApi } from './message_send_api';

jest.mock('@/app/base/ability/qel_log', () => ({ logE: jest.fn(), logI: jest.fn(), logD: jest.fn() }));

let road: FakeRequestRoad;

beforeEach(() => {
  HostRegistry.clear();
  road = fakeRequestRoad();
});
afterEach(() => HostRegistry.clear());

async function check(peerUid: number): Promise<[number, string | undefined]> {
  const calls: PXBaseResponse[] = [];
  MessageSendApi.sendCheck(peerUid, (response) => calls.push(response));
  // sendCheck returns no promise to await, so five timer turns let its promise chain finish.
  // Waiting on after the first answer also lets a second one show up.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(calls).toHaveLength(1);
  return [calls[0].dm_error, calls[0].error_msg];
}

// Peer 0 means no peer, and the key is left out of the query altogether.
test.each<[number, unknown]>([
  [10002, { peer_uid: 10002 }],
  [0, {}],
])('asks about peer %i with the query %j', async (peerUid, query) => {
  road.answer = () => replyText({ dm_error: 3001, error_msg: 'Limit' });
  expect(await check(peerUid)).toEqual([3001, 'Limit']);
  expect(road.sent.map(({ key, method, params }) => [key, method, params])).toEqual([
    ['MESSAGE_SEND_CHECK', 'get', query],
  ]);
});

test.each<[string, () => void, [number, string | undefined]]>([
  ['a key without an address', () => (road.urlOf = () => ''), [-1, 'other error']],
  [
    'a service table that fails',
    () => {
      road.urlOf = () => {
        throw new PlatformException('7', 'no table');
      };
    },
    [-1, 'other error'],
  ],
  [
    'a failure on the way',
    () => {
      road.answer = () => {
        throw new PlatformException('502', 'bad gateway');
      };
    },
    [502, 'bad gateway'],
  ],
  ['an unreadable reply', () => (road.answer = () => '<html>'), [-1, 'other error']],
])('answers %s with one failure response', async (_name, arrange, expected) => {
  // The fault has to be in place before the request starts.
  arrange();
  expect(await check(10002)).toEqual(expected);
});
