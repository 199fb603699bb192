import { showToast } from '@/app/base/ui/toast/qel_toast';
import { MeetingCreateApi } from '@/app/busi/meeting/logic/meeting_create_api';
import type { MeetingCreateRequest } from '@/app/busi/meeting/logic/meeting_create_request';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

/** Sends the create; `success` runs for an accepted one only, then the reply's message shows. */
export const MeetingInterceptHandler = {
  netCreateMeeting(request: MeetingCreateRequest, success: (response: PXBaseResponse) => void): void {
    MeetingCreateApi.creatMeeting(request, (response) => {
      if (response.dm_error === 0) success(response);
      if (response.error_msg) void showToast(response.error_msg);
    });
  },
};
