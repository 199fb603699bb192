/*
 * Exercises the meeting list and meeting action requests against a fake request road, checking
 * both what is sent and what the callbacks receive. Each test sets the road's reply or makes it
 * throw, starts a request through `answers`, then compares the outcome and often the recorded
 * requests. `answers` turns the callback style into a promise and insists on a single call. The
 * road is made anew for each test, so replies and recorded requests do not carry over.
 */
import { RecRequest } from '@/app/busi/hall/logic/rec_request';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import { VuntLocation } from '@/app/middle/location/vunt_location';
import { PlaceMark } from '@/app/middle/location/location_models';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry, PlatformException } from '@/platform';

import { MeetingCreateApi } from './meeting_create_api';
import { MeetingCreateRequest } from './meeting_create_request';
import { MeetingListApi } from './meeting_list_api';
import { MeetingTagListItemModel } from './meeting_tag_list_model';

// Jest's Babel transform lifts this call above the imports, so the modules under test already load
// with the silent log functions.
jest.mock('@/app/base/ability/qel_log', () => ({ logE: jest.fn(), logI: jest.fn(), logD: jest.fn() }));

let road: FakeRequestRoad;

beforeEach(() => {
  // The registry is emptied before the new road is made and again after the test, so hosts
  // registered by one test do not reach the next.
  HostRegistry.clear();
  road = fakeRequestRoad();
});
afterEach(() => HostRegistry.clear());

/**
 * A string is returned raw, which is how a reply that is not JSON, such as '<html>', is produced;
 * any other body goes through `replyText`.
 */
const answer = (body: unknown) => {
  road.answer = () => (typeof body === 'string' ? body : replyText(body));
};
/**
 * Covers all recorded requests, so a comparison with it also fails when one too many was sent.
 */
const sent = () => road.sent.map(({ key, method, params }) => [key, method, params]);
/**
 * Waits one timer turn; promise callbacks already queued run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const code = (response: PXBaseResponse) => [response.dm_error, response.error_msg];

/** Calls `start` with a callback and waits for its answers; every test checks exactly one came. */
async function answers<A extends unknown[]>(start: (callback: (...args: A) => void) => void): Promise<A> {
  const calls: A[] = [];
  start((...args) => calls.push(args));
  // The five turns pass even when the answer came in the first, so a second, late call is still
  // caught by the length check.
  for (let i = 0; i < 5; i += 1) await settle();
  expect(calls).toHaveLength(1);
  return calls[0];
}

/**
 * Holds enough fields to be read as a meeting; a later row with `uid` alone shows one that is not.
 */
const meeting = { uid: 7, remarks: '', members: 2, meeting_id: 11 };
const listPage = { list: [{ meeting_info: meeting, token: 'a' }], has_more: true, next_token: 'n' };

type ListOutcome = [string, ...unknown[]];
/**
 * Both callbacks lead to the same `done`, marked with the name of the one that ran. If success and
 * failure both fired, `answers` would count two calls and fail.
 */
const requestData = () =>
  answers<ListOutcome>((done) =>
    MeetingListApi.requestData(
      Object.assign(new RecRequest(), { city: 'Austin', state: 'Texas', countryCode: 'US', pageToken: 'p' }),
      (response) => done('failure', ...code(response)),
      (response, page) =>
        done(
          'success',
          response.dm_error,
          page.list.map((m) => m.token),
          page.nextToken,
        ),
    ),
  );

