/*
 * Checks the hall's requests against a fake request road that records what is sent and answers
 * from the `answer` variable. The list request is followed through its two callbacks, which
 * `requestData` folds into one outcome, so a test can compare a page or a failure as a plain
 * value. The exposure reports have no callbacks, so those tests flush pending work and then look
 * at the road and at the user events.
 */
import { watchUserEvents, wireSessionExpiry } from '@/app/busi/user/logic/testing/watch_user_events';
import { UserDataChangeEvent } from '@/app/busi/user/logic/user_manager';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry, PlatformException } from '@/platform';

import { RecListApi } from './rec_list_api';
import { RecRequest } from './rec_request';
import type { RecUserListModel } from './rec_user_list_model';

let road: FakeRequestRoad;
/**
 * Read afresh for each request through the closure in `fakeHosts`, so a test may set it after the
 * road is in place.
 */
let answer: () => unknown;

function fakeHosts(urlOf?: (key: string) => string) {
  HostRegistry.clear();
  road = fakeRequestRoad({ urlOf, answer: () => answer() });
}

const reply = (body: unknown) => () => JSON.stringify(body);
/**
 * A zero timeout fires after the promise callbacks already queued, which lets a request nobody can
 * await run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Outcome =
  | { ok: true; response: PXBaseResponse; page: RecUserListModel; data: unknown }
  | { ok: false; code: number; message: string | undefined };

/**
 * If neither callback ran, this promise would stay pending and the test would time out, so
 * awaiting it also proves that an outcome is reported.
 */
function requestData(request = new RecRequest()): Promise<Outcome> {
  return new Promise((resolve) =>
    RecListApi.requestData(
      request,
      (response) => resolve({ ok: false, code: response.dm_error, message: response.error_msg }),
      (response, page, data) => resolve({ ok: true, response, page, data }),
    ),
  );
}

beforeEach(() => {
  answer = reply({ dm_error: 0, data: {} });
  fakeHosts();
});

afterEach(() => HostRegistry.clear());

describe('the list request', () => {
  it('posts the place and the token, and hands over the page with its data as sent', async () => {
    const data = {
      list: [{ user_info: { user_profile: { uid: 7 } }, token: 't7' }],
      next_token: 'n',
      more: 1,
    };
    answer = reply({ dm_error: 0, data });
    const request = Object.assign(new RecRequest(), {
      city: 'Austin',
      state: 'Texas',
      countryCode: 'US',
      pageToken: 'p2',
    });
    const outcome = await requestData(request);
    expect(road.sent.map(({ key, method, params }) => ({ key, method, params }))).toEqual([
      {
        key: 'REC_USER_LIST',
        method: 'post',
        params: { city: 'Austin', state: 'Texas', country_code: 'US', page_token: 'p2' },
      },
    ]);
    if (!outcome.ok) throw new Error('expected a page');
    expect(outcome.page.list.map((m) => m.token)).toEqual(['t7']);
    // The raw `data` must come through with its extra keys, such as `more`, because the list logic
    // stores it as it came.
    expect(outcome.data).toEqual(data);
  });

  it('sends empty texts for an empty request', async () => {
    await requestData();
    expect(road.sent[0].params).toEqual({ city: '', state: '', country_code: '', page_token: '' });
  });

  // A refusal keeps the server's own code, while replies that give no usable page become -1. The
  // platform failure shows a conversion: its code is the text '502' and arrives as the number 502.
  test.each<[string, () => unknown, number, string | undefined]>([
    ['a refusal keeps its code and message', reply({ dm_error: 5, error_msg: 'busy' }), 5, 'busy'],
    ['a success without data', reply({ dm_error: 0, error_msg: '' }), -1, 'other error'],
    ['data that is a list', reply({ dm_error: 0, data: [] }), -1, 'other error'],
    ['a page that cannot be read', reply({ dm_error: 0, data: { has_more: 'yes' } }), -1, 'other error'],
    ['an empty reply', () => '', -1, 'channel data error'],
    [
      'a platform failure',
      () => {
        throw new PlatformException('502', 'bad gateway');
      },
      502,
      'bad gateway',
    ],
  ])('fails on %s', async (_name, answered, code, message) => {
    answer = answered;
    expect(await requestData()).toEqual({ ok: false, code, message });
  });

  it('fails with "other error" and sends nothing when the key has no address', async () => {
    fakeHosts(() => '');
    expect(await requestData()).toEqual({ ok: false, code: -1, message: 'other error' });
    expect(road.sent).toEqual([]);
  });
});

describe('the exposure reports', () => {
  const seen = watchUserEvents();
  wireSessionExpiry();

  it('post their tokens; a 604 still ends the session', async () => {
    answer = reply({ dm_error: 604 });
    RecListApi.requestExposure(['a']);
    RecListApi.requestExposureClick('b');
    await flush();
    expect(road.sent.map(({ key, params }) => [key, params])).toEqual([
      ['REC_EXPOSURE', { tokens: ['a'] }],
      ['REC_EXPOSURE_CLICK', { token: 'b' }],
    ]);
    // Two reports, each answered with 604, raise two session errors: they are not merged into one.
    expect(seen.events.filter((e) => e.has(UserDataChangeEvent.session_error))).toHaveLength(2);
  });

  it('fail silently', async () => {
    answer = () => {
      throw new PlatformException('1', 'down');
    };
    RecListApi.requestExposure(['a']);
    await flush();
    fakeHosts(() => '');
    RecListApi.requestExposureClick('b');
    await flush();
    // `fakeHosts` has replaced the road, so this list covers the click report alone; the failed
    // exposure report went to the earlier road.
    expect(road.sent).toEqual([]);
  });
});
