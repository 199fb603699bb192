/*
 * Builds the birthday sheet around a single Date in state, which the three wheels both show and
 * edit. A turned wheel sends its row through move to dateOnWheels, which fits the day to the new
 * month; the next render derives the wheel positions and the number of day rows from that date.
 * "Done" alone passes the date to the owner, while the box reports each tap directly. The years
 * offered follow the clock at opening, and the labels and wheel order follow the language.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VuntButton } from '@/app/base/ui/button/vunt_button';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';
import { useKeyboardHeight } from '@/app/base/ui/sheet/keyboard_height';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { WheelColumn, WheelFrame } from './date_wheel';
import { PublicCheckWidget } from './public_check_widget';

export interface RegisterDatePickerProps {
  /** Called with the date on the wheels on "Done". */
  onSave: (date: Date) => void;
  /** The date the wheels show first. */
  initialDate: Date;
  /** The starting state of the "Not public" box. */
  hidden: boolean;
  /** Called with the box's new state on every tap, whether the sheet is then saved or not. */
  onHiddenChanged: (hidden: boolean) => void;
}

/** The years a birthday may fall in: from 120 to 20 years before `now`, both included. */
export function birthdayYears(now: Date): { first: number; last: number } {
  // Only the calendar year counts, not the month or day: any moment in 2026 gives 1906 to 2006.
  const year = now.getFullYear();
  return { first: year - 120, last: year - 20 };
}

/** Days of a month (0 for January) in a year. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one: for February 2000 it asks for day 0
  // of March and gets 29. In December the month becomes 12, which Date carries into January of the
  // next year.
  return new Date(year, month + 1, 0).getDate();
}

/**
 * `base` moved to a year, month and day, keeping its time of day; the day is cut to the month's last, so no
 * wheel can make 30 February.
 */
export function dateOnWheels(base: Date, year: number, month: number, day: number): Date {
  // Works on a copy, because base may be the date in state or the caller's own. Changing the
  // state's object in place would also keep React from seeing a new value.
  const date = new Date(base.getTime());
  // The three parts are set in one call, with the day already cut. Setting only the month on 31
  // March 2000 would make 31 February, which Date rolls over to 2 March; here min(31, 29) gives 29
  // February.
  date.setFullYear(year, month, Math.min(day, daysInMonth(year, month)));
  return date;
}

type Wheel = 'year' | 'month' | 'day';

/** Wheel order and labels of a language: year first in Chinese, month first in English. */
function wheelLanguage(languageCode: string) {
  // Languages other than Chinese get the English labels and order.
  const chinese = languageCode === 'zh';
  const tag = chinese ? 'zh' : 'en';
  const year = new Intl.DateTimeFormat(tag, { year: 'numeric' });
  const month = new Intl.DateTimeFormat(tag, { month: chinese ? 'numeric' : 'long' });
  const day = new Intl.DateTimeFormat(tag, { day: 'numeric' });
  // The day labels are taken from January 2000, whose 31 days cover the longest month; the day
  // wheel cuts the list to the month shown.
  return {
    order: (chinese ? ['year', 'month', 'day'] : ['month', 'day', 'year']) as readonly Wheel[],
    // The date is built in local time and the formatter also works in local time, so 1 January
    // cannot slip into the year before.
    yearLabel: (y: number) => year.format(new Date(y, 0, 1)),
    monthLabels: Array.from({ length: 12 }, (_, m) => month.format(new Date(2000, m, 1))),
    dayLabels: Array.from({ length: 31 }, (_, d) => day.format(new Date(2000, 0, d + 1))),
  };
}

const WHEEL_FLEX: Readonly<Record<Wheel, number>> = { year: 1, month: 1.4, day: 0.8 };

