/*
 * Checks `UserApi` from both ends with a fake request road in place of the network. The first
 * group starts each request and compares the recorded method, key and parameters; the second sets
 * a reply and looks at what the callbacks are handed for good, refused and unreadable answers. The
 * tests share `road`, which records the requests, and `answer`, the reply served next; both are
 * reset before each test. A test must therefore set `answer` before it starts its request.
 */
import { watchUserEvents, wireSessionExpiry } from '@/app/busi/user/logic/testing/watch_user_events';
import { Gender, UserMediaType } from '@/app/busi/user/logic/user_enum';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import { UserSetting } from '@/app/busi/user/logic/user_setting';
import { UserSNS } from '@/app/busi/user/logic/user_sns';
import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import type { JsonMap } from '@/lib/json_read';
import { HostRegistry } from '@/platform';

import { UserApi, UserSeeSNSResp } from './user_api';

/**
 * The part of a recorded request the tests compare.
 */
interface Sent {
  method: string;
  key: string;
  params: unknown;
}

let road: FakeRequestRoad;
/**
 * Turned into text only when a reply is due, so a test can change it between two requests without
 * rebuilding the hosts.
 */
let answer: unknown;
/**
 * Copies just three fields, so other things the road may record cannot upset the exact comparison.
 */
const sent = (): Sent[] => road.sent.map(({ method, key, params }) => ({ method, key, params }));

/**
 * Clears the registered hosts and puts in a new road, which also empties the record of sent
 * requests. `urlOf` lets a test decide which URL a key resolves to.
 */
function fakeHosts(urlOf?: (key: string) => string) {
  HostRegistry.clear();
  road = fakeRequestRoad({ urlOf, answer: () => JSON.stringify(answer) });
}

/** Starts a request whose callbacks resolve with what they were given. */
function outcome(start: (done: (...args: unknown[]) => void) => void): Promise<unknown[]> {
  // The arguments arrive as an array, so a test can tell the response from the model by position.
  // Only the first call counts, and a request that never calls back leaves the test to time out.
  return new Promise((resolve) => start((...args) => resolve(args)));
}

/**
 * Called without an argument, it leaves the `data` key out altogether. That differs from `ok({})`,
 * and several tests rest on the difference.
 */
const ok = (data?: JsonMap) => ({ dm_error: 0, error_msg: '', ...(data ? { data } : {}) });
const code = (r: unknown) => (r as PXBaseResponse).dm_error;

beforeEach(() => {
  // An empty but present `data` is the default reply.
  answer = ok({});
  fakeHosts();
});

