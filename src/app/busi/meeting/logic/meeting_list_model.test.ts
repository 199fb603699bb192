/*
 * Checks how a page of meetings is read from JSON, how one meeting and its gallery behave, and how
 * a meeting is built from a chat card. Small builders make the input: one supplies the required
 * keys, one wraps a meeting into a list element, and one sends a case's fields through the real
 * reader. A case therefore states just the fields it is about, on top of a valid base. Galleries
 * are flattened to plain rows before they are compared. Only the log is replaced; the models run
 * as they are.
 */
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { RZIMMsgContentMeetingInfo } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';
import type { JsonMap } from '@/lib/json_read';

import { MeetingGalleryModel } from './meeting_gallery_model';
import { MeetingListItemInfoModel } from './meeting_list_info_model';
import { MeetingListModel } from './meeting_list_model';

// The list reader logs through `logE` for an item it drops, so the drop cases would reach the real
// log without this. Jest hoists the call above the imports, which puts the mock in place before
// the models load.
jest.mock('@/app/base/ability/qel_log', () => ({ logE: jest.fn(), logI: jest.fn(), logD: jest.fn() }));

/** A meeting with its required keys, and whatever a case adds or replaces. */
const meeting = (fields: JsonMap = {}): JsonMap => ({ uid: 7, remarks: 'r', members: 3, ...fields });
/**
 * Takes `info` as it stands, without adding the required keys, so a case can leave one out by not
 * calling `meeting`. The token follows the owner: owner 7 gives 't7'.
 */
const item = (info: JsonMap, owner = 7): JsonMap => ({
  user_info: { user_profile: { uid: owner } },
  meeting_info: info,
  token: `t${owner}`,
});
const readInfo = (fields: JsonMap) => MeetingListItemInfoModel.fromJson(meeting(fields));
/**
 * One row per gallery entry: the type as text, then url and cover. Plain arrays let a whole
 * gallery, order included, be compared at once.
 */
const media = (info: MeetingListItemInfoModel) =>
  info.gallery.map((m) => [m.mediaType.toString(), m.url, m.cover]);

