/*
 * Lays out a meeting's topic, day and city as one wrapping line of small text. Day formatting is
 * borrowed from the larger theme block, so both show the same date for the same meeting.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';

import { meetingDay } from './meeting_main_list_content_theme_widget';
import { MeetingImages } from './meeting_images';

/** The compact theme line: the topic, the day and the city in small grey text. */
export function MeetingMainListContentThemeView({ item }: { item: MeetingListItemModel }) {
  // The topic, with its icon, and the city are each left out when empty, while the day is drawn in
  // every case. With both empty, the line is just the location icon and the day.
  const { topic, meetingTime, position } = item.meetingInfo;
  return (
    <View testID="meeting-theme-line" style={styles.wrap}>
      {topic !== '' ? (
        <View style={styles.piece}>
          <Image source={MeetingImages.heart} style={styles.icon} />
          <Text style={styles.text}>{topic}</Text>
        </View>
      ) : null}
      <View style={styles.piece}>
        <Image source={MeetingImages.location} style={styles.icon} />
        <Text style={styles.text}>{meetingDay(meetingTime)}</Text>
      </View>
      {position.city !== '' ? <Text style={styles.text}>{position.city}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 4 },
  piece: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 12, height: 12, marginRight: 3 },
  text: { color: Palette.textSecondary, fontSize: 12, lineHeight: 16 },
});
