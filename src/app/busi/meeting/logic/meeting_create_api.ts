import { HVError } from '@/app/base/utils/hverror';
import { VuntLocation } from '@/app/middle/location/vunt_location';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { J, type JsonMap } from '@/lib/json_read';

import type { MeetingCreateRequest } from './meeting_create_request';
import { MeetingListItemModel } from './meeting_list_model';
import { answerOnce, meetingRequest } from './meeting_request_road';
import { MeetingTagListModel } from './meeting_tag_list_model';

type Callback = (response: PXBaseResponse) => void;

const ignoreData = () => undefined;

/** Sends a request whose callback takes the response alone, whatever the code. */
function send(key: string, params: JsonMap, callback: Callback): void {
  void meetingRequest({ key, method: 'POST', params, read: ignoreData }).then((result) =>
    answerOnce(key, () => callback(result.response)),
  );
}

/**
 * Sends a request whose callback takes the response and a value: what `read` makes of `data` on code 0,
 * `empty()` on any failure (a `data` that does not read included, which gives the default failure).
 */
function sendFor<T>(
  key: string,
  method: 'GET' | 'POST',
  params: JsonMap | undefined,
  read: (data: JsonMap) => T,
  empty: () => T,
  callback: (response: PXBaseResponse, value: T) => void,
): void {
  void meetingRequest({ key, method, params, read }).then((result) =>
    answerOnce(key, () =>
      result.ok ? callback(result.response, result.model) : callback(result.response, empty()),
    ),
  );
}

const readTags = (data: JsonMap) => MeetingTagListModel.fromJson(data);
const emptyTags = () => new MeetingTagListModel();

/** The requests of the meeting actions. Each returns at once; the outcome comes only through the callback. */
export const MeetingCreateApi = {
  fetchMeetingTopic(callback: (response: PXBaseResponse, topics: MeetingTagListModel) => void): void {
    sendFor('MEETING_TOPIC', 'GET', undefined, readTags, emptyTags, callback);
  },

  fetchMeetingFeatures(callback: (response: PXBaseResponse, features: MeetingTagListModel) => void): void {
    sendFor('MEETING_FEATURES', 'GET', undefined, readTags, emptyTags, callback);
  },

  /** One meeting; a refusal still hands over what its `data` holds (the empty meeting without any). */
  fetchMeetingInfo(
    ownerUid: number,
    meetingId: number,
    callback: (response: PXBaseResponse, meeting: MeetingListItemModel) => void,
  ): void {
    void meetingRequest({
      key: 'MEETING_INFO',
      method: 'GET',
      params: { owner_uid: ownerUid, meeting_id: meetingId },
      read: ignoreData,
    }).then((result) => {
      let { response } = result;
      let meeting = new MeetingListItemModel();
      const data = result.ok || result.failure === 'refused' ? response.data : undefined;
      if (data !== undefined) {
        try {
          meeting = MeetingListItemModel.fromJson(data);
        } catch (error) {
          // A refusal keeps its own code; an accepted reply that does not read is a failure.
          if (response.dm_error === 0) response = HVError.dealException(error);
        }
      }
      answerOnce('MEETING_INFO', () => callback(response, meeting));
    });
  },

  creatMeeting(request: MeetingCreateRequest, callback: Callback): void {
    send('MEETING_CREATE', request.toJson(), callback);
  },

  joinMeeting(ownerUid: number, meetingId: number, confirm: number, callback: Callback): void {
    send('MEETING_JOIN', { owner_uid: ownerUid, meeting_id: meetingId, confirm }, callback);
  },

  /** `content` is the invitation's text, "" when the reply has none. */
  inviteMeeting(
    meetingId: number,
    state: string,
    city: string,
    callback: (response: PXBaseResponse, content: string) => void,
  ): void {
    const countryCode = VuntLocation.instance.placemark?.isoCountryCode ?? '';
    sendFor(
      'MEETING_INVITE',
      'POST',
      { meeting_id: meetingId, country_code: countryCode, state, city },
      (data) => J.text().read(data.content, 'content'),
      () => '',
      callback,
    );
  },

  deleteMeeting(ownerUid: number, meetingId: number, callback: Callback): void {
    send('DELETE_MEETING', { owner_uid: ownerUid, meeting_id: meetingId }, callback);
  },
};
