/*
 * Exercises the sub-account requests through a fake request road, and the tag form by itself.
 * Unlike the account-group requests, these take a single callback, so `outcome` resolves with its
 * raw arguments and the tests tell success from failure by the code and the fallback values. As
 * each request starts, the road calls the shared `answer`, which a test may replace after
 * beforeEach has set the default. The profile tests look at the params handed to the road,
 * including which keys are left out and which are sent as null.
 */
import { LoginResponse } from '@/app/busi/login/model/login_response';
import { RegisterParams } from '@/app/busi/register/model/register_params';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import { UserSetting } from '@/app/busi/user/logic/user_setting';
import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry, PlatformException } from '@/platform';

import { SubAccountApi } from './sub_account_api';

/**
 * Builds category 7 with four tags and sets the flags directly on the tags, without going through
 * any choosing step. The order in `selected` is therefore lost: [74, 71, 73] marks the same tags
 * as [71, 73, 74].
 */
const category = (selected: number[]) => {
  const c = UserTagCategory.fromJson({
    id: 7,
    max_count: 3,
    tags: [{ id: 71 }, { id: 72 }, { id: 73 }, { id: 74 }],
  });
  for (const tag of c.tags) tag.selected = selected.includes(tag.id);
  return c;
};

describe('SubAccountApi.labelSelect', () => {
  test.each<[string, number[], number[]]>([
    ['nothing chosen gives an empty list', [], []],
    ['chosen tags in the category order, whatever the order of choosing', [74, 71, 73], [71, 73, 74]],
    ['one tag', [72], [72]],
  ])('%s', (_name, selected, ids) => {
    expect(SubAccountApi.labelSelect(category(selected))).toEqual({
      id: 7,
      tags: ids.map((id) => ({ id })),
    });
  });

  test('reads the flags, not the count', () => {
    const c = category([72]);
    // The count says 3 while one tag is flagged; the result must follow the flag and hold tag 72
    // alone.
    c.selectedCount = 3;
    expect(SubAccountApi.labelSelect(c).tags).toEqual([{ id: 72 }]);
  });
});

let road: FakeRequestRoad;
let answer: () => unknown;

beforeEach(() => {
  HostRegistry.clear();
  answer = () => JSON.stringify({ dm_error: 0, error_msg: '', data: {} });
  // Goes through an arrow so that a later change of `answer` reaches the road already built.
  road = fakeRequestRoad({ answer: () => answer() });
});

const replyWith = (data: unknown, dm_error = 0) => {
  answer = () => JSON.stringify({ dm_error, error_msg: dm_error ? 'no' : '', data });
};

/** Starts a request whose one callback resolves with what it was given. */
const outcome = (start: (done: (...args: unknown[]) => void) => void) =>
  new Promise<unknown[]>((resolve) => start((...args) => resolve(args)));

/**
 * The code and message as a pair, which lets a table row state both in one array.
 */
const codeOf = (args: unknown[]) => [
  (args[0] as PXBaseResponse).dm_error,
  (args[0] as PXBaseResponse).error_msg,
];

describe('SubAccountApi.getRule', () => {
  test('reads the e-mail and only the text rules, in order', async () => {
    // The number and the null are skipped without failing the read, and the texts around them keep
    // their order.
    replyWith({ email: 'help@svc.test', rules: ['one', 3, 'two', null] });
    const [, rule] = await outcome((done) => SubAccountApi.getRule(done));
    expect(road.sent.map((r) => [r.method, r.key])).toEqual([['get', 'ACCOUNT_GROUP_RULE']]);
    expect(rule).toMatchObject({ email: 'help@svc.test', rules: ['one', 'two'] });
  });

  // Missing or unusable rules become an empty list and a missing e-mail becomes the empty text, so
  // both rows still deliver a rule.
  test.each<[string, unknown, unknown]>([
    ['a single text is no rule', { rules: 'one' }, { email: '', rules: [] }],
    ['nothing at all', undefined, { email: '', rules: [] }],
  ])('%s', async (_name, data, expected) => {
    replyWith(data);
    const [, rule] = await outcome((done) => SubAccountApi.getRule(done));
    expect(rule).toMatchObject(expected as object);
  });

  test.each<[string, () => void, number]>([
    ['an e-mail that is no text', () => replyWith({ email: 5, rules: [] }), -1],
    ['a refusal', () => replyWith({}, 500), 500],
    ['an empty URL', () => (road.urlOf = () => ''), -1],
  ])('%s gives no rule', async (_name, arrange, code) => {
    arrange();
    const args = await outcome((done) => SubAccountApi.getRule(done));
    // The undefined rule is the caller's sign that there is nothing to show, whichever way the
    // request failed.
    expect([(args[0] as PXBaseResponse).dm_error, args[1]]).toEqual([code, undefined]);
  });
});