describe('what each request sends', () => {
  // `uid`, `userType`, `age` and `avatarStatus` are filled although no expected body contains
  // them: the edit must leave them out.
  const profile = Object.assign(new UserProfile(), {
    uid: 10001,
    userType: 2,
    age: 30,
    avatarStatus: 0,
    nickname: 'Ava',
    signText: 'hi',
    gender: Gender.FeMale,
    avatar: 'https://img.test/a.jpg',
    birthday: '11/20/1995',
    country: 'US',
    state: 'TX',
    city: 'Austin',
    cityCode: 'AUS',
    height: '170',
    weight: '55',
    language: 'en',
    education: '3',
  });
  // A job travels only when both its name and its category are filled, so this profile sends one.
  profile.job.jobName = 'Pilot';
  profile.job.workCategory = 'Aviation';
  // The expected body calls `toJson` on this same object; the row proves that the setting is
  // passed on, not what its JSON looks like.
  const setting = UserSetting.fromJson({ language: 'en', region: 'US', profile_switch: { city: 1 } });
  // Has a job name but no category, so the whole job is dropped and only the nickname is sent.
  const jobless = Object.assign(new UserProfile(), { nickname: 'Ben' });
  jobless.job.jobName = 'Pilot';
  // No audit status is given here, yet the expected body carries `audit_status: 0`, the model's
  // default.
  const card = UserSNS.fromJson({
    platform: 'Line',
    icon: 'i',
    contact: 'ava',
    bg_color: '#00B900',
    qrcode: 'q',
  });
  // The id is set to show that adding to the album does not send it.
  const video = Object.assign(new UserPhoto(), {
    mediaType: UserMediaType.video,
    url: 'https://v.test/a.mp4',
    coverUrl: 'https://v.test/a.jpg',
    id: 5,
  });
  // Only the URL is set: the expected `media_type` 1 and empty cover come from the defaults of
  // `UserPhoto`.
  const picture = Object.assign(new UserPhoto(), { url: 'https://img.test/b.jpg' });
  // These rows look at the request alone, so the outcome is ignored.
  const none = () => undefined;

  // Each row holds a name, the call to start and the single request it must produce. Optional
  // parts are checked by absence: peer 0 gives empty parameters, and an empty profile still sends
  // `user_profile: {}`, while an empty invite code adds no key.
  test.each<[string, () => void, Sent]>([
    [
      'userInfo of a peer',
      () => UserApi.userInfo(none, 10002),
      { method: 'get', key: 'GET_USER_PROFILE', params: { peer_uid: 10002 } },
    ],
    [
      'userInfo with peer 0',
      () => UserApi.userInfo(none, 0),
      { method: 'get', key: 'GET_USER_PROFILE', params: {} },
    ],
    [
      'userProfileEdit with every part',
      () =>
        UserApi.userProfileEdit(none, 2, {
          profile,
          tagCategories: [{ id: 1, tags: [{ id: 11 }] }],
          setting,
          inviteCde: 'ABC',
        }),
      {
        method: 'post',
        key: 'USER_PROFILE_EDIT',
        params: {
          source_type: 2,
          user_profile: {
            nickname: 'Ava',
            sign_text: 'hi',
            job: { job_name: 'Pilot', work_category: 'Aviation' },
            gender: 2,
            avatar: 'https://img.test/a.jpg',
            birthday: '11/20/1995',
            country: 'US',
            state: 'TX',
            city: 'Austin',
            city_code: 'AUS',
            height: '170',
            weight: '55',
            language: 'en',
            education: '3',
          },
          user_tag_categories: [{ id: 1, tags: [{ id: 11 }] }],
          user_setting: setting.toJson(),
          invite_code: 'ABC',
        },
      },
    ],
    [
      'userProfileEdit with an empty profile and an empty code',
      () => UserApi.userProfileEdit(none, 1, { profile: new UserProfile(), inviteCde: '' }),
      { method: 'post', key: 'USER_PROFILE_EDIT', params: { source_type: 1, user_profile: {} } },
    ],
    [
      'userProfileEdit without a profile',
      () => UserApi.userProfileEdit(none, 1),
      { method: 'post', key: 'USER_PROFILE_EDIT', params: { source_type: 1, user_profile: {} } },
    ],
    [
      'userProfileEdit with a job lacking its category',
      () => UserApi.userProfileEdit(none, 2, { profile: jobless }),
      {
        method: 'post',
        key: 'USER_PROFILE_EDIT',
        params: { source_type: 2, user_profile: { nickname: 'Ben' } },
      },
    ],
    [
      'userProfileProcess',
      () => UserApi.userProfileProcess(none),
      { method: 'get', key: 'USER_PROFILE_PROCESS', params: undefined },
    ],
    [
      'seeSns',
      () => UserApi.seeSns(10002, 2, none),
      { method: 'get', key: 'GET_SNS_INFO', params: { peer_uid: 10002, confirm: 2 } },
    ],
    [
      'updateSns',
      () => UserApi.updateSns(card, none),
      {
        method: 'post',
        key: 'USER_SNS_UPDATE',
        params: {
          platform: 'Line',
          icon: 'i',
          contact: 'ava',
          bg_color: '#00B900',
          qrcode: 'q',
          audit_status: 0,
        },
      },
    ],
    [
      'addAlbum',
      () => UserApi.addAlbum(none, [video, picture]),
      {
        method: 'post',
        key: 'USER_ALBUM_ADD',
        params: {
          photos: [
            { media_type: 2, cover_url: 'https://v.test/a.jpg', media_url: 'https://v.test/a.mp4' },
            { media_type: 1, cover_url: '', media_url: 'https://img.test/b.jpg' },
          ],
        },
      },
    ],
    [
      'deletePhoto',
      () => UserApi.deletePhoto([{ id: 5 }], none),
      { method: 'post', key: 'USER_ALBUM_DEL', params: { photos: [{ id: 5 }] } },
    ],
    [
      'registerTagTemplates',
      () => UserApi.registerTagTemplates(Gender.Non_Binary, none, none),
      { method: 'get', key: 'REGISTER_TAG_TEMPLATES', params: { gender: 3 } },
    ],
    [
      'tagTemplate',
      () => UserApi.tagTemplate(4, none, none),
      { method: 'get', key: 'GET_USER_TAG_TEMPLATE', params: { category_id: 4 } },
    ],
  ])('%s', async (_name, start, expected) => {
    start();
    // A timer fires after the pending promise callbacks, which gives the request time to reach the
    // road before the record is read.
    await new Promise((r) => setTimeout(r, 0));
    // Comparing with a list of one also fails if a call sends a second request.
    expect(sent()).toEqual([expected]);
  });
});

