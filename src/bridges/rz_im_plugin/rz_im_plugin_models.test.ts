/*
 * Checks how the plugin's records are read from the engine's JSON and written back, with the
 * colour reader beside them. Each case hands a small literal map to a reader and compares the
 * resulting fields, so no host is needed and no state passes between tests. Many inputs are
 * missing, empty or of the wrong kind, which pins down the defaults a reader falls back to; other
 * checks cover which keys `toJson` writes, in what form and order.
 */
import {
  IMMsg,
  IMUser,
  RZIMMsgCommonContent,
  RZIMMsgContentLocalInfo,
  RZIMMsgContentMeetingInfo,
  RZIMMsgContentSnsInfo,
} from './rz_im_plugin_msg_model';
import {
  IMContactsItem,
  IMContactsResp,
  IMMsgListResp,
  RZIMBaseRespons,
  RZIMSendMsgNetBackRespons,
  RZIMSendMsgResult,
  RZIMSendMsgTextRequest,
} from './rz_im_plugin_resp_model';
import { RZIMStringTools } from './tools/rz_im_string_tools';

describe('a message', () => {
  // `{}` returns before any field is read, so `content` stays unset and is not written. `{ type: 1
  // }` goes on to choose a content record, and the missing content is read as an empty map.
  test('an empty object has every default and no content; a bare type gets the content of its kind', () => {
    const empty = IMMsg.fromJson({});
    expect([empty.content, empty.seqId, empty.isSender]).toEqual([undefined, 0, false]);
    expect(empty.toJson()).not.toHaveProperty('content');
    expect(IMMsg.fromJson({ type: 1 }).content).toEqual(new RZIMMsgCommonContent());
  });

  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, false],
    ['1', false],
    [false, false],
  ])('is_sender %p reads %p', (value, expected) => {
    expect(IMMsg.fromJson({ is_sender: value }).isSender).toBe(expected);
  });

  // The type alone picks the record: 5 is no map, so it is read as an empty one, and type 77 takes
  // the common record.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['type 7, a meeting', { type: 7, content: { meeting_id: 4 } }, RZIMMsgContentMeetingInfo],
    ['type 9, a social-account exchange', { type: 9, content: '{"type":"apply"}' }, RZIMMsgContentSnsInfo],
    ['type 10, a system card', { type: 10, content: {} }, RZIMMsgContentSnsInfo],
    ['type 2, a picture', { type: 2, content: '{"url":"u"}' }, RZIMMsgCommonContent],
    ['an unknown type', { type: 77, content: 5 }, RZIMMsgCommonContent],
  ])('%s reads its content (an object or a JSON text of one)', (_name, json, type) => {
    expect(IMMsg.fromJson(json).content).toBeInstanceOf(type);
  });

  test('a time separator is read one earlier; a read_status of another kind is 0; written in table order', () => {
    const msg = IMMsg.fromJson({ type: 9004, create_time: 1000, update_time: 5, read_status: 'x' });
    expect([msg.createTime, msg.updateTime, msg.readStatus]).toEqual([999, 4, 0]);
    const text = IMMsg.fromJson({ type: 1, content: { content: 'hi', url: 'u' }, seq_id: 3 });
    const json = text.toJson();
    // Eight head keys come first, so `type` is at index 7, with `content` between it and the tail
    // keys.
    expect(Object.keys(json).slice(7, 10)).toEqual(['type', 'content', 'create_time']);
    expect(json.content).toEqual({ content: 'hi' });
    // A second reading gives the same here because only type 9004 has one taken off its times each
    // time it is read.
    expect(IMMsg.fromJson(json).toJson()).toEqual(json);
  });
});

// A missing snake key gives the default at once, so the lone camel 100 is ignored. Only a snake
// value of the wrong kind, such as 'x', lets the camel 60 in.
test.each<[string, Record<string, unknown>, Partial<RZIMMsgContentLocalInfo>]>([
  ['only the camel key', { thumbHeight: 100 }, { thumbHeight: 0 }],
  ['the snake key', { thumb_height: 80, thumbHeight: 100 }, { thumbHeight: 80 }],
  ['a snake key of another kind', { thumb_width: 'x', thumbWidth: 60 }, { thumbWidth: 60 }],
  ['both of another kind', { thumb_path: 1, thumbPath: 2, path: 3 }, { thumbPath: '', path: '' }],
])('a picture’s local copy with %s', (_name, json, expected) => {
  expect(RZIMMsgContentLocalInfo.fromJson(json)).toMatchObject(expected);
});

describe('a social-account card', () => {
  // `unlook` counts only when `unlock` is not above 0: 0 and 1 give 1, while 2 and 1 keep 2. A
  // time of -5 is raised to 0.
  test.each<[Record<string, unknown>, number, number]>([
    [{ unlock: 0, unlook: 1 }, 1, 0],
    [{ unlock: 2, unlook: 1 }, 2, 0],
    [{ unlocktime: -5 }, 0, 0],
    [{ unlocktime: 30 }, 0, 30],
  ])('%p reads unlock %p, unlocktime %p', (json, unlock, unlocktime) => {
    expect(RZIMMsgContentSnsInfo.fromJson(json)).toMatchObject({ unlock, unlocktime });
  });

  test('accounts from a JSON text skip empty and odd entries, and are written back as a JSON text', () => {
    // Five entries give two accounts: the second has no keys, 7 is no map, and '[1]' parses to a
    // list, so all three count as empty maps and are skipped.
    const sns = JSON.stringify([{ platform: 'a' }, {}, '{"platform":"b"}', 7, '[1]']);
    const card = RZIMMsgContentSnsInfo.fromJson({ sns });
    expect(card.sns.map((s) => s.platform)).toEqual(['a', 'b']);
    expect(typeof card.toJson().sns).toBe('string');
    expect(RZIMMsgContentSnsInfo.fromJson({ sns: '{"platform":"a"}' }).sns).toEqual([]);
  });
});

