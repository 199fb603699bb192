/*
 * Covers how `UserInfo` reads and writes JSON and what its display helpers return. A complete
 * `record` goes through `fromJson` and `toJson` unchanged, while small partial objects test one
 * rule at a time. Two tables mark the border between fields that fall back to an empty or default
 * value on a wrong type and those that make the whole read throw.
 */
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { JsonReadError } from '@/lib/json_read';

import { UserInfo } from './user_info';
import { UserProfile } from './user_profile';
import { UserSetting } from './user_setting';
import { UserVip } from './user_vip';

/**
 * Fills each key that `toJson` may omit: the lists have items, the membership has a level and the
 * location has a city. Emptying one of them would drop its key and break the round trip below.
 */
const record = {
  user_profile: new UserProfile().toJson(),
  photo_album: [
    {
      id: 7,
      url: 'https://img.test/1.jpg',
      width: 300,
      height: 400,
      verify_status: 1,
      audit_status: 1,
      media_type: 1,
      cover_url: '',
      thumb_path: '',
      process: 0.5,
    },
  ],
  sns_contact: [
    { platform: 'Instagram', icon: 'i', contact: '@ava', bg_color: '#E1306C', qrcode: '', audit_status: 1 },
  ],
  sns_status: 1,
  vip_info: { vip_level: 2, expire_time: 1900000000 },
  loc: { country: 'US', city: 'Austin', state: 'TX', city_code: 'AUS' },
  verify_info: [{ name: 'face_verify', status: 5 }],
  user_setting: {
    language: 'en',
    region: 'US',
    profile_switch: { birthday: 1, job: 0, height: 1, education: 0, weight: 0, distance: 1, city: 1 },
  },
  user_tag_categories: [
    {
      id: 1,
      required: true,
      name: 'Interests',
      desc: '',
      icon_url: '',
      template: 2,
      tags: [{ id: 11, name: 'Music', desc: '', image_url: '' }],
      max_count: 3,
      min_count: 1,
    },
  ],
  distance: '3.2km',
};