describe('a page', () => {
  it('built empty may have more; read without has_more has none', () => {
    // The field keeps two defaults apart: `initial` (true) for a constructed page and `fallback`
    // (false) for a reply without the key. Merging them would break one of the two expectations
    // here.
    expect(new MeetingListModel().hasMore).toBe(true);
    const read = MeetingListModel.fromJson({});
    expect([read.hasMore, read.nextToken, read.list]).toEqual([false, '', []]);
  });

  it('reads its items in order, a null element as an empty meeting', () => {
    const page = MeetingListModel.fromJson({
      list: [item(meeting({ meeting_id: 1, topic: 'Tea' })), null],
      has_more: true,
      next_token: 'n2',
    });
    // The null element goes through `ofNull` and keeps its place as an item with uid 0 and meeting
    // id 0; it is not dropped like other elements that are no map.
    expect(page.list.map((m) => [m.userInfo.userProfile.uid, m.meetingInfo.meetingId, m.token])).toEqual([
      [7, 1, 't7'],
      [0, 0, ''],
    ]);
    expect([page.hasMore, page.nextToken]).toEqual([true, 'n2']);
  });

  // Each of these breaks only its own meeting: the page keeps the good one around it.
  test.each<[string, unknown]>([
    ['remarks absent', item({ uid: 7, members: 1 })],
    ['members absent', item({ uid: 7, remarks: '' })],
    ['uid absent', item({ remarks: '', members: 1 })],
    ['members a text', item(meeting({ members: '3' }))],
    ['meeting_id a fraction', item(meeting({ meeting_id: 1.5 }))],
    ['meeting_info a text', { meeting_info: 'x' }],
    ['a gallery map without cover', item(meeting({ gallery: [{ url: 'u', media_type: 1 }] }))],
    ['a gallery element that is no map', item(meeting({ gallery: ['u'] }))],
    ['an album element that is no text', item(meeting({ album: [1] }))],
    ['a position without state', item(meeting({ position: { city: 'Austin' } }))],
    ['a wrong-typed owner record', { user_info: { user_profile: { uid: 'x' } } }],
    ['online a number', { online: 1 }],
    ['an element that is no map', 'meeting'],
    ['an element that is a list', []],
  ])('drops only the meeting with %s', (_name, bad) => {
    const good = item(meeting({ meeting_id: 2 }));
    // The bad entry stands between two good ones, so the result [2, 2] shows both that it is gone
    // and that reading went on after it.
    const page = MeetingListModel.fromJson({ list: [good, bad, good] });
    expect(page.list.map((m) => m.meetingInfo.meetingId)).toEqual([2, 2]);
  });

  test.each<[string, JsonMap]>([
    ['has_more a text', { has_more: 'yes' }],
    ['next_token a number', { next_token: 1 }],
  ])('fails on %s', (_name, json) => {
    // The tolerance ends at the list's items. A wrong type in the page's own keys throws out of
    // `fromJson`, so a caller has to be ready for it.
    expect(() => MeetingListModel.fromJson(json)).toThrow();
  });

  it('reads a list that is no list as empty', () => {
    expect(MeetingListModel.fromJson({ list: { a: 1 } }).list).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['absent', undefined],
    ['an empty map', {}],
  ])('with meeting_info %s gives the empty meeting', (_name, info) => {
    const [read] = MeetingListModel.fromJson({ list: [{ meeting_info: info }] }).list;
    // An empty map is answered before `MeetingListItemInfoModel.fromJson` runs. Passed on, it
    // would fail for its missing uid, remarks and members, and the item would be dropped.
    expect(read.meetingInfo).toEqual(new MeetingListItemInfoModel());
  });

  it('leaves the empty member for an owner record that is no map', () => {
    // Leniency covers only a value that is no map. An owner record that is a map with a
    // wrong-typed uid still costs the whole item, as the drop cases above show.
    const [read] = MeetingListModel.fromJson({ list: [{ user_info: 'x', online: true }] }).list;
    expect([read.userInfo.userProfile.uid, read.online]).toEqual([0, true]);
  });
});

