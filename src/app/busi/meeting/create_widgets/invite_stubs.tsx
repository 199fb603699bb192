// Stand-ins for the join and chat-check handlers until their branches land; replaced by them at merge.
import { hvRequest } from '@/app/base/utils/hv_request';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

export const MeetingInterceptHandler = {
  netJoinMeeting(
    _context: unknown,
    item: MeetingListItemModel,
    callback: (response: PXBaseResponse) => void,
  ) {
    hvRequest({
      key: 'MEETING_JOIN',
      method: 'POST',
      params: {
        owner_uid: item.userInfo.userProfile.uid,
        meeting_id: item.meetingInfo.meetingId,
        confirm: 0,
      },
      // Nothing is taken from the answer's payload, so the caller works from the response alone.
      read: () => undefined,
      success: (response) => {
        // The caller hears first, then any message that came with the success is shown.
        callback(response);
        if (response.error_msg) void showToast(response.error_msg);
      },
      failure: (response) => {
        if (response.error_msg) void showToast(response.error_msg);
      },
    });
  },
};

/**
 * A peerUid of 0 is left out of the query: 0 sends {}, while 42 sends { peer_uid: 42 }. Success
 * and failure end in the same callback, so the caller has to tell them apart by the response.
 */
export const MessageSendApi = {
  sendCheck(peerUid: number, callback: (response: PXBaseResponse) => void): void {
    hvRequest({
      key: 'MESSAGE_SEND_CHECK',
      method: 'GET',
      params: peerUid === 0 ? {} : { peer_uid: peerUid },
      read: () => undefined,
      success: callback,
      failure: callback,
    });
  },
};
