/*
 * Fixes the clock at chosen local dates and checks which short text a time gets: the clock,
 * yesterday, a weekday, month and day, or the full date. `at` builds most inputs in local time, as
 * the code under test reads them.
 */
import { MessageTimeTools } from './message_time_tools';

const at = (y: number, m: number, d: number, hh = 12, mm = 0) => new Date(y, m - 1, d, hh, mm).getTime();

afterEach(() => jest.useRealTimers());

// Now: Wednesday 10 March 2027, 15:00 local time.
describe('getChatTimeStr, seen on Wednesday 10 March 2027', () => {
  // Wednesday is weekday 3. Monday the 8th gives 10 - 8 = 2, equal to 3 - 1, and Sunday the 14th
  // gives -4, equal to 3 - 7, so both get a name. Wednesday the 3rd gives 7 against 0 and falls to
  // the date.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 2, 10, 15, 0) }));

  test.each<[string, number, boolean, string]>([
    ['nothing for 0', 0, false, ''],
    ['nothing below 0', -5, true, ''],
    ['this morning, in milliseconds', at(2027, 3, 10, 8, 30), false, '08:30'],
    ['this morning, in seconds', at(2027, 3, 10, 9, 5) / 1000, true, '09:05'],
    ['yesterday', at(2027, 3, 9, 23, 59), false, 'yesterday'],
    ['yesterday with the clock', at(2027, 3, 9, 7, 4), true, 'yesterday 07:04'],
    ['the Monday of this week', at(2027, 3, 8, 10, 0), false, 'Mon'],
    ['the Monday of this week with the clock', at(2027, 3, 8, 10, 0), true, 'Mon 10:00'],
    ['the Sunday ending this week', at(2027, 3, 14), false, 'Sun'],
    ['the Wednesday of last week', at(2027, 3, 3), false, '3/3'],
    ['an earlier month', at(2027, 1, 9), true, '1/9'],
    ['another year', at(2023, 3, 7), false, '3/7/2023'],
  ])('%s', (_name, time, withClock, text) => {
    expect(MessageTimeTools.getChatTimeStr(time, withClock)).toBe(text);
  });

  test('946655999999 is still seconds; the next value up is milliseconds', () => {
    // Built from local date parts, since the calendar day of these instants depends on the time
    // zone.
    const longDate = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
    expect(MessageTimeTools.getChatTimeStr(946655999999, false)).toBe(longDate(new Date(946655999999000)));
    expect(MessageTimeTools.getChatTimeStr(946656000000, false)).toBe(longDate(new Date(946656000000)));
  });
});

// Day numbers are compared only within one month, so 31 March seen on 1 April is a date, not
// "yesterday".
test.each<[string, Date, number, string]>([
  ['the last day of the month before, seen on the 1st', new Date(2027, 3, 1, 9), at(2027, 3, 31), '3/31'],
  ['December of last year, seen in January', new Date(2027, 0, 2, 9), at(2026, 12, 30), '12/30/2026'],
])('%s', (_name, now, time, text) => {
  jest.useFakeTimers({ now });
  expect(MessageTimeTools.getChatTimeStr(time, false)).toBe(text);
});

test('weekday names run from Monday; 0 has none', () => {
  expect([0, 1, 2, 3, 4, 5, 6, 7].map(MessageTimeTools.getWeekdayStr)).toEqual([
    '',
    'Mon',
    'Tue',
    'Wed',
    'Thur',
    'Fri',
    'Sat',
    'Sun',
  ]);
});
