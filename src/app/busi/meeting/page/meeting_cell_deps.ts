import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import type { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import { MeettingInvitedAlert } from '@/app/busi/meeting/create_widgets/meeting_invited_alert';
import { MeetingDeleteHandler } from '@/app/busi/meeting/logic/meeting_delete_handler';
import { MeetingInterceptHandler } from '@/app/busi/meeting/logic/meeting_intercept_handler';
import type { MeetingListItemInfoModel } from '@/app/busi/meeting/logic/meeting_list_info_model';
import { UserAvatarAlert } from '@/app/busi/user/logic/user_avatar_alert';
import { ReportBlackType, ReportHandler } from '@/app/middle/report/report_handler';

import type { MeetingJoinDeps } from './meeting_join_road';
import { openMeetingMedia } from './meeting_main_list_page_viewer';

const CHAT_PAGE = '/message_chat_page';

/** What the buttons of a meeting cell reach, wherever the cell is shown. */
export interface MeetingCellDeps extends Omit<MeetingJoinDeps, 'track'> {
  openChat: (uid: number, nick: string) => Promise<unknown>;
  openPhotoView: (params: PhotoViewParams) => Promise<unknown>;
  /** The send-invitation sheet; `done` hears whether an invitation went out. */
  invite: (info: MeetingListItemInfoModel, done: (sent: boolean) => void) => void;
  /** Asks, then deletes one's own meeting; `deleted` runs once the service deleted it. */
  deleteMeeting: (ownerUid: number, meetingId: number, deleted: () => void) => void;
  /** The report and block sheet for another member. */
  reportOrBlock: (uid: number, answer: (type: ReportBlackType, ok: boolean) => void) => void;
}

export const defaultMeetingCellDeps = (): MeetingCellDeps => ({
  checkAvatar: () => UserAvatarAlert.checkAvatar(),
  toast: (text) => void showToast(text),
  joinMeeting: (item, joined) =>
    MeetingInterceptHandler.netJoinMeeting(item, (response) => joined(response.dm_error)),
  openChat: (uid, nick) => pushNamedUrl(CHAT_PAGE, { type: 1, peer_id: uid, nick }),
  openPhotoView: openMeetingMedia,
  invite: (info, done) => MeettingInvitedAlert.showSendInvitedAlert(info, done),
  deleteMeeting: (owner, meetingId, deleted) =>
    MeetingDeleteHandler.showDeleteSheet(owner, meetingId, deleted),
  reportOrBlock: (uid, answer) => ReportHandler.showReportAndBlackSheet(uid, answer),
});
