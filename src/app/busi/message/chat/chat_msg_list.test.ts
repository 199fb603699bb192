/*
 * Exercises the list helpers on messages parsed from engine-shaped JSON, so the fields passed in
 * carry the engine's names while the assertions read the parsed properties. Sorting and merging
 * change the array they are given, which is why those tests look at the list itself after the
 * call. showList instead builds a new array with separators among the messages. Where a status
 * decides the outcome, the ios flag is passed explicitly, so the result does not hang on the
 * platform the tests run on.
 */
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { IMMsg, type RZIMMsgCommonContent } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import {
  insertOrUpdateMessage,
  isFailedStatus,
  isSameMessage,
  mergeMessages,
  normaliseTime,
  showList,
  sortMessages,
  thumbSize,
  uploadAllMsgUserInfo,
} from './chat_msg_list';
import { engineMsg } from './testing/fake_chat_engine';

const msg = (fields: Record<string, unknown>) => IMMsg.fromJson(engineMsg(fields));
const textOf = (m: IMMsg) => (m.content as RZIMMsgCommonContent).content;
const texts = (list: IMMsg[]) => list.map(textOf);

describe('times and identity', () => {
  // The limit itself still counts as seconds and is multiplied by 1000; one more is taken as
  // milliseconds and stays as it is.
  test.each([
    [946655999999, 946655999999000],
    [946656000000, 946656000000],
    [1_700_000_000, 1_700_000_000_000],
  ])('%d reads as %d ms', (time, ms) => expect(normaliseTime(time)).toBe(ms));

  // Versions count only when a seq_id is negative. In the first row they differ and the messages
  // still match; in the last they are equal, but the check for 0 comes first.
  test.each<[string, Record<string, number>, Record<string, number>, boolean]>([
    ['equal positive seq_ids', { seq_id: 7, version_id: 1 }, { seq_id: 7, version_id: 2 }, true],
    ['different positive seq_ids', { seq_id: 7, version_id: 1 }, { seq_id: 8, version_id: 1 }, false],
    [
      'one negative seq_id, equal versions',
      { seq_id: -1, version_id: 4 },
      { seq_id: 9, version_id: 4 },
      true,
    ],
    [
      'one negative seq_id, other versions',
      { seq_id: -1, version_id: 4 },
      { seq_id: 9, version_id: 5 },
      false,
    ],
    ['a seq_id of 0 matches nothing', { seq_id: 0, version_id: 4 }, { seq_id: 0, version_id: 4 }, false],
  ])('%s', (_name, a, b, same) => {
    // Both directions are checked because callers pass the held and the incoming message in a
    // fixed order, and the answer must not depend on it.
    expect(isSameMessage(msg(a), msg(b))).toBe(same);
    expect(isSameMessage(msg(b), msg(a))).toBe(same);
  });

  // Each platform's failure code is also tried on the other one, where it must not raise the mark:
  // 5 fails only on Android, 2 only on iOS.
  test.each([
    ['android', false, 5, 2],
    ['ios', true, 2, 5],
  ])('the failure mark on %s', (_name, ios, failed, other) => {
    expect(isFailedStatus(failed, ios)).toBe(true);
    expect(isFailedStatus(other, ios)).toBe(false);
    expect(isFailedStatus(0, ios)).toBe(false);
  });
});

describe('order', () => {
  test('higher version first; equal or unset versions by the later time, seconds and milliseconds alike', () => {
    // v9 is older than both v3 messages yet precedes them, because set versions outrank time. A
    // version of 0 is compared by time with every other message, so 1_800_000_000 comes first and
    // 1_500_000_000 last.
    const list = [
      msg({ content: { content: 'v3 old' }, version_id: 3, create_time: 1_700_000_000 }),
      msg({ content: { content: 'v9' }, version_id: 9, create_time: 1_600_000_000 }),
      msg({ content: { content: 'v3 new' }, version_id: 3, create_time: 1_700_000_001_000 }),
      msg({ content: { content: 'v0 newest' }, version_id: 0, create_time: 1_800_000_000 }),
      msg({ content: { content: 'v0 oldest' }, version_id: 0, create_time: 1_500_000_000 }),
    ];
    const same = list;
    expect(texts(sortMessages(list))).toEqual(['v0 newest', 'v9', 'v3 new', 'v3 old', 'v0 oldest']);
    expect(list).toBe(same);
  });
});