describe('a meeting', () => {
  it('reads every field', () => {
    const info = readInfo({
      meeting_id: 9,
      topic: 'Hike',
      meeting_time: 1700000000,
      position: { state: 'Texas', city: 'Austin' },
      apply_status: 1,
      features: ['Quiet'],
      gallery: [
        { url: 'v.mp4', cover: 'c.jpg', media_type: 2 },
        { url: 'p.jpg', cover: '', media_type: 3 },
      ],
    });
    expect([info.meetingId, info.topic, info.meetingTime, info.position.city]).toEqual([
      9,
      'Hike',
      1700000000,
      'Austin',
    ]);
    expect([info.remarks, info.members, info.applyStatus, info.features]).toEqual(['r', 3, 1, ['Quiet']]);
    // Type 3 reads as an image although an image is written as 1, so the number read need not be
    // the number written back.
    expect(media(info)).toEqual([
      ['UserMediaType.video', 'v.mp4', 'c.jpg'],
      ['UserMediaType.image', 'p.jpg', ''],
    ]);
  });

  it('keeps only the non-empty texts of features, in order', () => {
    // Unfit entries are skipped here, whereas a number inside `album` makes the whole meeting
    // fail.
    expect(readInfo({ features: ['', 'a', 3, null, 'b'] }).features).toEqual(['a', 'b']);
    expect(readInfo({ features: 'a' }).features).toEqual([]);
  });

  // Whether `gallery` is present decides, not whether it holds anything: an empty list or a wrong
  // type still shuts out the album, and only an absent or null gallery lets it in.
  test.each<[string, JsonMap, string[][]]>([
    ['an empty gallery beside an album gives no media', { gallery: [], album: ['a', 'b'] }, []],
    ['a gallery that is a text gives no media and no album', { gallery: 'x', album: ['a'] }, []],
    [
      'no gallery: the album gives images without covers',
      { album: ['a', 'b'] },
      [
        ['UserMediaType.image', 'a', ''],
        ['UserMediaType.image', 'b', ''],
      ],
    ],
    ['a null gallery counts as none', { gallery: null, album: ['a'] }, [['UserMediaType.image', 'a', '']]],
    ['an album that is no list gives nothing', { album: 'a' }, []],
  ])('%s', (_name, fields, expected) => {
    expect(media(readInfo(fields))).toEqual(expected);
  });

  it('leaves the city empty for a position that is no map', () => {
    // A position that is no map is tolerated, but a map without `state` fails the meeting.
    expect(readInfo({ position: 'Austin' }).position.city).toBe('');
  });

  // 99 is the last count shown exactly; from 100 on the text stays '99+'.
  test.each<[number, string]>([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('with %i members reads %s', (members, text) => {
    expect(readInfo({ members }).getMembersNumStr()).toBe(text);
  });

  describe('is open', () => {
    // Puts the real clock back, so a fixed time does not leak into later tests.
    afterEach(() => jest.useRealTimers());
    // Takes seconds, the unit of `meeting_time`, and converts to the milliseconds the fake clock
    // counts in.
    const at = (seconds: number) => jest.useFakeTimers({ now: seconds * 1000 });
    const info = readInfo({ meeting_time: 1000 });

    it('until one day after its time, that second included', () => {
      at(1000 + 86400);
      expect(info.isOpen).toBe(true);
      // One millisecond past 87400 s already closes the meeting, so the clock must not be cut to
      // whole seconds before comparing: that would still give 87400 and read as open.
      jest.setSystemTime((1000 + 86400) * 1000 + 1);
      expect(info.isOpen).toBe(false);
    });

    it('never with a time of 0', () => {
      at(86401);
      expect(new MeetingListItemInfoModel().isOpen).toBe(false);
    });
  });
});

describe('a gallery item', () => {
  it('writes media_type 2 for a video and 1 for an image', () => {
    const video = Object.assign(new MeetingGalleryModel(), {
      url: 'v',
      cover: 'c',
      mediaType: UserMediaType.video,
    });
    expect(video.toJson()).toEqual({ url: 'v', cover: 'c', media_type: 2 });
    expect(new MeetingGalleryModel().toJson()).toEqual({ url: '', cover: '', media_type: 1 });
  });
});

describe('a meeting from a chat card', () => {
  // The card names its text `remark`, where a listed meeting has `remarks`. No meeting id is set
  // here, so each case must pass its own.
  const card = (fields: JsonMap) =>
    RZIMMsgContentMeetingInfo.fromJson({
      topic: 'Tea',
      meeting_time: 5,
      remark: 'Bring cake',
      features: ['Calm'],
      position: { state: 'Texas', city: 'Austin' },
      gallery: [
        { url: 'v', cover: 'c', media_type: 2 },
        { url: 'p', cover: '', media_type: 1 },
      ],
      ...fields,
    });

  it('copies the card, leaving members and apply status 0', () => {
    const info = MeetingListItemInfoModel.convertModelFromIMModel(card({ meeting_id: 4 }));
    expect([info.meetingId, info.topic, info.meetingTime, info.remarks, info.features]).toEqual([
      4,
      'Tea',
      5,
      'Bring cake',
      ['Calm'],
    ]);
    // The card carries neither value, so both stay at the empty model's 0.
    expect([info.position.city, info.members, info.applyStatus]).toEqual(['Austin', 0, 0]);
    expect(media(info)).toEqual([
      ['UserMediaType.video', 'v', 'c'],
      ['UserMediaType.image', 'p', ''],
    ]);
  });

  test.each([0, -1])('with meeting id %i is the empty meeting', (meetingId) => {
    // The card is otherwise full, so equality with a new model shows that an id below 1 discards
    // topic, gallery and the rest too.
    expect(MeetingListItemInfoModel.convertModelFromIMModel(card({ meeting_id: meetingId }))).toEqual(
      new MeetingListItemInfoModel(),
    );
  });
});