describe('the meeting list', () => {
  it('posts the place and token and hands over the page', async () => {
    answer({ dm_error: 0, data: listPage });
    // Tokens run both ways: 'p' from the request goes out as `page_token`, and 'n' from the reply
    // comes back as `nextToken`.
    expect(await requestData()).toEqual(['success', 0, ['a'], 'n']);
    expect(sent()).toEqual([
      ['REC_MEETING_LIST', 'post', { city: 'Austin', state: 'Texas', country_code: 'US', page_token: 'p' }],
    ]);
  });

  // A refusal keeps its own code and message, here 5 and 'busy'. A reply with code 0 whose data is
  // missing or does not read becomes a failure with -1 and 'other error', so the success callback
  // can rely on having a page.
  test.each<[string, () => void, ListOutcome]>([
    ['a refusal', () => answer({ dm_error: 5, error_msg: 'busy' }), ['failure', 5, 'busy']],
    ['a success without data', () => answer({ dm_error: 0 }), ['failure', -1, 'other error']],
    ['data that is a list', () => answer({ dm_error: 0, data: [] }), ['failure', -1, 'other error']],
    [
      'a page that does not read',
      () => answer({ dm_error: 0, data: { has_more: 1 } }),
      ['failure', -1, 'other error'],
    ],
    ['an unreadable reply', () => answer('<html>'), ['failure', -1, 'other error']],
    [
      'a platform failure',
      () => {
        // The exception's code is text and reaches the callback as a number: '502' becomes 502.
        road.answer = () => {
          throw new PlatformException('502', 'bad gateway');
        };
      },
      ['failure', 502, 'bad gateway'],
    ],
    ['a key without an address', () => (road.urlOf = () => ''), ['failure', -1, 'other error']],
    [
      'a service table that fails',
      () => {
        // The same kind of exception, but thrown while looking up the address: its code '9' does
        // not come through, and the default failure is given instead.
        road.urlOf = () => {
          throw new PlatformException('9', 'no table');
        };
      },
      ['failure', -1, 'other error'],
    ],
  ])('fails once on %s', async (_name, arrange, expected) => {
    arrange();
    expect(await requestData()).toEqual(expected);
  });

  it('answers a success callback that throws with nothing more', async () => {
    answer({ dm_error: 0, data: listPage });
    const failure = jest.fn();
    // Called directly rather than through `answers`, because the success callback has to throw.
    MeetingListApi.requestData(new RecRequest(), failure, () => {
      throw new Error('caller bug');
    });
    for (let i = 0; i < 5; i += 1) await settle();
    // An error in the caller's own callback must not be taken for a failed request, or one request
    // would report both success and failure.
    expect(failure).not.toHaveBeenCalled();
  });
});

describe("a member's own meetings", () => {
  // One callback serves both outcomes here, and the page is undefined on failure, hence the
  // optional access.
  const record = () =>
    answers<[number, unknown, unknown]>((done) =>
      MeetingListApi.meetingRecord(7, 40, (response, page) =>
        done(
          response.dm_error,
          response.error_msg,
          page?.list.map((m) => m.meetingInfo.meetingId),
        ),
      ),
    );

  // The caller passes only the owner and the offset, 7 and 40; the limit of 20 is added by the
  // API.
  it('asks 20 after the offset of the owner', async () => {
    answer({ dm_error: 0, data: listPage });
    expect(await record()).toEqual([0, undefined, [11]]);
    expect(sent()).toEqual([['PERSONAL_MEETING_RECORD', 'get', { owner_uid: 7, limit: 20, offset: 40 }]]);
  });

  test.each<[string, () => void, [number, unknown, unknown]]>([
    ['a refusal', () => answer({ dm_error: 3, error_msg: 'no' }), [3, 'no', undefined]],
    ['no data', () => answer({ dm_error: 0 }), [-1, 'other error', undefined]],
    ['no address', () => (road.urlOf = () => ''), [-1, 'other error', undefined]],
  ])('gives no page on %s', async (_name, arrange, expected) => {
    arrange();
    expect(await record()).toEqual(expected);
  });
});

describe('the catalogues', () => {
  // The functions are passed on detached from `MeetingCreateApi`, which works because they do not
  // use `this`.
  test.each([
    ['MEETING_TOPIC', MeetingCreateApi.fetchMeetingTopic],
    ['MEETING_FEATURES', MeetingCreateApi.fetchMeetingFeatures],
  ] as const)('%s is read from data.list; an unreadable tag is dropped alone', async (key, fetch) => {
    // Of the four entries, 'x' is no object and the code 1 is no text, so those two are dropped.
    // The entry without a code stays and gets the empty one.
    answer({ dm_error: 0, data: { list: [{ code: 'a', name: 'A' }, 'x', { code: 1 }, { name: 'B' }] } });
    const [response, model] = await answers<[PXBaseResponse, { list: MeetingTagListItemModel[] }]>(fetch);
    expect(response.dm_error).toBe(0);
    expect(model.list.map((t) => [t.code, t.name, t.selected])).toEqual([
      ['a', 'A', false],
      ['', 'B', false],
    ]);
    expect(sent()).toEqual([[key, 'get', undefined]]);
  });

  // The refusal carries a readable tag, yet the list comes back empty, since `data` is used only
  // on code 0. A `list` of the wrong type is no failure: the code stays 0 and only the tags are
  // missing.
  test.each<[string, () => void, number]>([
    ['no data', () => answer({ dm_error: 0 }), 0],
    ['a list that is no list', () => answer({ dm_error: 0, data: { list: 'a' } }), 0],
    ['a refusal', () => answer({ dm_error: 8, data: { list: [{ code: 'a' }] } }), 8],
    ['no address', () => (road.urlOf = () => ''), -1],
  ])('give an empty list on %s', async (_name, arrange, dmError) => {
    arrange();
    const [response, model] = await answers<[PXBaseResponse, { list: unknown[] }]>(
      MeetingCreateApi.fetchMeetingTopic,
    );
    expect([response.dm_error, model.list]).toEqual([dmError, []]);
  });
});