describe('what the callbacks receive', () => {
  // Walks through four replies in turn: a full record, no data, a refusal and a field of the wrong
  // type.
  test('userInfo reads the record, or hands none on a refusal or an unreadable record', async () => {
    answer = ok({ user_profile: { uid: 10002, nickname: 'Ben' }, distance: '1km' });
    const [response, record] = await outcome((done) => UserApi.userInfo(done, 10002));
    expect(code(response)).toBe(0);
    expect(record).toBeInstanceOf(UserInfo);
    expect((record as UserInfo).userProfile.nickname).toBe('Ben');

    // Missing data is no failure here: the callback still gets a record, with uid 0.
    answer = ok();
    const [, empty] = await outcome((done) => UserApi.userInfo(done, 10002));
    expect((empty as UserInfo).uid).toBe(0);

    answer = { dm_error: 2001, error_msg: 'gone' };
    expect(await outcome((done) => UserApi.userInfo(done, 10002))).toEqual([
      expect.objectContaining({ dm_error: 2001, error_msg: 'gone' }),
      undefined,
    ]);

    // The service reports code 0, but the gender cannot be read, so the callback sees -1 and no
    // record.
    answer = ok({ user_profile: { gender: 'x' } });
    expect(await outcome((done) => UserApi.userInfo(done, 10002))).toEqual([
      expect.objectContaining({ dm_error: -1, error_msg: 'other error' }),
      undefined,
    ]);
  });

  test('an empty URL answers the default response and sends nothing', async () => {
    // Replaces the hosts from `beforeEach` with ones that resolve each key to an empty URL.
    fakeHosts(() => '');
    // `tagTemplate` takes its failure callback first, so `done` stands there. Were the answer to
    // go to success instead, this outcome would never settle.
    const results = await Promise.all([
      outcome((done) => UserApi.userInfo(done, 1)),
      outcome((done) => UserApi.userProfileProcess(done)),
      outcome((done) => UserApi.userProfileEdit(done, 2)),
      outcome((done) => UserApi.seeSns(1, 0, done)),
      outcome((done) => UserApi.tagTemplate(1, done, () => undefined)),
    ]);
    for (const [response] of results)
      expect(response).toMatchObject({ dm_error: -1, error_msg: 'other error' });
    // The results keep the order of the calls: 0 is `userInfo`, which gives no record, and 1 is
    // `userProfileProcess`, which gives status 0.
    expect(results[0][1]).toBeUndefined();
    expect(results[1][1]).toBe(0);
    expect(sent()).toEqual([]);
  });

  // The last two columns are the expected code and status. An absent status reads as 0 with code
  // 0, but absent data turns a successful reply into -1. The text '1' is not converted to a
  // number; it fails the read.
  test.each<[string, unknown, number, number]>([
    ['a status', ok({ profile_status: 1 }), 0, 1],
    ['no status', ok({}), 0, 0],
    ['no data at all', ok(), -1, 0],
    ['a refusal', { dm_error: 500, error_msg: 'x' }, 500, 0],
    ['a status as a text', ok({ profile_status: '1' }), -1, 0],
  ])('userProfileProcess with %s', async (_name, reply, expectedCode, status) => {
    answer = reply;
    const [response, profileStatus] = await outcome((done) => UserApi.userProfileProcess(done));
    expect(code(response)).toBe(expectedCode);
    expect(profileStatus).toBe(status);
  });

  // Both requests pass one callback for success and failure, so the caller has to look at the code
  // itself.
  test.each<[string, (done: (r: PXBaseResponse) => void) => void]>([
    ['userProfileEdit', (done) => UserApi.userProfileEdit(done, 2)],
    ['updateSns', (done) => UserApi.updateSns(new UserSNS(), done)],
  ])('%s calls back for success and for refusal alike', async (_name, run) => {
    answer = ok();
    expect(code((await outcome(run))[0])).toBe(0);
    answer = { dm_error: 3000, error_msg: 'no' };
    expect(code((await outcome(run))[0])).toBe(3000);
  });

  // One request is refused and the other accepted, and both reach their callback.
  test('album requests call back with the response', async () => {
    answer = { dm_error: 400, error_msg: 'bad' };
    expect(code((await outcome((done) => UserApi.addAlbum(done, [new UserPhoto()])))[0])).toBe(400);
    answer = ok();
    expect(code((await outcome((done) => UserApi.deletePhoto([{ id: 1 }], done)))[0])).toBe(0);
  });

  // The base card for this group; it carries an icon and a colour on purpose, so the next test can
  // show that they are not taken over.
  describe('seeSns', () => {
    const revealed = {
      platform: 'Line',
      contact: 'ava',
      qrcode: '',
      audit_status: 1,
      icon: 'i',
      bg_color: '#fff',
    };

    test('reads the revealed cards without icon and colour', async () => {
      answer = ok({ sns_contact: [revealed], left_duration: 3600 });
      const [, resp] = await outcome((done) => UserApi.seeSns(10002, 0, done));
      expect(resp).toBeInstanceOf(UserSeeSNSResp);
      const model = resp as UserSeeSNSResp;
      expect(model.leftDuration).toBe(3600);
      // Icon and colour come out empty although the reply had them, because the reader of revealed
      // cards does not list those two keys.
      expect(model.snsContact.map((c) => c.toJson())).toEqual([
        { platform: 'Line', icon: '', contact: 'ava', bg_color: '', qrcode: '', audit_status: 1 },
      ]);
      // Comparing arrays also fixes the order of the keys, not just their presence.
      expect(Object.keys(model.toJson())).toEqual(['left_duration', 'sns_contact']);
    });

    // Required means present, not different from zero: a duration of 0 and an empty list are
    // valid.
    test('no cards with a duration of 0 succeeds', async () => {
      answer = ok({ sns_contact: [], left_duration: 0 });
      const [response, resp] = await outcome((done) => UserApi.seeSns(10002, 0, done));
      expect(code(response)).toBe(0);
      expect((resp as UserSeeSNSResp).snsContact).toEqual([]);
    });

    // Each row breaks one rule of the reply. `qrcode: undefined` stands for a missing key, since
    // `JSON.stringify` drops undefined properties. Unlike `userInfo`, this request also fails when
    // there is no data.
    test.each<[string, JsonMap | undefined]>([
      ['a card without qrcode', { sns_contact: [{ ...revealed, qrcode: undefined }], left_duration: 1 }],
      [
        'a card with a text audit state',
        { sns_contact: [{ ...revealed, audit_status: '1' }], left_duration: 1 },
      ],
      ['no duration', { sns_contact: [] }],
      ['cards as an object', { sns_contact: {}, left_duration: 1 }],
      ['no data', undefined],
    ])('%s fails with none', async (_name, data) => {
      answer = ok(data);
      expect(await outcome((done) => UserApi.seeSns(10002, 0, done))).toEqual([
        expect.objectContaining({ dm_error: -1, error_msg: 'other error' }),
        undefined,
      ]);
    });

    // The service's own code and message are kept, in contrast to the -1 that an unreadable reply
    // gives.
    test('a refusal code reaches the callback with none', async () => {
      answer = { dm_error: 2008, error_msg: 'confirm' };
      expect(await outcome((done) => UserApi.seeSns(10002, 0, done))).toEqual([
        expect.objectContaining({ dm_error: 2008, error_msg: 'confirm' }),
        undefined,
      ]);
    });
  });

  describe('tag templates', () => {
    wireSessionExpiry();
    // Collects the events raised during these tests, so that one of them can prove that none was.
    const watched = watchUserEvents();

    const category = { id: 4, name: 'Looks', template: 3, tags: [{ id: 41, name: 'Tall' }] };
    // These two wrappers put the name of the callback that ran in front of its arguments, so one
    // awaited outcome shows both the path taken and what was passed.
    const fail = (done: (...a: unknown[]) => void) => (r: PXBaseResponse) => done('failure', r);
    const succeed = (done: (...a: unknown[]) => void) => (r: PXBaseResponse, m: unknown) =>
      done('success', r, m);

    // The tag requests force the code to success: 3000 becomes 0, while the message and the data
    // are still read.
    test('a refusal code still reaches success, read as code 0 with its message', async () => {
      answer = { dm_error: 3000, error_msg: 'later', data: { categories: [category] } };
      const [via, response, categories] = await outcome((done) =>
        UserApi.registerTagTemplates(Gender.Male, fail(done), succeed(done)),
      );
      expect(via).toBe('success');
      expect(response).toMatchObject({ dm_error: 0, error_msg: 'later' });
      // The expected side goes through `fromJson` and `toJson` as well, so defaults added by the
      // model do not disturb the comparison.
      expect((categories as UserTagCategory[]).map((c) => c.toJson())).toEqual([
        UserTagCategory.fromJson(category).toJson(),
      ]);
    });

    // The code is forced to 0 before it can count as an expired session. With no data in the
    // reply, one request gives an empty list and the other a blank category.
    test('a 604 neither fails nor raises the session error', async () => {
      answer = { dm_error: 604, error_msg: 'expired' };
      const [via, , categories] = await outcome((done) =>
        UserApi.registerTagTemplates(Gender.Male, fail(done), succeed(done)),
      );
      expect([via, categories]).toEqual(['success', []]);
      const [viaOne, , one] = await outcome((done) => UserApi.tagTemplate(4, fail(done), succeed(done)));
      expect(viaOne).toBe('success');
      expect(one).toEqual(new UserTagCategory());
      expect(watched.events).toEqual([]);
    });

    test('tagTemplate reads the category', async () => {
      answer = ok({ category });
      const [, , one] = await outcome((done) => UserApi.tagTemplate(4, fail(done), succeed(done)));
      expect((one as UserTagCategory).tags[0].name).toBe('Tall');
    });

    // The forced code does not hide a reply that cannot be read: a wrong shape still goes to
    // failure with -1.
    test.each<[string, JsonMap]>([
      ['categories as an object', { categories: {} }],
      ['a category that is not an object', { categories: [1] }],
    ])('registerTagTemplates with %s fails', async (_name, data) => {
      answer = ok(data);
      const [via, response] = await outcome((done) =>
        UserApi.registerTagTemplates(Gender.Male, fail(done), succeed(done)),
      );
      expect(via).toBe('failure');
      expect(response).toMatchObject({ dm_error: -1, error_msg: 'other error' });
    });

    // An empty list is not taken for an empty category; the reader wants an object.
    test('tagTemplate with a category as a list fails', async () => {
      answer = ok({ category: [] });
      const [via] = await outcome((done) => UserApi.tagTemplate(4, fail(done), succeed(done)));
      expect(via).toBe('failure');
    });
  });
});