/** The birthday sheet: month, day and year wheels, "Cancel" and "Done", and the "Not public" box. */
export function RegisterDatePicker({
  onSave,
  initialDate,
  hidden,
  onHiddenChanged,
}: RegisterDatePickerProps) {
  const localizations = useQELLocalizations();
  const { commonMap: common, registerInfoMap: registerInfo } = localizations;
  const device = useDeviceContext();
  const keyboard = useKeyboardHeight();
  // Fixed when the sheet opens, so the year rows keep their positions even if the calendar year
  // changes while it is shown.
  const [years] = useState(() => birthdayYears(new Date()));
  const [date, setDate] = useState(() => {
    // Keeps the year within the labels, as the wheel index is counted from the first one: in 2026
    // a start in 2015 becomes 2006, and one in 1900 becomes 1906.
    const year = Math.min(Math.max(initialDate.getFullYear(), years.first), years.last);
    // Goes through dateOnWheels because a changed year can shorten the month: 29 February 2012,
    // pulled back to 2006, opens on 28 February.
    return dateOnWheels(initialDate, year, initialDate.getMonth(), initialDate.getDate());
  });
  const language = useMemo(() => wheelLanguage(localizations.locale.languageCode), [localizations]);
  // Row i stands for the first year plus i; the year wheel's index and its change handler below
  // rely on the same offset.
  const yearLabels = useMemo(
    () => Array.from({ length: years.last - years.first + 1 }, (_, i) => language.yearLabel(years.first + i)),
    [language, years],
  );

  const year = date.getFullYear();
  const month = date.getMonth();
  // The cut day is what gets stored, so the earlier one does not return: from 31 March 2000 to
  // February and back leaves 29 March.
  const move = (y: number, m: number, d: number) => setDate(dateOnWheels(date, y, m, d));
  // Functions by wheel name let the language decide the order at render time, and the keys let
  // React keep each column's identity if that order changes.
  const wheels: Record<Wheel, () => ReactElement> = {
    year: () => (
      <WheelColumn
        key="year"
        testID="date-wheel-year"
        flex={WHEEL_FLEX.year}
        items={yearLabels}
        index={year - years.first}
        onIndexChange={(i) => move(years.first + i, month, date.getDate())}
      />
    ),
    // Date months count from 0 just as the rows do, so the index needs no shift here.
    month: () => (
      <WheelColumn
        key="month"
        testID="date-wheel-month"
        flex={WHEEL_FLEX.month}
        items={language.monthLabels}
        index={month}
        onIndexChange={(m) => move(year, m, date.getDate())}
      />
    ),
    // The row is the day minus 1. As the stored day never exceeds the month's length, the index
    // stays inside the shortened list: 28 February 2001 is row 27 of 28.
    day: () => (
      <WheelColumn
        key="day"
        testID="date-wheel-day"
        flex={WHEEL_FLEX.day}
        items={language.dayLabels.slice(0, daysInMonth(year, month))}
        index={date.getDate() - 1}
        onIndexChange={(d) => move(year, month, d + 1)}
      />
    ),
  };

  return (
    <View testID="register-date-picker" style={[darkSheetStyles.panel, { marginBottom: keyboard }]}>
      <View style={styles.gap20} />
      <View style={styles.handle} />
      <View style={styles.gap20} />
      <Text style={styles.title}>{registerInfo.register_info_birthday_title}</Text>
      <View style={styles.gap28} />
      <View style={styles.sides}>
        <WheelFrame>{language.order.map((wheel) => wheels[wheel]())}</WheelFrame>
      </View>
      <View style={styles.gap28} />
      <View style={[styles.sides, styles.buttons]}>
        <View style={styles.share} testID="register-date-picker-cancel">
          {VuntButton.textButton(common.cancel, () => QelNavigator.pop(), {
            bgColor: Palette.darkFill,
            fontSize: 18,
          })}
        </View>
        <View style={styles.between} />
        <View style={styles.share} testID="register-date-picker-done">
          {VuntButton.gradientButton(
            common.done,
            () => {
              // Saving comes before the pop, so the owner has the date by the time the sheet
              // starts to close. Without a turned wheel this is the initial date, with its year
              // fitted to the range.
              onSave(date);
              QelNavigator.pop();
            },
            true,
            18,
          )}
        </View>
      </View>
      <View style={styles.gap15} />
      <PublicCheckWidget checked={hidden} onChanged={onHiddenChanged} />
      <View style={styles.gap28} />
      <View style={{ height: DeviceTool.deviceBottomSafetyHeight(device) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap28: { height: 28 },
  handle: { width: 56, height: 5, borderRadius: 2.5, backgroundColor: Palette.translucentWhite },
  title: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    color: Palette.white,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
  sides: { alignSelf: 'stretch', marginHorizontal: 20 },
  buttons: { flexDirection: 'row' },
  share: { flex: 1 },
  between: { width: 8 },
});
