// Stand-ins for the meeting records, requests and cell until their branches land; replaced by them at merge.
import { Pressable, Text, View } from 'react-native';

import { hvRequest } from '@/app/base/utils/hv_request';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { isJsonMap, type JsonMap } from '@/lib/json_read';
import { VuntLocation } from '@/app/middle/location/vunt_location';

export class MeetingGalleryModel {
  mediaType: UserMediaType = UserMediaType.image;
  url = '';
  cover = '';
}

export class MeetingListItemInfoModel {
  meetingId = 0;
  topic = '';
  meetingTime = 0;
  members = 0;
  applyStatus = 0;
  gallery: MeetingGalleryModel[] = [];

  get isOpen(): boolean {
    return Date.now() / 1000 <= this.meetingTime + 86400;
  }
}

export class MeetingListItemModel {
  userInfo = new UserInfo();
  meetingInfo = new MeetingListItemInfoModel();

  static fromJson(map: JsonMap | null | undefined): MeetingListItemModel {
    const item = new MeetingListItemModel();
    if (!map) return item;
    if (isJsonMap(map.user_info)) item.userInfo = UserInfo.fromJson(map.user_info);
    const info = isJsonMap(map.meeting_info) ? map.meeting_info : {};
    const int = (v: unknown) => (typeof v === 'number' ? v : 0);
    item.meetingInfo.meetingId = int(info.meeting_id);
    item.meetingInfo.topic = typeof info.topic === 'string' ? info.topic : '';
    item.meetingInfo.meetingTime = int(info.meeting_time);
    item.meetingInfo.members = int(info.members);
    item.meetingInfo.applyStatus = int(info.apply_status);
    item.meetingInfo.gallery = (Array.isArray(info.gallery) ? info.gallery : [])
      .filter(isJsonMap)
      .map((g) => {
        const medium = new MeetingGalleryModel();
        medium.mediaType = g.media_type === 2 ? UserMediaType.video : UserMediaType.image;
        medium.url = typeof g.url === 'string' ? g.url : '';
        medium.cover = typeof g.cover === 'string' ? g.cover : '';
        return medium;
      });
    return item;
  }
}

export const MeetingCreateApi = {
  fetchMeetingInfo(
    ownerUid: number,
    meetingId: number,
    callback: (response: PXBaseResponse, model: MeetingListItemModel) => void,
  ): void {
    hvRequest({
      key: 'MEETING_INFO',
      method: 'GET',
      params: { owner_uid: ownerUid, meeting_id: meetingId },
      read: (data) => MeetingListItemModel.fromJson(data),
      success: callback,
      failure: (response) => callback(response, new MeetingListItemModel()),
    });
  },

  inviteMeeting(
    meetingId: number,
    state: string,
    city: string,
    callback: (response: PXBaseResponse, content: string) => void,
  ): void {
    const countryCode = VuntLocation.instance.placemark?.isoCountryCode ?? '';
    hvRequest({
      key: 'MEETING_INVITE',
      method: 'POST',
      params: { meeting_id: meetingId, country_code: countryCode, state, city },
      read: () => '',
      success: callback,
      failure: (response) => callback(response, ''),
    });
  },
};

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
