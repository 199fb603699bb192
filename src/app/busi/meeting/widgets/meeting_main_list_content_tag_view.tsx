import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';

export interface MeetingMainListConetntTagViewProps {
  item: MeetingListItemModel;
  maxWidth: number;
  /** 1: the lighter outline, 0: the darker one. */
  borderStyle: number;
}

/** The meeting's characteristics as outlined chips, two rows at most. */
export function MeetingMainListConetntTagView({
  item,
  maxWidth,
  borderStyle,
}: MeetingMainListConetntTagViewProps) {
  const borderColor = borderStyle === 1 ? Palette.meetingChipLight : Palette.meetingChipDark;
  return (
    <View testID="meeting-chips" style={[styles.box, { maxWidth }]}>
      {item.meetingInfo.features.map((feature, i) => (
        <View key={i} testID="meeting-chip" style={[styles.chip, { borderColor }]}>
          <Text style={styles.text} numberOfLines={1}>
            {feature}
          </Text>
        </View>
      ))}
    </View>
  );
}

// Chips are 20 high with 8 between rows: a third row would start below the box's 48.
const styles = StyleSheet.create({
  box: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 8, maxHeight: 48, overflow: 'hidden' },
  chip: {
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Palette.textFaint, fontSize: 11, textAlign: 'center' },
});