describe('SubAccountApi.create', () => {
  // Both fields have a fallback, so a reply lacking one still counts as a success. A caller must
  // look at the values as well as the code: uid 0 can come with code 0.
  test.each<[string, unknown, number, string]>([
    ['uid and session id', { sub_uid: 20001, sid: 'sid-n' }, 20001, 'sid-n'],
    ['no uid gives 0', { sid: 'sid-n' }, 0, 'sid-n'],
    ['no session id gives the empty text', { sub_uid: 20001 }, 20001, ''],
  ])('%s', async (_name, data, uid, sid) => {
    replyWith(data);
    const args = await outcome((done) => SubAccountApi.create(done));
    // The creation sends an empty params object, not a missing one.
    expect(road.sent.map((r) => [r.method, r.key, r.params])).toEqual([['post', 'SUB_ACCOUNT_CREATE', {}]]);
    expect(args.slice(1)).toEqual([uid, sid]);
  });

  test.each<[string, () => void, unknown[]]>([
    ['must verify first', () => replyWith({}, 2020), [2020, 'no']],
    ['an empty URL', () => (road.urlOf = () => ''), [-1, 'other error']],
    [
      'a platform error',
      () =>
        (answer = () => {
          throw new PlatformException('-1001', 'timed out');
        }),
      [-1001, 'timed out'],
    ],
  ])('%s: uid 0 and the empty text', async (_name, arrange, code) => {
    arrange();
    const args = await outcome((done) => SubAccountApi.create(done));
    // Joins code, message, uid and session id into one list; the first row expects [2020, "no", 0,
    // ""].
    expect([...codeOf(args), args[1], args[2]]).toEqual([...code, 0, '']);
  });
});

describe('SubAccountApi.userProfileEdit', () => {
  // A new set of params for each test, because the tests change them. The signText is filled in to
  // show that it does not travel: the key lists below have no place for it.
  const params = () => {
    const profile = Object.assign(new UserProfile(), {
      nickname: 'Mia',
      gender: Gender.FeMale,
      birthday: '05/04/2000',
      avatar: 'https://img.test/m.jpg',
      signText: 'not sent',
    });
    const p = new RegisterParams(new LoginResponse(), 4, { fromSubAccount: true, profile });
    p.setting = UserSetting.fromJson({ language: 'en', region: 'US', profile_switch: { city: 1 } });
    return p;
  };

  // Sends the profile under the default success reply and returns the params as the road received
  // them, so nulls and absent keys can still be told apart.
  const sentBody = async (p: RegisterParams) => {
    await outcome((done) => SubAccountApi.userProfileEdit(done, p, 20001));
    expect(road.sent.map((r) => [r.method, r.key])).toEqual([['post', 'SUB_ACCOUNT_SET_PROFILE']]);
    return road.sent[0].params as { sub_uid: number; profile: Record<string, unknown> };
  };

  test('the full body, in key order', async () => {
    const p = params();
    // The second category has no chosen tag. It is still sent, with an empty tag list, because
    // only an empty list of categories leaves the key out.
    p.tagCategories = [category([72]), category([])];
    Object.assign(p.location, { country: 'US', city: 'Austin', state: 'TX', cityCode: 'AUS' });
    const body = await sentBody(p);
    expect(Object.keys(body)).toEqual(['sub_uid', 'profile']);
    expect(body.sub_uid).toBe(20001);
    // The key list is compared on its own because toMatchObject below accepts extra keys and
    // ignores their order.
    expect(Object.keys(body.profile)).toEqual([
      'nickname',
      'gender',
      'birthday',
      'avatar',
      'user_tag_categories',
      'location',
      'user_setting',
    ]);
    expect(body.profile).toMatchObject({
      nickname: 'Mia',
      gender: 2,
      birthday: '05/04/2000',
      avatar: 'https://img.test/m.jpg',
      user_tag_categories: [
        { id: 7, tags: [{ id: 72 }] },
        { id: 7, tags: [] },
      ],
      location: { country: 'US', city: 'Austin', state: 'TX', city_code: 'AUS' },
      user_setting: { language: 'en', region: 'US' },
    });
  });

  test('an empty tag list and an empty city leave their keys out; the settings key stays', async () => {
    const p = params();
    p.tagCategories = [];
    // The country and state are filled in, but the city decides: while it is the empty text, the
    // whole location stays out.
    Object.assign(p.location, { country: 'US', state: 'TX' });
    expect(Object.keys((await sentBody(p)).profile)).toEqual([
      'nickname',
      'gender',
      'birthday',
      'avatar',
      'user_setting',
    ]);
  });

  // The four profile fields and the settings are sent as null when absent, whereas tags and
  // location are omitted. A change that turned the nulls into missing keys would alter the
  // request.
  test('no profile and no settings send nulls', async () => {
    const p = new RegisterParams(new LoginResponse(), 4, { fromSubAccount: true });
    expect((await sentBody(p)).profile).toEqual({
      nickname: null,
      gender: null,
      birthday: null,
      avatar: null,
      user_setting: null,
    });
  });

  // The code for an already filled profile arrives by the same callback as a success, with its own
  // number and message. Whether 2022 counts as done is left to the caller.
  test.each<[string, () => void, unknown[]]>([
    ['success', () => replyWith({}), [0, '']],
    ['already filled', () => replyWith({}, 2022), [2022, 'no']],
    ['an empty URL', () => (road.urlOf = () => ''), [-1, 'other error']],
  ])('one callback for every reply: %s', async (_name, arrange, code) => {
    arrange();
    expect(codeOf(await outcome((done) => SubAccountApi.userProfileEdit(done, params(), 20001)))).toEqual(
      code,
    );
  });
});
