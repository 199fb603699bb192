import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { EditorSheetFrame } from '@/app/base/ui/sheet/editor_sheet_frame';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { WheelColumn, WheelFrame } from '@/app/busi/register/ui/date_wheel';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

/** How far ahead a meeting may be: seven days from the moment the sheet is drawn. */
const AHEAD_MS = 604_800 * 1000;

/** 00:00 local time of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The days that can be chosen, each at 00:00: from the day of `initialDate` to the day seven days after `now`. */
export function meetingDays(initialDate: Date, now: Date): Date[] {
  const last = startOfDay(new Date(now.getTime() + AHEAD_MS));
  const days: Date[] = [];
  // Counted by calendar day, so a change of summer time does not skip or repeat one.
  for (
    let day = startOfDay(initialDate);
    day <= last;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    days.push(day);
  }
  return days.length > 0 ? days : [startOfDay(initialDate)];
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export interface MeetingCreateDatePickerProps {
  /** Gets the chosen day at 00:00 on Done. */
  onDone: (day: Date) => void;
  /** The day the wheel opens on, and the earliest that can be chosen. */
  initialDate: Date;
}

/** The time sheet: one wheel of the days from `initialDate` up to a week ahead. */
export function MeetingCreateDatePicker({ onDone, initialDate }: MeetingCreateDatePickerProps) {
  const localizations = useQELLocalizations();
  const { meetingMap } = localizations;
  const { sp } = useScreenScale();
  const [selectedDate, setSelectedDate] = useState(() => startOfDay(initialDate));
  const days = meetingDays(initialDate, new Date());
  const format = useMemo(
    () =>
      new Intl.DateTimeFormat(localizations.locale.languageCode === 'zh' ? 'zh' : 'en', {
        weekday: 'short',
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      }),
    [localizations],
  );
  const index = Math.max(
    days.findIndex((day) => sameDay(day, selectedDate)),
    0,
  );

  return (
    <EditorSheetFrame
      testID="meeting-create-date-picker"
      title={meetingMap.meeting_create_time_sel}
      actions={{
        onCancel: () => QelNavigator.pop(),
        onDone: () => {
          onDone(days[index]);
          QelNavigator.pop();
        },
        doneEnabled: true,
      }}
    >
      <Text style={[styles.tip, { fontSize: sp(14) }]}>{meetingMap.meeting_create_time_sel_tip}</Text>
      <View style={styles.wheel}>
        <WheelFrame>
          <WheelColumn
            testID="meeting-date-wheel"
            flex={1}
            items={days.map((day) => format.format(day))}
            index={index}
            onIndexChange={(row) => setSelectedDate(days[row])}
          />
        </WheelFrame>
      </View>
    </EditorSheetFrame>
  );
}

const styles = StyleSheet.create({
  tip: { color: Palette.textSecondary, textAlign: 'center', marginBottom: 10 },
  wheel: { height: 180, justifyContent: 'center', marginHorizontal: 20 },
});