describe('one meeting', () => {
  // Reduces the answer to its code, the meeting's id and the owner's uid; a 0 in the last two
  // places is the empty model's value.
  const info = () =>
    answers<[number, number, number]>((done) =>
      MeetingCreateApi.fetchMeetingInfo(7, 11, (response, item) =>
        done(response.dm_error, item.meetingInfo.meetingId, item.userInfo.userProfile.uid),
      ),
    );

  // Unlike the catalogues, this request reads `data` on a refusal too: code 2 with a meeting gives
  // [2, 11, 0], the uid being 0 because no user came along. Only an accepted reply that does not
  // read changes its code, from 0 to -1.
  test.each<[string, unknown, [number, number, number]]>([
    [
      'accepted',
      { dm_error: 0, data: { meeting_info: meeting, user_info: { user_profile: { uid: 7 } } } },
      [0, 11, 7],
    ],
    [
      'refused, still with the meeting it holds',
      { dm_error: 2, data: { meeting_info: meeting } },
      [2, 11, 0],
    ],
    ['refused without data: the empty meeting', { dm_error: 2 }, [2, 0, 0]],
    ['accepted without data: the empty meeting', { dm_error: 0 }, [0, 0, 0]],
    [
      'accepted with a meeting that does not read',
      { dm_error: 0, data: { meeting_info: { uid: 7 } } },
      [-1, 0, 0],
    ],
  ])('%s', async (_name, reply, expected) => {
    answer(reply);
    expect(await info()).toEqual(expected);
    expect(sent()).toEqual([['MEETING_INFO', 'get', { owner_uid: 7, meeting_id: 11 }]]);
  });

  it('without an address gives the default failure and the empty meeting', async () => {
    road.urlOf = () => '';
    expect(await info()).toEqual([-1, 0, 0]);
  });
});

