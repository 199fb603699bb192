import type { ImageSourcePropType } from 'react-native';

import { logE } from '@/app/base/ability/qel_log';
import { BottomSheetView, BottomSheetViewItem } from '@/app/base/ui/sheet/bottom_sheet_view';
import { showActionSheet } from '@/app/base/ui/sheet/show_action_sheet';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { MeetingCreateApi } from './meeting_create_api';

const DELETE_ICON =
  require('../../../../../assets/images/common/alert/common_sheet_delete_icon.png') as ImageSourcePropType;
const CANCEL_ICON =
  require('../../../../../assets/images/common/alert/common_sheet_cancel_icon.png') as ImageSourcePropType;

function MeetingDeleteSheet({ onDelete, onCancel }: Record<'onDelete' | 'onCancel', () => void>) {
  const texts = useQELLocalizations().commonMap;
  return (
    <BottomSheetView
      items={[
        new BottomSheetViewItem(texts.delete, DELETE_ICON, onDelete),
        new BottomSheetViewItem(texts.cancel, CANCEL_ICON, onCancel),
      ]}
    />
  );
}

function netDelete(ownerUid: number, meetingId: number, callback: () => void): void {
  MeetingCreateApi.deleteMeeting(ownerUid, meetingId, (response) => {
    if (response.dm_error !== 0) {
      void showToast(response.error_msg ?? '');
      return;
    }
    try {
      callback();
    } catch (error) {
      logE(`[MeetingDeleteHandler] callback failed: ${String(error)}`);
    }
  });
}

/** Deleting one's own meeting, after asking. */
export const MeetingDeleteHandler = {
  /**
   * Opens the delete sheet and returns at once. Delete closes it and sends the request without waiting;
   * `callback` runs once the service deleted the meeting. Cancel, or a tap beside the sheet, only closes it.
   */
  showDeleteSheet(ownerUid: number, meetingId: number, callback: () => void): void {
    showActionSheet((closeThen) => (
      <MeetingDeleteSheet
        onDelete={closeThen(() => netDelete(ownerUid, meetingId, callback))}
        onCancel={closeThen(() => undefined)}
      />
    ));
  },
};
