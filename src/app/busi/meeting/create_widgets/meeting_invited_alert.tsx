/*
 * Asks the owner in a bottom sheet and, once confirmed, sends the invitation for a meeting. The
 * place is read when the sheet opens; a tap on the invite entry then passes the sheet's closer to
 * `send`, which closes the sheet before it makes the request. The answer therefore arrives with
 * the sheet already closed, and reaches the owner as a toast and the caller through `callback`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCloseOwnRoute } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { Palette } from '@/app/base/ui/palette';
import { BottomSheetView, BottomSheetViewItem } from '@/app/base/ui/sheet/bottom_sheet_view';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { VuntLocation } from '@/app/middle/location/vunt_location';
import { MeetingCreateApi } from '@/app/busi/meeting/logic/meeting_create_api';
import type { MeetingListItemInfoModel } from '@/app/busi/meeting/logic/meeting_list_info_model';

import { MeetingInviteImages } from './meeting_invite_images';

const UNKNOWN_PLACE = 'unknow';

/** The place an invitation names: the last place mark's state and city, "unknow" for what it lacks. */
function invitationPlace(): { state: string; city: string } {
  // `||` rather than `??`, so an empty state or city also becomes "unknow".
  const mark = VuntLocation.instance.placemark;
  return {
    state: mark?.administrativeArea || UNKNOWN_PLACE,
    city: mark?.locality || UNKNOWN_PLACE,
  };
}

/**
 * The closer comes from a hook and exists only inside the sheet, so it is handed out through
 * `onInvite`.
 */
function SendInvitedSheet({ onInvite }: { onInvite: (close: () => void) => void }) {
  const localizations = useQELLocalizations();
  const { sp } = useScreenScale();
  const close = useCloseOwnRoute();
  return (
    <BottomSheetView
      headers={[
        <Text key="text" style={[styles.header, { fontSize: sp(14) }]}>
          {localizations.meetingMap.meeting_list_invite_text}
        </Text>,
        <View key="gap" style={styles.headerGap} />,
      ]}
      items={[
        new BottomSheetViewItem(
          localizations.meetingMap.meeting_send_invited,
          MeetingInviteImages.invite,
          () => onInvite(close),
        ),
        new BottomSheetViewItem(localizations.commonMap.cancel, MeetingInviteImages.cancel, close),
      ]}
    />
  );
}

export const MeettingInvitedAlert = {
  /**
   * Asks the owner to confirm and sends the invitation; `callback` learns whether the service took it, and is
   * not called when the owner cancels.
   */
  showSendInvitedAlert(info: MeetingListItemInfoModel, callback: (invited: boolean) => void): void {
    const { state, city } = invitationPlace();
    // Belongs to this one call, so a sheet opened later can send again.
    let sent = false;
    const send = (close: () => void) => {
      // One invitation per sheet, however fast the entry is tapped again.
      if (sent) return;
      // Set before closing and sending, so that a tap during either returns early.
      sent = true;
      close();
      MeetingCreateApi.inviteMeeting(info.meetingId, state, city, (response) => {
        // The message is shown whatever the code: "Invited 3 members" with code 0 is toasted and
        // still reported as true.
        const message = response.error_msg ?? '';
        if (message !== '') void showToast(message);
        callback(response.dm_error === 0);
      });
    };
    // Returns without waiting for the owner's choice; the outcome comes only through `callback`.
    void showModalBottomSheet(() => <SendInvitedSheet onInvite={send} />);
  },
};

const styles = StyleSheet.create({
  header: {
    marginHorizontal: 30,
    color: Palette.textSecondary,
    fontWeight: '600',
    textAlign: 'center',
  },
  headerGap: { height: 20 },
});
