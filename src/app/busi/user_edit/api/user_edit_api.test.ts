/*
 * Runs the three requests of UserEditApi against a fake request road and checks both what is sent
 * and what the callback receives. A test puts the server's answer into the shared `reply`, calls
 * through a small promise helper and then compares the response code with the data. The last block
 * counts callbacks, which the promise helpers cannot do.
 */
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { CitySearchInfo } from '../model/city_search_info';
import type { JobConfig } from '../model/job_config';
import type { SnsConfig } from '../model/sns_config';
import { UserEditApi } from './user_edit_api';

let road: FakeRequestRoad;
let reply: unknown;

beforeEach(() => {
  HostRegistry.clear();
  reply = { dm_error: 0, data: {} };
  // The closure reads `reply` when a request is answered, so a test may replace it after this
  // setup as long as it does so before sending.
  road = fakeRequestRoad({ answer: () => JSON.stringify(reply) });
});

/**
 * Turns the callback into a promise to await. A promise settles once, so a second callback would
 * go unnoticed here.
 */
const search = (text: string) =>
  new Promise<[PXBaseResponse, CitySearchInfo[]]>((resolve) =>
    UserEditApi.citySearch((response, cities) => resolve([response, cities]), text),
  );

describe('UserEditApi.citySearch', () => {
  test('posts the text and reads every hit in order', async () => {
    reply = {
      dm_error: 0,
      data: {
        cities: [
          {
            country_name: 'United States',
            state_code: 'TX',
            state_name: 'Texas',
            city_code: 'AUS',
            city_name: 'Austin',
          },
          { city_name: 'Aus' },
        ],
      },
    };
    const [response, cities] = await search('Aus');
    expect(road.sent.map((r) => [r.method, r.key, r.params])).toEqual([
      ['post', 'REGION_SEARCH', { text: 'Aus' }],
    ]);
    expect(response.dm_error).toBe(0);
    // The second hit carries only a city name; its other keys are written as empty texts, and so
    // is no_public, which neither hit carries.
    expect(cities.map((c) => c.toJson())).toEqual([
      {
        country_name: 'United States',
        state_code: 'TX',
        state_name: 'Texas',
        city_code: 'AUS',
        city_name: 'Austin',
        no_public: '',
      },
      { country_name: '', state_code: '', state_name: '', city_code: '', city_name: 'Aus', no_public: '' },
    ]);
  });

  // The number is the expected dm_error. Missing data or a missing list is a success without hits
  // and keeps 0, a value that cannot be read turns the 0 into -1, and a refusal keeps the server's
  // own code. One bad hit drops the good one beside it too, and the country code is checked
  // although it does not appear in the written hit.
  test.each<[string, unknown, number]>([
    ['no data', { dm_error: 0 }, 0],
    ['no list', { dm_error: 0, data: {} }, 0],
    ['a hit that is no map', { dm_error: 0, data: { cities: ['Austin'] } }, -1],
    [
      'one good hit beside a country code that is no text',
      { dm_error: 0, data: { cities: [{ city_name: 'Austin' }, { city_name: 'Aus', country_code: 1 }] } },
      -1,
    ],
    ['a refusal', { dm_error: 500, error_msg: 'busy' }, 500],
  ])('%s gives no hit', async (_name, body, code) => {
    reply = body;
    const [response, cities] = await search('x');
    expect([response.dm_error, cities]).toEqual([code, []]);
  });

  test('an empty URL sends nothing', async () => {
    // Without a URL the request ends before the road, yet the callback must still get its one
    // outcome, here -1 with an empty list.
    road.urlOf = () => '';
    const [response, cities] = await search('x');
    expect([road.sent, response.dm_error, response.error_msg, cities]).toEqual([[], -1, 'other error', []]);
  });
});

describe('CitySearchInfo.showText', () => {
  // Only the names of country, state and city make up the text. The state codes in the last two
  // rows must not show: TK is left out, and TX alone does not keep the not-public text away.
  test.each<[string, object, string]>([
    ['all three', { country_name: 'US', state_name: 'Texas', city_name: 'Austin' }, 'US, Texas, Austin'],
    [
      'the empty ones are skipped',
      { country_name: 'Japan', city_name: 'Tokyo', state_code: 'TK' },
      'Japan, Tokyo',
    ],
    ['none: the not-public text', { no_public: 'Not public', state_code: 'TX' }, 'Not public'],
  ])('%s', (_name, json, text) => {
    expect(CitySearchInfo.fromJson(json as Record<string, unknown>).showText).toBe(text);
  });
});

const jobs = () =>
  new Promise<[PXBaseResponse, string[], Map<string, JobConfig>]>((resolve) =>
    UserEditApi.jobConfig((response, names, configs) => resolve([response, names, configs])),
  );

/**
 * A Map spreads in insertion order, so comparing these pairs checks the order of the categories as
 * well as their jobs.
 */
const jobNames = (configs: Map<string, JobConfig>) =>
  [...configs].map(([name, config]) => [name, config.value.map((item) => item.jobName)]);