describe('a meeting card', () => {
  test('the description falls back to "remarks"; only non-empty texts are features; features are not written', () => {
    const meeting = RZIMMsgContentMeetingInfo.fromJson({
      remark: '',
      remarks: 'by the lake',
      features: ['quiet', '', 3],
      position: '{"city":"Oslo"}',
    });
    expect([meeting.remark, meeting.features, meeting.position.city]).toEqual([
      'by the lake',
      ['quiet'],
      'Oslo',
    ]);
    expect(meeting.toJson()).not.toHaveProperty('features');
  });

  // A gallery that is present shuts the album out even when it is no list: 'x' beside one address
  // gives 0 items. Within a list, entries of another kind are dropped one by one.
  test.each<[string, Record<string, unknown>, number]>([
    ['no gallery and no album', {}, 0],
    ['a gallery that is no list', { gallery: 'x', album: ['u'] }, 0],
    ['a gallery with an odd entry', { gallery: [{ url: 'a', media_type: 2 }, 'b'] }, 1],
    ['an album of addresses', { album: ['a', '', 4] }, 1],
  ])('%s', (_name, json, items) => {
    expect(RZIMMsgContentMeetingInfo.fromJson(json).gallery).toHaveLength(items);
  });
});

test('a participant reads its membership from an object or a JSON text, and writes it as an object', () => {
  const user = IMUser.fromJson({ uid: 5, vip_info: '{"vip_status":1}', face_verified: 1 });
  expect([user.vipInfo.vipStatus, user.faceVerified]).toEqual([1, 1]);
  expect(IMUser.fromJson({ vip_info: 3 }).vipInfo.vipStatus).toBe(0);
  expect(Object.keys(user.toJson())).toEqual([
    'uid',
    'nick',
    'age',
    'gender',
    'face_verified',
    'vip_info',
    'portrait',
    'pre_portrait',
  ]);
  expect(user.toJson().vip_info).toEqual({ vip_type: 0, vip_status: 1 });
});

// Six digits get a full alpha of ff and eight bring their own, but 'ABC' is taken as the plain
// number 0xabc, with alpha 0. Text without hex digits gives the fallback.
test.each<[string, number]>([
  ['#1d3b46', 0xff1d3b46],
  ['0x801D3B46', 0x801d3b46],
  ['', 0xff000001],
  ['xyz', 0xff000001],
  ['#', 0xff000001],
  ['ABC', 0x00000abc],
])('the colour of %p', (hex, argb) => {
  expect(RZIMStringTools.getColorFromHex(hex, 0xff000001)).toBe(argb);
});

describe('lists and sends', () => {
  // Results start from -1, so an empty answer does not read as code 0, while the two list pages do
  // start from 0. The readers are wrapped in functions so that a throw fails its own row.
  test.each<[string, () => { dmError: number; errorMsg: string }, number, string]>([
    ['a plain result', () => RZIMBaseRespons.fromJson({}), -1, 'channel data error'],
    ['a send result', () => RZIMSendMsgResult.fromJson({}), -1, 'channel data error'],
    ['a verdict', () => RZIMSendMsgNetBackRespons.fromJson({}), -1, 'channel data error'],
    ['a page of conversations', () => IMContactsResp.fromJson({}), 0, ''],
    ['a page of messages', () => IMMsgListResp.fromJson({}), 0, ''],
  ])('an empty answer read as %s', (_name, read, code, message) => {
    expect(read()).toMatchObject({ dmError: code, errorMsg: message });
  });

  test('a send result without data holds none and writes none; a verdict without data names seq 0', () => {
    const result = RZIMSendMsgResult.fromJson({ dm_error: 0 });
    expect(result.data).toBeUndefined();
    expect(result.toJson()).toEqual({ dm_error: 0, error_msg: '' });
    const verdict = RZIMSendMsgNetBackRespons.fromJson({ dm_error: 3000, data: null, msg: null });
    expect([verdict.data.seqId, verdict.msg.seqId]).toEqual([0, 0]);
  });

  test('a conversation reads its member from a JSON text and keeps the default for a number', () => {
    const item = IMContactsItem.fromJson({ contact_user: '{"uid":9,"nick":"Ben"}', last_msg: 4 });
    expect([item.contactUser.nick, item.lastMsg.seqId]).toEqual(['Ben', 0]);
    expect(item.toJson().contact_user).toMatchObject({ uid: 9 });
  });

  test('a new text request is written with the base keys first and two empty objects', () => {
    expect(new RZIMSendMsgTextRequest().toJson()).toEqual({
      peer_id: 0,
      type: 0,
      confirm: 0,
      content: {},
      extend: {},
    });
    // Needed beside the check above because `toEqual` ignores the order of keys.
    expect(Object.keys(new RZIMSendMsgTextRequest().toJson())).toEqual([
      'peer_id',
      'type',
      'confirm',
      'content',
      'extend',
    ]);
  });
});