describe('UserInfo', () => {
  test('an empty object is the empty record', () => {
    const info = UserInfo.fromJson({});
    expect(info).toEqual(new UserInfo());
    expect(info.uid).toBe(0);
    expect(info).toMatchObject({ photoAlbum: [], snsContact: [], verifyInfo: [], userTagCategories: [] });
    expect(info.vipInfo).toEqual(new UserVip());
    expect(info.distance).toBe('');
  });

  // Empty album, contact and verification lists, a zero membership and a location without a city
  // are left out. `user_tag_categories` has no such rule, so it is written even as an empty list.
  test('the empty record writes only the keys that always stand', () => {
    expect(new UserInfo().toJson()).toEqual({
      user_profile: new UserProfile().toJson(),
      sns_status: 0,
      user_setting: new UserSetting().toJson(),
      user_tag_categories: [],
      distance: '',
    });
  });

  test('a full record is written in order and reads back equal', () => {
    const info = UserInfo.fromJson(record);
    expect(info.photoAlbum[0].process).toBe(0.5);
    expect(info.userTagCategories[0].tags[0].name).toBe('Music');
    const json = info.toJson();
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(json)).toEqual([
      'user_profile',
      'photo_album',
      'sns_contact',
      'sns_status',
      'vip_info',
      'loc',
      'verify_info',
      'user_setting',
      'user_tag_categories',
      'distance',
    ]);
    expect(json).toEqual(record);
    expect(UserInfo.fromJson(json)).toEqual(info);
  });

  test('a new photo without a thumbnail reads back with an empty one', () => {
    const info = new UserInfo();
    info.photoAlbum = [UserInfo.fromJson(record).photoAlbum[0]];
    info.photoAlbum[0].thumbPath = undefined;
    const again = UserInfo.fromJson(info.toJson());
    expect(again.photoAlbum[0].thumbPath).toBe('');
  });

  // The uid is kept only in the profile; the accessor pair on `UserInfo` reads and writes through
  // to it.
  test('the uid setter sets the profile', () => {
    const info = new UserInfo();
    info.uid = 10001;
    expect(info.userProfile.uid).toBe(10001);
  });

  test.each<[string, Record<string, unknown>]>([
    ['an empty album', { photo_album: [] }],
    ['an album as an object', { photo_album: { id: 1 } }],
    ['contact cards as a text', { sns_contact: 'x' }],
    ['verification as a number', { verify_info: 5 }],
    ['tag categories as an object', { user_tag_categories: {} }],
  ])('%s leaves the list empty', (_name, json) => {
    // All four lists are compared in each row, so a bad value for one key must not disturb the
    // others either.
    const info = UserInfo.fromJson(json);
    expect([info.photoAlbum, info.snsContact, info.verifyInfo, info.userTagCategories]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  // Settings are read leniently as a whole: a text or a list in place of the object gives the
  // defaults instead of an error.
  test('settings of another type leave the defaults', () => {
    expect(UserInfo.fromJson({ user_setting: 'x' }).userSetting).toEqual(new UserSetting());
    expect(UserInfo.fromJson({ user_setting: [] }).userSetting).toEqual(new UserSetting());
  });

  // Leniency covers the list itself, not its items: `photo_album: { id: 1 }` reads as an empty
  // list, but `photo_album: [1]` throws. Fields without a lenient reader, such as `vip_info` and
  // `loc`, throw on a wrong type directly.
  test.each<[string, Record<string, unknown>]>([
    ['an album item that is not an object', { photo_album: [1] }],
    ['a wrong key in an album item', { photo_album: [{ id: '7' }] }],
    ['a tag category item that is a text', { user_tag_categories: ['x'] }],
    ['a membership as a text', { vip_info: 'x' }],
    ['a location as a list', { loc: [] }],
    ['a profile as a text', { user_profile: '{}' }],
    ['a wrong key in the profile', { user_profile: { gender: 'FeMale' } }],
    ['a contact state as a text', { sns_status: '1' }],
    ['a distance as a number', { distance: 3 }],
  ])('%s fails the whole read', (_name, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonReadError);
  });

  // The key is dropped only when level and expiry are both 0, so a member at level 0 with an
  // expiry of 5 still has it written.
  test.each<[string, Partial<UserVip>, boolean]>([
    ['level 0 expiry 0', { vipLevel: 0, expireTime: 0 }, false],
    ['level 0 expiry 5', { vipLevel: 0, expireTime: 5 }, true],
    ['level 1 expiry 0', { vipLevel: 1, expireTime: 0 }, true],
  ])('membership %s written: %s', (_name, vip, written) => {
    const info = new UserInfo();
    Object.assign(info.vipInfo, vip);
    expect('vip_info' in info.toJson()).toBe(written);
  });

  // Only the city decides: a country alone is lost on writing, and once a city is set the empty
  // state and city code are written too.
  test('a location is written only with a city', () => {
    const info = new UserInfo();
    info.loc.country = 'US';
    expect('loc' in info.toJson()).toBe(false);
    info.loc.city = 'Austin';
    expect(info.toJson().loc).toEqual({ country: 'US', city: 'Austin', state: '', city_code: '' });
  });
});

describe('display helpers', () => {
  // Keeps the entries in the order given, which the case with two face entries depends on.
  const withVerify = (...entries: [string, number][]) =>
    UserInfo.fromJson({ verify_info: entries.map(([name, status]) => ({ name, status })) });

  // The search stops at the first "face_verify" entry, so status 1 followed by status 5 gives
  // false.
  test.each<[string, [string, number][], boolean]>([
    ['no entry', [], false],
    ['a passed face', [['face_verify', 5]], true],
    ['a face under review', [['face_verify', 4]], false],
    [
      'only the first face entry counts',
      [
        ['face_verify', 1],
        ['face_verify', 5],
      ],
      false,
    ],
    ['another step passed', [['avatar_verify', 5]], false],
  ])('isFaceVerify: %s', (_name, entries, expected) => {
    expect(withVerify(...entries).isFaceVerify()).toBe(expected);
  });

  // Each tuple is country, state, city. Unset parts are removed before joining, so a missing state
  // leaves no empty line or extra comma.
  test.each<[string, [string, string, string], string]>([
    ['only a city', ['', '', 'Austin'], 'Austin'],
    ['a country and a city', ['US', '', 'Austin'], 'US,\nAustin'],
    ['all three', ['US', 'TX', 'Austin'], 'US,\nTX,\nAustin'],
    ['none', ['', '', ''], ''],
  ])('editCityStr: %s', (_name, [country, state, city], expected) => {
    // The parts come from the profile's own fields, not from `loc`.
    const info = UserInfo.fromJson({ user_profile: { country, state, city } });
    expect(info.editCityStr()).toBe(expected);
  });

  // 0 is Gender.None, which has no word of its own and falls through to the non-binary one.
  test.each<[number, string]>([
    [1, 'Male'],
    [2, 'Female'],
    [3, 'Non-Binary'],
    [0, 'Non-Binary'],
  ])('genderText of gender %d is "%s"', (gender, expected) => {
    const info = UserInfo.fromJson({ user_profile: { gender } });
    expect(info.genderText(QELLocalizations.current)).toBe(expected);
  });
});
