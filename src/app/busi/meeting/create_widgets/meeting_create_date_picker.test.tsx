/*
 * Tests the day list on its own and then the sheet that shows it. `meetingDays` takes the current
 * time as an argument, so its table passes fixed dates; the sheet reads the clock while rendering,
 * so those tests freeze it. `QelNavigator.pop` is stubbed, which lets the tests count closings
 * while the sheet stays mounted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import { MeetingCreateDatePicker, meetingDays } from './meeting_create_date_picker';

// Jest runs in Europe/Berlin, where summer time starts on 29 March 2026.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * Built from local parts without zero padding, hence '2027-1-2 0:0' in the expectations. An ISO
 * string would be in UTC and show local midnight as the day before.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

describe('meetingDays', () => {
  // Columns are initial day, now, first day, last day, count. In the first row 26 December 21:30
  // plus seven days is 2 January 21:30, cut back to 00:00, so 26 December to 2 January gives 8
  // days.
  it.each([
    [
      'opened today: today to today + 7',
      local(2026, 12, 26),
      local(2026, 12, 26, 21, 30),
      '2026-12-26',
      '2027-1-2',
      8,
    ],
    [
      'opened on a chosen later day',
      local(2026, 12, 29),
      local(2026, 12, 26, 9),
      '2026-12-29',
      '2027-1-2',
      5,
    ],
    [
      'across the change to summer time',
      local(2026, 3, 26),
      local(2026, 3, 26, 12),
      '2026-3-26',
      '2026-4-2',
      8,
    ],
  ])('%s', (_name, initial, now, first, last, count) => {
    const days = meetingDays(initial, now);
    expect(days).toHaveLength(count);
    expect(dayText(days[0])).toBe(`${first} 0:0`);
    expect(dayText(days[days.length - 1])).toBe(`${last} 0:0`);
    // Fails if days are stepped by 24 hours: 29 March 2026 has 23 hours, so the next entry would
    // be 30 March 01:00.
    expect(days.every((day) => day.getHours() === 0 && day.getMinutes() === 0)).toBe(true);
  });
});

describe('MeetingCreateDatePicker', () => {
  let pop: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ now: local(2026, 12, 26, 15, 20), doNotFake: ['nextTick', 'setImmediate'] });
    pop = jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
  });
  afterEach(() => {
    pop.mockRestore();
    jest.useRealTimers();
  });

  it('Done without moving the wheel hands back the opening day at 00:00', () => {
    const onDone = jest.fn();
    renderInKit(<MeetingCreateDatePicker initialDate={local(2026, 12, 28)} onDone={onDone} />);
    expect(screen.getByText('Select a time within 7 days')).toBeTruthy();
    // The clock stands at 26 December, so the last day is 2 January; from 28 December that makes 6
    // rows. The anchored pattern leaves out the wheel's own id.
    expect(screen.queryAllByTestId(/^meeting-date-wheel-\d+$/)).toHaveLength(6);
    fireEvent.press(screen.getByText('Done'));
    expect(onDone.mock.calls.map(([day]) => dayText(day))).toEqual(['2026-12-28 0:0']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a day chosen on the wheel is handed back at 00:00; Cancel hands back nothing', () => {
    const onDone = jest.fn();
    renderInKit(<MeetingCreateDatePicker initialDate={local(2026, 12, 26)} onDone={onDone} />);
    // Rows count from 0, so row 7 is 26 December plus seven days.
    fireEvent.press(screen.getByTestId('meeting-date-wheel-7'));
    fireEvent.press(screen.getByText('Done'));
    expect(onDone.mock.calls.map(([day]) => dayText(day))).toEqual(['2027-1-2 0:0']);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
