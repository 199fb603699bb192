import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { UserEducation } from '@/app/busi/user/logic/user_education';

/** The owner's short texts, in order, each only when it is there. */
export function meetingInfoTexts(item: MeetingListItemModel): string[] {
  const { userProfile: profile, userTagCategories } = item.userInfo;
  const texts: string[] = [];
  if (item.location !== '') texts.push(item.location);
  if (item.distance !== '') texts.push(item.distance);
  if (profile.age > 0) texts.push(String(profile.age));
  if (profile.job.jobName !== '') texts.push(profile.job.jobName);
  if (profile.education !== '') texts.push(UserEducation.educationString(profile.education));
  const firstTag = userTagCategories[0]?.tags[0];
  // The owner's first tag shows even with an empty name: it marks that the owner has one.
  if (firstTag !== undefined) texts.push(firstTag.name);
  return texts;
}

function buildPieces(texts: string[]): ReactNode[] {
  return texts.map((text, i) => (
    <View key={i} style={styles.piece}>
      {i > 0 ? <View style={styles.divider} /> : null}
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  ));
}

/** The owner's info line: one clipped line of short texts split by thin dividers. */
export function MeetingMainListInfoView({
  item,
  maxWidth,
}: {
  item: MeetingListItemModel;
  maxWidth: number;
}) {
  // Built once per item and kept on it, so every later cell of that item reuses them.
  item.infoPieces ??= buildPieces(meetingInfoTexts(item));
  return (
    <View testID="meeting-info" style={[styles.line, { maxWidth }]}>
      {item.infoPieces}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', height: 14, overflow: 'hidden' },
  piece: { flexDirection: 'row', alignItems: 'center', height: 14, flexShrink: 1 },
  divider: { width: 0.5, height: 8, backgroundColor: Palette.hallInfoText, marginHorizontal: 5 },
  text: { color: Palette.hallInfoText, fontSize: 12, lineHeight: 14, flexShrink: 1 },
});
