import { HVError } from '@/app/base/utils/hverror';
import { RecListApi } from '@/app/busi/hall/logic/rec_list_api';
import type { RecRequest } from '@/app/busi/hall/logic/rec_request';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import type { JsonMap } from '@/lib/json_read';

import { MeetingListModel } from './meeting_list_model';
import { answerOnce, meetingRequest } from './meeting_request_road';

const RECORD_PAGE_SIZE = 20;

/** Reads a page from a reply whose `data` must be a map; without one there is no page. */
function readPage(data: JsonMap | undefined): MeetingListModel {
  if (data === undefined) throw new Error('no page in the reply');
  return MeetingListModel.fromJson(data);
}

/** The meeting lists and their reports. Each returns at once; outcomes come only through the callbacks. */
export const MeetingListApi = {
  /** The meetings tab's page near the place sent. */
  requestData(
    request: RecRequest,
    failure: (response: PXBaseResponse) => void,
    success: (response: PXBaseResponse, page: MeetingListModel) => void,
  ): void {
    void meetingRequest({
      key: 'REC_MEETING_LIST',
      method: 'POST',
      params: request.toJson(),
      read: () => undefined,
    }).then((result) => {
      if (!result.ok) return answerOnce('MeetingListApi', () => failure(result.response));
      let page: MeetingListModel;
      try {
        page = readPage(result.response.data);
      } catch (error) {
        return answerOnce('MeetingListApi', () => failure(HVError.dealException(error)));
      }
      answerOnce('MeetingListApi', () => success(result.response, page));
    });
  },

  /** One member's own meetings, 20 after the `offset` already shown. */
  meetingRecord(
    ownerUid: number,
    offset: number,
    callback: (response: PXBaseResponse, page: MeetingListModel | undefined) => void,
  ): void {
    void meetingRequest({
      key: 'PERSONAL_MEETING_RECORD',
      method: 'GET',
      params: { owner_uid: ownerUid, limit: RECORD_PAGE_SIZE, offset },
      read: () => undefined,
    }).then((result) => {
      let response = result.response;
      let page: MeetingListModel | undefined;
      if (result.ok) {
        try {
          page = readPage(result.response.data);
        } catch (error) {
          response = HVError.dealException(error);
        }
      }
      answerOnce('MeetingListApi', () => callback(response, page));
    });
  },

  /** Same keys and bodies as the hall's reports. */
  requestExposure(tokens: string[]): void {
    RecListApi.requestExposure(tokens);
  },

  requestExposureClick(token: string): void {
    RecListApi.requestExposureClick(token);
  },
};
