/*
 * Draws the action bar under a meeting and passes the meeting to the caller's callback when a
 * button is pressed. Whether the meeting is open is decided first, then whether the signed-in user
 * owns it, and last the sign-up status, which picks the label and colour of the join button.
 * Presses go through a module-level lock shared by all mounted bars, so one action at most starts
 * per second.
 */
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { AccentOutline } from '@/app/base/ui/gradient/accent_outline';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { GradientText } from '@/app/busi/register/ui/gradient_text';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

type MeetingAction = (item: MeetingListItemModel) => void;

const LOCK_MS = 1_000;

// One lock for every bar of every cell: a second tap anywhere within the second is lost.
let barLocked = false;

function runLocked(action: MeetingAction, item: MeetingListItemModel): void {
  if (barLocked) return;
  barLocked = true;
  // The release hangs on no component, so the lock opens even if the pressed bar has unmounted.
  // Dropped taps return before this point and do not extend the wait.
  setTimeout(() => {
    barLocked = false;
  }, LOCK_MS);
  // Runs last, with the lock taken and its release already scheduled: an action that throws cannot
  // leave the bars locked for good.
  action(item);
}

const HEIGHT = 40;

interface BarButtonProps {
  testID: string;
  label: string;
  width: number;
  grey: boolean;
  onPress: () => void;
}

/**
 * Grey changes only the looks: outline and label turn to one flat colour, but the button stays
 * pressable. The width is a number because the outline needs it as well as the style.
 */
function BarButton({ testID, label, width, grey, onPress }: BarButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { width }]}
    >
      <AccentOutline
        width={width}
        height={HEIGHT}
        radius={HEIGHT / 2}
        color={grey ? Palette.meetingSignedUp : undefined}
      />
      {grey ? (
        <Text style={[styles.label, { color: Palette.meetingSignedUp }]}>{label}</Text>
      ) : (
        // The gradient text sizes itself to its glyphs; the wrapper centres it.
        <View>
          <GradientText text={label} style={styles.label} colors={ACCENT_GRADIENT} />
        </View>
      )}
    </Pressable>
  );
}

export interface MeetingMainListBottomProps {
  item: MeetingListItemModel;
  onChat: MeetingAction;
  onJoin: MeetingAction;
  onInvite: MeetingAction;
}

/** The invite, chat and join buttons, shaped by whose meeting it is, the sign-up and whether it is still open. */
export function MeetingMainListBottom({ item, onChat, onJoin, onInvite }: MeetingMainListBottomProps) {
  const common = useQELLocalizations().commonMap;
  const { width: screen, w } = useScreenScale();
  const info = item.meetingInfo;
  const own = item.userInfo.userProfile.uid === UserManager.instance.uid;
  const open = info.isOpen;
  const count = info.getMembersNumStr();
  // On a screen 375 wide where w leaves values unscaled, full is 375 - 40 = 335 and third is (375
  // - 48) / 3 = 109. The 48 is the same 40 plus the gap of 8, so chat, gap and join add up to 109
  // + 8 + 218 = 335, as wide as the single button.
  const full = screen - w(40);
  const third = (screen - w(48)) / 3;
  const chat = (width: number) => (
    <BarButton
      testID="meeting-bar-chat"
      label={common.tab_chat}
      width={width}
      grey={false}
      onPress={() => runLocked(onChat, item)}
    />
  );

  // A closed meeting ignores the sign-up status: its owner gets no bar at all, and anyone else
  // keeps only the chat button, at full width.
  if (!open) {
    if (own) return null;
    return <View style={styles.bar}>{chat(full)}</View>;
  }
  if (own) {
    return (
      <View style={styles.bar}>
        <BarButton
          testID="meeting-bar-invite"
          label={`${common.invite}  ${count}`}
          width={full}
          grey={false}
          onPress={() => runLocked(onInvite, item)}
        />
      </View>
    );
  }
  // Only status 1 counts as signed up; any other value shows the join label. Both forms call
  // onJoin, so the caller has to tell them apart from the item.
  const signedUp = info.applyStatus === 1;
  return (
    <View style={styles.bar}>
      {chat(third)}
      <View style={{ width: w(8) }} />
      <BarButton
        testID="meeting-bar-join"
        label={`${signedUp ? common.registered : common.join} ${count}`}
        width={2 * third}
        grey={signedUp}
        onPress={() => runLocked(onJoin, item)}
      />
    </View>
  );
}

const label: TextStyle = { fontSize: 15, fontWeight: '600', lineHeight: 20, textAlign: 'center' };

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  button: { height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label,
});
