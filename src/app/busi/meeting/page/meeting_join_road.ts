import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import type { TrackEventInfo } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

/** What joining a meeting from its cell needs of the page that shows the cell. */
export interface MeetingJoinDeps {
  /** The avatar guard; false when it refused (it then shows its own alert). */
  checkAvatar: () => boolean;
  toast: (text: string) => void;
  /** `joined` runs only when the service took the join. */
  joinMeeting: (item: MeetingListItemModel, joined: (code: number) => void) => void;
  track: (eid: string, einfo: TrackEventInfo) => void;
}

/**
 * The join button of a meeting cell: past the avatar guard, a meeting the member signed up for or that is over
 * is only told; otherwise the join goes out, and once the service took it the event is raised and `joined` runs.
 */
export function joinMeetingFromCell(
  item: MeetingListItemModel,
  from1: string,
  deps: MeetingJoinDeps,
  joined: () => void,
): void {
  if (!deps.checkAvatar()) return;
  const meeting = QELLocalizations.current.meetingMap;
  const info = item.meetingInfo;
  if (info.applyStatus === 1) {
    deps.toast(meeting.meeting_tip_party_reregister);
    return;
  }
  if (!info.isOpen) {
    deps.toast(meeting.meeting_tip_party_over);
    return;
  }
  deps.joinMeeting(item, (code) => {
    deps.track('bz_datinglist_joinbutton_click', {
      peerid: String(item.userInfo.userProfile.uid),
      meetingid: String(info.meetingId),
      From1: from1,
      result: code === 0 ? '1' : '0',
    });
    joined();
  });
}
