/*
 * Draws a static panel with a fixed title and the two ids from its props as text; it keeps no
 * state, loads nothing and offers nothing to press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';

export interface MeetingReceivedInvitedAlertProps {
  meetingId: number;
  ownerId: number;
}

/** The sheet of a received meeting invitation; for now it shows which meeting and whose. */
export function MeetingReceivedInvitedAlert({ meetingId, ownerId }: MeetingReceivedInvitedAlertProps) {
  // The local panel style comes second in the array, so its padding and gap win over the same keys
  // in the shared sheet style.
  return (
    <View testID="meeting-received-invited-alert" style={[darkSheetStyles.panel, styles.panel]}>
      <Text accessibilityRole="header" style={styles.title}>
        MeetingReceivedInvitedAlert
      </Text>
      <Text style={styles.line}>meeting_id: {meetingId}</Text>
      <Text style={styles.line}>owner_id: {ownerId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: 24, paddingHorizontal: 20, gap: 8 },
  title: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  line: { color: Palette.textSecondary, fontFamily: 'monospace', fontSize: 14 },
});