describe('merging', () => {
  // The held copy and the result share seq_id 50, so they match although their versions differ.
  // The overrides are spread last and win over these defaults.
  const sent = (status: number, fields: Record<string, unknown> = {}) =>
    msg({ is_sender: true, status, seq_id: 50, version_id: 0, create_time: 1_700_000_000_000, ...fields });

  test.each<[string, boolean, number, boolean]>([
    ['android: pending is replaced', false, 4, true],
    ['android: failed is replaced', false, 5, true],
    ['android: sent stays', false, 1, false],
    ['ios: failed is replaced', true, 2, true],
    ['ios: any other non-zero status is replaced', true, 1, true],
    ['ios: status 0 stays', true, 0, false],
  ])('%s, and the result is never shown twice', (_name, ios, heldStatus, replaced) => {
    const older = msg({ content: { content: 'older' }, version_id: 1, create_time: 1_600_000_000 });
    // The held copy is 9 seconds newer than the result. A replacement has to keep that later time,
    // since the larger creation time and seq_id of the two are carried over.
    const list = [sent(heldStatus, { content: { content: 'held' }, create_time: 1_700_000_009_000 }), older];
    const result = sent(1, { content: { content: 'result' }, version_id: 12 });
    insertOrUpdateMessage(list, result, ios);
    expect(texts(list)).toEqual([replaced ? 'result' : 'held', 'older']);
    if (replaced) expect([list[0].seqId, list[0].createTime]).toEqual([50, 1_700_000_009_000]);
  });

  test('a result matching nothing goes in, also when the list holds more than ten', () => {
    // The seq_ids run from 100 to 111, so seq_id 7 matches none of them and the message is added
    // as the thirteenth.
    const list = Array.from({ length: 12 }, (_, i) => msg({ seq_id: 100 + i, version_id: 20 - i }));
    insertOrUpdateMessage(list, sent(4, { seq_id: 7, content: { content: 'new' } }), false);
    expect(list).toHaveLength(13);
    // An eleventh held copy still pending takes its result in place rather than showing the message twice.
    list[11].status = 4;
    // The seq_id is read from the list after the sort, so it matches the entry just set to
    // pending, whichever message stands there.
    const late = msg({ seq_id: list[11].seqId, version_id: 9, status: 5, content: { content: 'late' } });
    insertOrUpdateMessage(list, late, false);
    expect(list).toHaveLength(13);
    expect(list.filter((m) => textOf(m) === 'late')).toHaveLength(1);
  });

  test('a list answer replaces the copies it holds again and adds the rest', () => {
    // Message 2 comes back under msgid 22 and is recognised by its seq_id of 20; message 3 comes
    // back under the same msgid.
    const list = [
      msg({ msgid: 3, version_id: 3, content: { content: 'three' } }),
      msg({ msgid: 2, version_id: 2, seq_id: 20, status: 4, content: { content: 'two pending' } }),
    ];
    // The second copy of message 5 finds the first one, which this same call has just added, and
    // replaces it. Sorting by version then gives 5, 4, 3.
    mergeMessages(list, [
      msg({ msgid: 3, version_id: 3, content: { content: 'three again' } }),
      msg({ msgid: 22, version_id: 4, seq_id: 20, status: 1, content: { content: 'two sent' } }),
      msg({ msgid: 5, version_id: 5, content: { content: 'five' } }),
      msg({ msgid: 5, version_id: 5, content: { content: 'five twice' } }),
    ]);
    expect(texts(list)).toEqual(['five twice', 'two sent', 'three again']);
  });
});

describe('the shown list', () => {
  const at = (ms: number, text: string) => msg({ create_time: ms, content: { content: text } });
  const T = 1_700_000_000_000;

  test('a separator above the oldest and above a gap of three minutes, never above a shorter one', () => {
    // Worked from the oldest: a is first and gets a separator at T - 1. b comes exactly 180000 ms
    // later, which is enough, so its separator reads 179999. c follows after 179999 ms and gets
    // none. In this newest-first order a separator stands right after its message.
    const list = [at(T + 180000 + 179999, 'c'), at(T + 180000, 'b'), at(T, 'a')];
    const shown = showList(list);
    expect(shown.map((m) => (m.type === 9004 ? `time ${m.createTime - T}` : textOf(m)))).toEqual([
      'c',
      'b',
      'time 179999',
      'a',
      'time -1',
    ]);
    // Version and seq_id are those of the message less one, here 0 - 1.
    const separator = shown[4];
    expect([separator.versionId, separator.seqId, separator.isSender]).toEqual([-1, -1, false]);
    expect(showList([])).toEqual([]);
  });

  test('times in seconds are compared as milliseconds', () => {
    // The raw difference is only 180; as milliseconds it is 180000 and reaches the gap, so both
    // messages get a separator.
    const shown = showList([at(1_700_000_180, 'b'), at(1_700_000_000, 'a')]);
    expect(shown.map((m) => m.type)).toEqual([1, 9004, 1, 9004]);
  });
});

// The longer side becomes 140 and the other is scaled and cut to a whole number: 140 / 1000 * 333
// is 46.62, so 46. A product of zero or less gives the full box.
test.each([
  [1000, 500, 140, 70],
  [500, 1000, 70, 140],
  [300, 300, 140, 140],
  [0, 0, 140, 140],
  [-5, 10, 140, 140],
  [1000, 333, 140, 46],
])('a %d by %d picture gets a %d by %d thumbnail', (w, h, tw, th) => {
  expect(thumbSize(w, h)).toEqual({ thumbWidth: tw, thumbHeight: th });
});

// Only nick and avatar follow the sender. The attached user is the peer on the member's own
// message too, hence uid 2 in both rows.
test('sent messages show the member, received ones the peer; every message carries the peer', () => {
  const me = UserInfo.fromJson({ user_profile: { uid: 1, nickname: 'Me', avatar: 'me.png' } });
  const peer = UserInfo.fromJson({ user_profile: { uid: 2, nickname: 'Peer', avatar: 'peer.png' } });
  const list = [msg({ is_sender: true }), msg({ is_sender: false })];
  uploadAllMsgUserInfo(list, me, peer);
  expect(list.map((m) => [m.nick, m.avatar, m.user.uid])).toEqual([
    ['Me', 'me.png', 2],
    ['Peer', 'peer.png', 2],
  ]);
});