describe('the meeting actions', () => {
  // Adapts an action's callback, which takes the response alone, to `answers`, which then yields
  // the code and the message.
  const respond = (done: (...args: unknown[]) => void) => (response: PXBaseResponse) =>
    done(...code(response));

  it('create posts exactly the creation keys', async () => {
    answer({ dm_error: 0, error_msg: 'ok' });
    const request = new MeetingCreateRequest();
    request.remarks = 'Come along';
    request.confirm = 2;
    request.topic = Object.assign(new MeetingTagListItemModel(), { code: 'hike', name: 'Hike' });
    // Three tags go in and two codes are expected out, because a tag with an empty code is left
    // out of `features`.
    request.characteristics = ['quiet', '', 'pets'].map((c) =>
      Object.assign(new MeetingTagListItemModel(), { code: c }),
    );
    request.city = Object.assign(new CitySearchInfo(), {
      cityCode: 'AUS',
      stateCode: 'TX',
      cityName: 'Austin',
    });
    // The last 999 ms show that the time is cut to whole seconds: 1700000000 is expected, where
    // rounding to the nearest would give 1700000001.
    request.date = new Date(1700000000999);
    // The second photo sets neither a type nor a cover, so its expected entry, with `media_type` 1
    // and an empty cover, also pins the defaults.
    request.mediaList = [
      Object.assign(new UserPhoto(), { url: 'v.mp4', coverUrl: 'c.jpg', mediaType: UserMediaType.video }),
      Object.assign(new UserPhoto(), { url: 'p.jpg' }),
    ];
    expect(await answers((done) => MeetingCreateApi.creatMeeting(request, respond(done)))).toEqual([0, 'ok']);
    expect(sent()).toEqual([
      [
        'MEETING_CREATE',
        'post',
        {
          topic: 'hike',
          position: { city_code: 'AUS', state_code: 'TX' },
          meeting_time: 1700000000,
          remarks: 'Come along',
          confirm: 2,
          features: ['quiet', 'pets'],
          gallery: [
            { media_type: 2, url: 'v.mp4', cover: 'c.jpg' },
            { media_type: 1, url: 'p.jpg', cover: '' },
          ],
        },
      ],
    ]);
    // `toEqual` ignores the order of keys and lets keys with undefined values pass, so the names
    // are compared on their own.
    expect(Object.keys(road.sent[0].params as object)).toEqual([
      'topic',
      'position',
      'meeting_time',
      'remarks',
      'confirm',
      'features',
      'gallery',
    ]);
  });

  it('join and delete post the owner and the meeting', async () => {
    // A code other than 0 comes through the same callback as a success, with its message
    // unchanged.
    answer({ dm_error: 7004, error_msg: 'remind' });
    expect(await answers((done) => MeetingCreateApi.joinMeeting(7, 11, 1, respond(done)))).toEqual([
      7004,
      'remind',
    ]);
    answer({ dm_error: 0 });
    expect(await answers((done) => MeetingCreateApi.deleteMeeting(7, 11, respond(done)))).toEqual([
      0,
      undefined,
    ]);
    // Both calls share one road, so the requests stand in the order made; only the join carries
    // `confirm`.
    expect(sent()).toEqual([
      ['MEETING_JOIN', 'post', { owner_uid: 7, meeting_id: 11, confirm: 1 }],
      ['DELETE_MEETING', 'post', { owner_uid: 7, meeting_id: 11 }],
    ]);
  });

  describe('invite', () => {
    afterEach(() => {
      // The location instance is shared between tests and is not renewed with the road, so a place
      // set by one test would otherwise stay for the next.
      VuntLocation.instance.placemark = undefined;
    });
    // The state comes before the city in the arguments; swapping two strings would not be caught
    // by the type checker.
    const invite = () =>
      answers<[number, string]>((done) =>
        MeetingCreateApi.inviteMeeting(11, 'Texas', 'Austin', (response, content) =>
          done(response.dm_error, content),
        ),
      );

    it('sends the country of the last place and hands over the content', async () => {
      // The country is no argument of `inviteMeeting`, which reads it from this placemark when
      // called.
      VuntLocation.instance.placemark = Object.assign(new PlaceMark(), { isoCountryCode: 'US' });
      answer({ dm_error: 0, data: { content: 'Join me' } });
      expect(await invite()).toEqual([0, 'Join me']);
      expect(sent()).toEqual([
        ['MEETING_INVITE', 'post', { meeting_id: 11, country_code: 'US', state: 'Texas', city: 'Austin' }],
      ]);
    });

    // Here a success without data stays a success with code 0, whereas the meeting list turns it
    // into -1. The refusal's content 'x' is not handed over.
    test.each<[string, () => void, [number, string]]>([
      ['no place and no content', () => answer({ dm_error: 0, data: {} }), [0, '']],
      ['no data', () => answer({ dm_error: 0 }), [0, '']],
      ['a refusal', () => answer({ dm_error: 6, data: { content: 'x' } }), [6, '']],
      ['no address', () => (road.urlOf = () => ''), [-1, '']],
    ])('gives the empty text on %s', async (_name, arrange, expected) => {
      arrange();
      expect(await invite()).toEqual(expected);
    });
  });

  it('a failure on the way keeps the platform code', async () => {
    road.answer = () => {
      throw new PlatformException('503', 'down');
    };
    expect(await answers((done) => MeetingCreateApi.deleteMeeting(7, 11, respond(done)))).toEqual([
      503,
      'down',
    ]);
  });

  it('a key without an address sends nothing', async () => {
    road.urlOf = () => '';
    expect(await answers((done) => MeetingCreateApi.joinMeeting(7, 11, 0, respond(done)))).toEqual([
      -1,
      'other error',
    ]);
    // The callback gets its failure although no request went out, so a caller waiting for an
    // answer is not left hanging.
    expect(road.sent).toEqual([]);
  });
});