describe('UserEditApi.jobConfig', () => {
  test('gets the catalogue without parameters and keeps the category order', async () => {
    reply = {
      dm_error: 0,
      data: {
        Technology: [
          { id: 1, work_category: 'Technology', job_name: 'Engineer' },
          { id: 2, job_name: 'Analyst' },
        ],
        Health: [{ id: 3, work_category: 'Health', job_name: 'Nurse' }],
        Arts: null,
        Media: [{}],
      },
    };
    const [response, names, configs] = await jobs();
    expect(road.sent.map((r) => [r.method, r.key, r.params])).toEqual([
      ['get', 'LIST_WORK_CATEGORY', undefined],
    ]);
    expect(response.dm_error).toBe(0);
    expect(names).toEqual(['Technology', 'Health', 'Arts', 'Media']);
    // A null category stays in the catalogue with no jobs, while an empty job map counts as one
    // job with an empty name.
    expect(jobNames(configs)).toEqual([
      ['Technology', ['Engineer', 'Analyst']],
      ['Health', ['Nurse']],
      ['Arts', []],
      ['Media', ['']],
    ]);
  });

  // There is no partial catalogue. In the row with the text id, Arts reads well before Tech
  // throws, but the names and jobs gathered so far are lost with the throw and the callback gets
  // empty collections.
  test.each<[string, unknown, number]>([
    ['no data', { dm_error: 0 }, 0],
    ['an empty catalogue', { dm_error: 0, data: {} }, 0],
    ['data that is no map', { dm_error: 0, data: [[{ job_name: 'Chef' }]] }, -1],
    [
      'an id that is a text',
      { dm_error: 0, data: { Arts: [{ job_name: 'Designer' }], Tech: [{ id: '1' }] } },
      -1,
    ],
    ['a category that is no list', { dm_error: 0, data: { Arts: { job_name: 'Designer' } } }, -1],
    ['a work category that is no text', { dm_error: 0, data: { Arts: [{ work_category: 2 }] } }, -1],
    ['a job name that is no text', { dm_error: 0, data: { Arts: [{ job_name: false }] } }, -1],
    ['a refusal', { dm_error: 500, error_msg: 'busy' }, 500],
  ])('%s gives no job', async (_name, body, code) => {
    reply = body;
    const [response, names, configs] = await jobs();
    expect([response.dm_error, names, configs.size]).toEqual([code, [], 0]);
  });
});

const platforms = () =>
  new Promise<[PXBaseResponse, SnsConfig[]]>((resolve) =>
    UserEditApi.snsConfig((response, list) => resolve([response, list])),
  );

describe('UserEditApi.snsConfig', () => {
  test('gets the platforms without parameters, in order, each with an empty account', async () => {
    reply = {
      dm_error: 0,
      data: {
        sns_platform_list: [
          {
            platform: 'Line',
            alias_text: 'Line ID',
            icon: 'https://img.test/line.png',
            qrcode: 'https://img.test/qr.png',
            audit_status: 5,
            contact: 'someone',
          },
          { platform: 'Telegram' },
        ],
      },
    };
    const [response, list] = await platforms();
    expect(road.sent.map((r) => [r.method, r.key, r.params])).toEqual([
      ['get', 'LIST_SNS_PLATFORM', undefined],
    ]);
    expect(response.dm_error).toBe(0);
    // The contact 'someone' in the reply must not come through: the account starts empty whatever
    // the server sends, while the other keys keep their values.
    expect(list.map((p) => p.toJson())).toEqual([
      {
        platform: 'Line',
        alias_text: 'Line ID',
        icon: 'https://img.test/line.png',
        contact: '',
        qrcode: 'https://img.test/qr.png',
        audit_status: 5,
      },
      { platform: 'Telegram', alias_text: '', icon: '', contact: '', qrcode: '', audit_status: 0 },
    ]);
    // The equality above does not look at key order, so it is checked here.
    expect(Object.keys(list[0].toJson())).toEqual([
      'platform',
      'alias_text',
      'icon',
      'contact',
      'qrcode',
      'audit_status',
    ]);
  });

  // An audit state of 1.5 fails the whole list here, unlike on a member's contact card, where it
  // reads as 0.
  test.each<[string, unknown, number]>([
    ['no list', { dm_error: 0, data: {} }, 0],
    [
      'a review state that is no whole number',
      { dm_error: 0, data: { sns_platform_list: [{ platform: 'Line' }, { audit_status: 1.5 }] } },
      -1,
    ],
    ['a list that is no list', { dm_error: 0, data: { sns_platform_list: { platform: 'Line' } } }, -1],
    ['a refusal', { dm_error: 604, error_msg: 'session' }, 604],
  ])('%s gives no platform', async (_name, body, code) => {
    reply = body;
    const [response, list] = await platforms();
    expect([response.dm_error, list]).toEqual([code, []]);
  });
});

describe('one callback per call', () => {
  // The data of each row must read well, so that the first call comes from the success path. The
  // same callback also serves the failure path, which is how a throw mistaken for a failed request
  // would reach it twice.
  test.each<[string, (callback: () => void) => void, unknown]>([
    ['citySearch', (callback) => UserEditApi.citySearch(callback, 'x'), { cities: [] }],
    ['jobConfig', (callback) => UserEditApi.jobConfig(callback), {}],
    ['snsConfig', (callback) => UserEditApi.snsConfig(callback), { sns_platform_list: [] }],
  ])('%s: a callback that throws is not called again as a failure', async (_name, send, data) => {
    reply = { dm_error: 0, data };
    const calls: number[] = [];
    send(() => {
      // Stores how many calls came before: the first call adds 0, and a second would add 1 and
      // break the comparison below.
      calls.push(calls.length);
      throw new Error('caller fault');
    });
    // Leaves time for the answer and for a late second call, which a check made at once would
    // miss.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([0]);
  });

  // citySearch has its own empty-URL test above; these two rows count the callbacks instead of
  // looking at their contents.
  test.each<[string, (callback: () => void) => void]>([
    ['jobConfig', (callback) => UserEditApi.jobConfig(callback)],
    ['snsConfig', (callback) => UserEditApi.snsConfig(callback)],
  ])('%s: an empty URL sends nothing and fails once', async (_name, send) => {
    road.urlOf = () => '';
    const calls: unknown[] = [];
    send((...args: unknown[]) => calls.push(args));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(road.sent).toEqual([]);
    expect(calls).toHaveLength(1);
  });
});
