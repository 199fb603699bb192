import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { CitySearchInfo } from '../model/city_search_info';
import { UserEditApi } from './user_edit_api';

let road: FakeRequestRoad;
let reply: unknown;

beforeEach(() => {
  HostRegistry.clear();
  reply = { dm_error: 0, data: {} };
  road = fakeRequestRoad({ answer: () => JSON.stringify(reply) });
});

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

  test.each<[string, unknown, number]>([
    ['no data', { dm_error: 0 }, 0],
    ['no list', { dm_error: 0, data: {} }, 0],
    ['a hit that is no map', { dm_error: 0, data: { cities: ['Austin'] } }, -1],
    ['a refusal', { dm_error: 500, error_msg: 'busy' }, 500],
  ])('%s gives no hit', async (_name, body, code) => {
    reply = body;
    const [response, cities] = await search('x');
    expect([response.dm_error, cities]).toEqual([code, []]);
  });

  test('an empty URL sends nothing', async () => {
    road.urlOf = () => '';
    const [response, cities] = await search('x');
    expect([road.sent, response.dm_error, response.error_msg, cities]).toEqual([[], -1, 'other error', []]);
  });
});

describe('CitySearchInfo.showText', () => {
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
