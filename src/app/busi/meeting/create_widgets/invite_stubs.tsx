// Stand-ins for the join and chat-check handlers and the meeting cell until their branches land; replaced by them at merge.
import { Pressable, Text, View } from 'react-native';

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
      read: () => undefined,
      success: (response) => {
        callback(response);
        if (response.error_msg) void showToast(response.error_msg);
      },
      failure: (response) => {
        if (response.error_msg) void showToast(response.error_msg);
      },
    });
  },
};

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

export interface MeetingMainListItemProps {
  item: MeetingListItemModel;
  index: number;
  padding: number;
  outPadding: number;
  mode: number;
  onTap: () => void;
  onMedia: (index: number) => void;
}

export function MeetingMainListItem({ item, onTap, onMedia }: MeetingMainListItemProps) {
  return (
    <View>
      <Pressable testID="meeting-cell" onPress={onTap}>
        <Text style={{ color: 'white' }}>{item.meetingInfo.topic}</Text>
      </Pressable>
      {item.meetingInfo.gallery.map((medium, i) => (
        <Pressable key={i} testID={`meeting-cell-media-${i}`} onPress={() => onMedia(i)}>
          <Text style={{ color: 'white' }}>{medium.url}</Text>
        </Pressable>
      ))}
    </View>
  );
}
