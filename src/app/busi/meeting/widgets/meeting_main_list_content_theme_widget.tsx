/*
 * Draws the larger theme block of a meeting, joining translated labels to the meeting's values
 * with a shared colon. It also exports the day formatter and that colon, so other views can write
 * dates and labels the same way.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { MeetingImages } from './meeting_images';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The meeting's day as "MM-dd", in the device's time zone. */
export function meetingDay(meetingTime: number): string {
  // The time is in seconds and Date expects milliseconds, hence the factor of 1000. For example,
  // 86400 becomes 86,400,000 ms, which gives "01-02" on a device set to UTC but "01-01" in a zone
  // behind it. getMonth counts from 0, so January needs the + 1.
  const date = new Date(meetingTime * 1000);
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The full-width colon the labels end with, in every language. */
export const LABEL_COLON = '：';

/** The theme block: the theme, the day and the city, and the description when there is one. */
export function MeetingMainListContentThemeWidget({ item }: { item: MeetingListItemModel }) {
  const meeting = useQELLocalizations().meetingMap;
  // An empty topic or city still leaves its label and colon on screen; only the description row
  // disappears when its text is empty.
  const info = item.meetingInfo;
  return (
    <View testID="meeting-theme" style={styles.column}>
      <Text style={styles.theme}>{`${meeting.meeting_create_theme}${LABEL_COLON}${info.topic}`}</Text>
      <View style={styles.row}>
        <Image source={MeetingImages.time} style={styles.icon} />
        <Text style={styles.label}>
          {`${meeting.meeting_create_time}${LABEL_COLON}${meetingDay(info.meetingTime)}`}
        </Text>
        <Image source={MeetingImages.position} style={[styles.icon, styles.afterTime]} />
        <Text style={styles.label} numberOfLines={1}>
          {`${meeting.meeting_create_location}${LABEL_COLON}${info.position.city}`}
        </Text>
      </View>
      {info.remarks !== '' ? (
        <View testID="meeting-description" style={styles.description}>
          <Image source={MeetingImages.description} style={[styles.icon, styles.descriptionIcon]} />
          <Text style={styles.label}>{`${meeting.meeting_create_description}${LABEL_COLON}`}</Text>
          <Text style={[styles.label, styles.remarks]}>{info.remarks}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Labels may shrink, so a long city is cut to its one line inside the row instead of pushing past
 * the edge. The remarks take the width left beside their label and wrap there, which is why that
 * row aligns to the top and its icon is nudged down by 2.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  theme: { color: Palette.white, fontSize: 18, fontWeight: '700', lineHeight: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { width: 14, height: 14, marginRight: 4 },
  afterTime: { marginLeft: 16 },
  label: { color: Palette.textFaint, fontSize: 13, lineHeight: 18, flexShrink: 1 },
  description: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', marginTop: 8 },
  descriptionIcon: { marginTop: 2 },
  remarks: { flex: 1 },
});
