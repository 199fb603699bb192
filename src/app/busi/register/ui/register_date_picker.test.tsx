/*
 * Drives the birthday sheet through its wheels and buttons under a fixed clock and reads the
 * outcome from the mocked callbacks and the mocked pop. Because that pop closes nothing, the sheet
 * stays mounted after "Done" or "Cancel", and a test that needs a second sheet unmounts the first.
 * Wheels are moved by tapping a row or by scrolling. The closing table checks the month lengths
 * without any sheet.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';

import { WHEEL_ROW_HEIGHT } from './date_wheel';
import { RegisterDatePicker, daysInMonth } from './register_date_picker';

const pop = jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);

beforeEach(() => {
  // Months count from 0, so this is 15 June 2026. The offered years derive from the clock, and the
  // expected 1906 to 2006 hold only under this date.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 9, 30) });
  pop.mockClear();
});
afterEach(() => jest.useRealTimers());

function openSheet(initialDate = new Date(1995, 10, 20)) {
  const onSave = jest.fn();
  const onHiddenChanged = jest.fn();
  renderInKit(
    <RegisterDatePicker initialDate={initialDate} hidden onSave={onSave} onHiddenChanged={onHiddenChanged} />,
  );
  return { onSave, onHiddenChanged };
}

const rows = (wheel: 'year' | 'month' | 'day') =>
  within(screen.getByTestId(`date-wheel-${wheel}`)).getAllByRole('button');
const tapRow = (wheel: 'year' | 'month' | 'day', label: string) =>
  fireEvent.press(within(screen.getByTestId(`date-wheel-${wheel}`)).getByText(label));
const done = () => fireEvent.press(within(screen.getByTestId('register-date-picker-done')).getByText('Done'));

test('opened in 2026 it offers the years 1906 to 2006', () => {
  openSheet();
  const years = rows('year');
  // Both ends are included: 2006 - 1906 + 1 = 101.
  expect(years).toHaveLength(101);
  expect(within(years[0]).getByText('1906')).toBeTruthy();
  expect(within(years[100]).getByText('2006')).toBeTruthy();
  expect(rows('month')).toHaveLength(12);
});

test('"Done" without a turn reports the initial date and closes the sheet; "Cancel" reports nothing', () => {
  const initial = new Date(1995, 10, 20, 8, 0);
  const { onSave } = openSheet(initial);
  done();
  expect(onSave).toHaveBeenCalledTimes(1);
  // Comparing the timestamps also proves that the time of day, 8:00, survives.
  expect((onSave.mock.calls[0][0] as Date).getTime()).toBe(initial.getTime());
  expect(pop).toHaveBeenCalledTimes(1);

  screen.unmount();
  const second = openSheet(initial);
  // The month is turned first, so the check shows that a changed date is dropped by "Cancel", not
  // merely that nothing had changed.
  tapRow('month', 'March');
  fireEvent.press(within(screen.getByTestId('register-date-picker-cancel')).getByText('Cancel'));
  expect(second.onSave).not.toHaveBeenCalled();
  // The spy is cleared only between tests, so the pop of "Done" and the pop of "Cancel" add up to
  // 2.
  expect(pop).toHaveBeenCalledTimes(2);
});

test('the day is cut to the month: 31 March becomes 29 February in 2000, then 28 in 2001', () => {
  const { onSave } = openSheet(new Date(2000, 2, 31));
  tapRow('month', 'February');
  expect(rows('day')).toHaveLength(29);
  // The day was already cut to 29 by February 2000; the year 2001 cuts it once more to 28.
  tapRow('year', '2001');
  expect(rows('day')).toHaveLength(28);
  done();
  const chosen = onSave.mock.calls[0][0] as Date;
  expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate()]).toEqual([2001, 1, 28]);
});

test('a wheel turned by hand chooses the row it comes to rest on', () => {
  const { onSave } = openSheet();
  const wheel = screen.getByTestId('date-wheel-day');
  // Let go a little past the third row: the wheel settles on it.
  fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: 2 * WHEEL_ROW_HEIGHT + 10 } } });
  // The wheel settles after the scroll event, so the fake clock has to move before "Done" reads
  // the date.
  act(() => jest.advanceTimersByTime(500));
  done();
  const chosen = onSave.mock.calls[0][0] as Date;
  // Two row heights down is row index 2, which is day 3.
  expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate()]).toEqual([1995, 10, 3]);
});

test('a year outside the range starts on the nearest one offered', () => {
  const { onSave } = openSheet(new Date(2015, 0, 1));
  done();
  // 2015 lies past the last offered year, 2006, and is pulled back to it.
  expect((onSave.mock.calls[0][0] as Date).getFullYear()).toBe(2006);
});

test('the box reports every tap at once, even when the sheet is then cancelled', () => {
  const { onSave, onHiddenChanged } = openSheet();
  fireEvent.press(screen.getByTestId('public-check-box'));
  fireEvent.press(within(screen.getByTestId('register-date-picker-cancel')).getByText('Cancel'));
  // The sheet opens with the box checked, so the first tap reports false.
  expect(onHiddenChanged).toHaveBeenCalledWith(false);
  expect(onSave).not.toHaveBeenCalled();
});

test('in Chinese the wheels run year, month, day', () => {
  render(
    <QELLocalizationsScope locale={{ languageCode: 'zh', countryCode: 'CN' }}>
      <RegisterDatePicker
        initialDate={new Date(1995, 10, 20)}
        hidden
        onSave={jest.fn()}
        onHiddenChanged={jest.fn()}
      />
    </QELLocalizationsScope>,
  );
  // The matches come in tree order, which is the order the wheels are laid out in.
  const wheels = screen.getAllByTestId(/^date-wheel-(year|month|day)$/).map((w) => w.props.testID);
  expect(wheels).toEqual(['date-wheel-year', 'date-wheel-month', 'date-wheel-day']);
  expect(within(screen.getByTestId('date-wheel-month')).getByText('11月')).toBeTruthy();
  expect(within(screen.getByTestId('date-wheel-year')).getByText('1995年')).toBeTruthy();
});

// Months count from 0, so 1 is February. 2000 is a leap year because 400 divides it; 1900 is not,
// as only 100 does.
test.each([
  [2000, 1, 29],
  [1900, 1, 28],
  [2001, 1, 28],
  [2001, 3, 30],
  [2001, 11, 31],
])('%i, month %i has %i days', (year, month, days) => {
  expect(daysInMonth(year, month)).toBe(days);
});
