/*
 * Checks the record that collects a new meeting: its JSON body, the tests for filled fields and
 * the time derived from the chosen day. The has and fetch methods, position and meetingTime
 * compute their answers from the plain fields at each call, so the cases simply assign fields and
 * read the results. No mocks are needed, but the clock-change cases depend on the time zone the
 * tests run in.
 */
import { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';

import { MeetingCreateRequest } from './meeting_create_request';
import { MeetingTagListItemModel } from './meeting_tag_list_model';

const tag = (code: string) => Object.assign(new MeetingTagListItemModel(), { code, name: code });
const city = (cityCode: string, stateCode: string) =>
  Object.assign(new CitySearchInfo(), { cityCode, stateCode });

describe('a new creation record', () => {
  it('sends empty values and tests false throughout', () => {
    const request = new MeetingCreateRequest();
    // The whole body is compared, so a field left unset must still be sent with its empty value,
    // and isUploading must not appear.
    expect(request.toJson()).toEqual({
      topic: '',
      position: { city_code: '', state_code: '' },
      meeting_time: 0,
      remarks: '',
      confirm: 0,
      features: [],
      gallery: [],
    });
    expect([
      request.hasTopic(),
      request.hasLocation(),
      request.hasMeetingTime(),
      request.hasFeatures(),
    ]).toEqual([false, false, false, false]);
  });
});

describe('the tests of a filled record', () => {
  // Times count in whole seconds: 999 ms truncates to 0, which means no date, while 1000 ms gives
  // 1. Blank codes count as nothing chosen, and a city needs both of its codes.
  test.each<[string, Partial<MeetingCreateRequest>, Record<string, boolean>]>([
    ['a topic with a code', { topic: tag('hike') }, { hasTopic: true }],
    ['a topic without a code', { topic: tag('') }, { hasTopic: false }],
    ['a city with both codes', { city: city('AUS', 'TX') }, { hasLocation: true }],
    ['a city without its state code', { city: city('AUS', '') }, { hasLocation: false }],
    ['characteristics with one code', { characteristics: [tag(''), tag('quiet')] }, { hasFeatures: true }],
    ['characteristics without codes', { characteristics: [tag(''), tag('')] }, { hasFeatures: false }],
    ['a date one second after 1970', { date: new Date(1000) }, { hasMeetingTime: true }],
    ['a date within the first second of 1970', { date: new Date(999) }, { hasMeetingTime: false }],
  ])('%s', (_name, fields, expected) => {
    const request = Object.assign(new MeetingCreateRequest(), fields);
    // The name of the method is compared along with its value, so a failure tells which test was
    // wrong. The cast only satisfies the type checker.
    for (const [test, value] of Object.entries(expected))
      expect([test, request[test as 'hasTopic']()]).toEqual([test, value]);
  });

  it('fetches the topic code and the non-empty characteristic codes in order', () => {
    const request = Object.assign(new MeetingCreateRequest(), {
      topic: tag('hike'),
      characteristics: [tag('b'), tag(''), tag('a')],
    });
    // The codes keep the order of choosing, b before a, and are not sorted.
    expect([request.fetchSelTopic(), request.fetchSelFeatures()]).toEqual(['hike', ['b', 'a']]);
  });

  it('builds the place afresh from the city each time', () => {
    const request = new MeetingCreateRequest();
    request.city = city('AUS', 'TX');
    expect(request.position.toJson()).toEqual({ city_code: 'AUS', state_code: 'TX' });
    request.city = undefined;
    expect(request.position.toJson()).toEqual({ city_code: '', state_code: '' });
  });
});

// In Berlin, 29 March 2026 has 23 hours and 25 October 2026 has 25. Adding a fixed 24 hours less a
// second to midnight would give 00:59:59 on 30 March and 22:59:59 on 25 October, so these two
// cases fail unless the day is advanced by the calendar.
describe('the chosen day', () => {
  // Local times of Europe/Berlin, the tests' time zone.
  test.each<[string, Date, Date]>([
    ['midnight of 1 March ends at 23:59:59', new Date(2026, 2, 1), new Date(2026, 2, 1, 23, 59, 59)],
    [
      'a day the clocks go forward still ends on itself',
      new Date(2026, 2, 29),
      new Date(2026, 2, 29, 23, 59, 59),
    ],
    [
      'a day the clocks go back still ends on itself',
      new Date(2026, 9, 25),
      new Date(2026, 9, 25, 23, 59, 59),
    ],
  ])('%s', (_name, day, expected) => {
    const request = new MeetingCreateRequest();
    request.setLogicSelDate(day);
    expect(request.date).toEqual(expected);
    expect(request.toJson().meeting_time).toBe(Math.trunc(expected.getTime() / 1000));
  });
});
