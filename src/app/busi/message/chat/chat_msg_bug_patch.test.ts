/*
 * Checks that ChatMsgBugPatch collects open cards from the first list that has some, then sets
 * unlock back to 1 on later copies with the same msgid. One patch instance runs through the whole
 * test, so each call depends on the cache the calls before it left.
 */
import { IMMsg, type RZIMMsgContentSnsInfo } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { ChatMsgBugPatch } from './chat_msg_bug_patch';
import { engineMsg } from './testing/fake_chat_engine';

const NOW = 1_700_000_000;
const card = (msgid: number, type: number, content: Record<string, unknown>) =>
  IMMsg.fromJson(engineMsg({ msgid, type, content }));
const unlockOf = (m: IMMsg) => (m.content as RZIMMsgContentSnsInfo).unlock;

test('the first list with open cards fills the cache once; later copies of them are opened again', () => {
  const patch = new ChatMsgBugPatch(() => NOW);
  expect(patch.updateCacheList([card(1, 1, { content: 'hi' })])).toHaveLength(1);
  expect(patch.cache).toEqual([]);

  // Only 2 and 5 qualify: 3 is locked, 4 is not an apply, and the unlocktime of 6 equals NOW,
  // which fails the strict comparison.
  const first = [
    card(2, 9, { type: 'apply', unlock: 1 }),
    card(3, 9, { type: 'apply', unlock: 0 }),
    card(4, 9, { type: 'agree', unlock: 1 }),
    card(5, 10, { unlocktime: NOW + 1 }),
    card(6, 10, { unlocktime: NOW }),
  ];
  expect(patch.updateCacheList(first)).toBe(first);
  expect(patch.cache.map((m) => m.msgid)).toEqual([2, 5]);

  const later = [card(2, 9, { type: 'apply', unlock: 0 }), card(5, 10, {}), card(3, 9, { type: 'apply' })];
  patch.updateCacheList(later);
  expect(later.map(unlockOf)).toEqual([1, 1, 0]);
  // Once filled, the cache takes nothing more.
  patch.updateCacheList([card(7, 9, { type: 'apply', unlock: 1 })]);
  expect(patch.cache.map((m) => m.msgid)).toEqual([2, 5]);
});
