import { logE } from '@/app/base/ability/qel_log';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { CheckManager } from '@/app/busi/check/check_manager';
import { FeedScrollHold, haltFeedPlayer } from '@/app/busi/hall/ui/video/feed_scroll_hold';
import { HallVideoEvent, videoKey } from '@/app/busi/hall/ui/video/hall_video_event';
import { VideoPlayerManager } from '@/app/busi/hall/ui/video/video_player_manager';
import { MeetingListApi } from '@/app/busi/meeting/logic/meeting_list_api';
import type { MeetingListItemModel, MeetingListModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { InterceptRemindDialogState } from '@/app/busi/pay/intercept/intercept_remind_dialog_state';
import {
  BuyUnlockOneDollarEvent,
  UnlockOneDollarPayResultEvent,
  type UnlockOneDollarListener,
} from '@/app/busi/pay/unlock/buy_unlock_one_dollar_event';
import { UserApi, type UserSeeSNSResp } from '@/app/busi/user/api/user_api';
import { UserAvatarAlert } from '@/app/busi/user/logic/user_avatar_alert';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import {
  UserDataChangeEvent,
  UserManager,
  type UserDataChangeObserver,
} from '@/app/busi/user/logic/user_manager';
import { memberValues } from '@/app/busi/user/logic/member_track_values';
import { UserSnsInterceptHandler } from '@/app/busi/user_page/logic/user_sns_intercept_handler';
import { showSnsData } from '@/app/busi/user_page/widget/user_page_sns_view';
import { ReportBlackType, ReportHandler } from '@/app/middle/report/report_handler';
import { HalvoDataAnalytics, type TrackEventInfo } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

const CHAT_PAGE = '/message_chat_page';
const EDIT_PAGE = '/user_profile_edit_page';
/** The gallery's videos queue for autoplay once this much of it shows. */
const QUEUE_FRACTION = 0.8;
const BUTTON_INSET = 30;
const BUTTON_GAP = 15;
const SINGLE_BUTTON_SHRINK = 80;

/** The width of each bottom button, for one or two of them. */
export function bottomButtonWidth(screenWidth: number, count: number): number {
  const row = screenWidth - 2 * BUTTON_INSET;
  return count >= 2 ? (row - BUTTON_GAP) / 2 : row - SINGLE_BUTTON_SHRINK;
}

/** What the member page takes from the world around it; tests hand in their own. */
export interface UserPageDeps {
  ownUid: () => number;
  requestUser: (uid: number, answer: (response: PXBaseResponse, record?: UserInfo) => void) => void;
  requestMeetings: (
    uid: number,
    offset: number,
    answer: (response: PXBaseResponse, page: MeetingListModel | undefined) => void,
  ) => void;
  /** The review-mode value in memory; undefined before it was ever read. */
  cachedReviewMode: () => boolean | undefined;
  isCheck: () => Promise<boolean>;
  remindCache: () => Promise<number | undefined>;
  seeSns: (uid: number, onSuccess: (resp: UserSeeSNSResp) => void, onFailure: () => void) => void;
  track: (eid: string, einfo: TrackEventInfo, etype: string) => void;
  /** The signed-in member's gender as the analytics text. */
  ownGender: () => string;
  /** The avatar guard; false when it refused (it then shows its own alert). */
  checkAvatar: () => boolean;
  openChat: (uid: number, nick: string) => Promise<unknown>;
  /** Resolves when the profile editor closes. */
  openEditor: () => Promise<unknown>;
  reportOrBlock: (uid: number, answer: (type: ReportBlackType, ok: boolean) => void) => void;
  closePage: () => void;
  toast: (text: string) => void;
  watchMember: (observer: UserDataChangeObserver) => () => void;
  watchOneDollar: (listener: UnlockOneDollarListener) => () => void;
  videoPlaying: () => boolean;
  /** Stops and rewinds the one playing feed video. */
  haltPlayer: () => void;
}

export const defaultUserPageDeps = (): UserPageDeps => ({
  ownUid: () => UserManager.instance.uid,
  requestUser: (uid, answer) => UserApi.userInfo(answer, uid),
  requestMeetings: (uid, offset, answer) => MeetingListApi.meetingRecord(uid, offset, answer),
  cachedReviewMode: () => CheckManager.instance.cachedOn,
  isCheck: () => CheckManager.instance.isCheck(),
  remindCache: () => InterceptRemindDialogState.remindCache(),
  seeSns: (uid, onSuccess, onFailure) => UserSnsInterceptHandler.netSeeSns(uid, onSuccess, onFailure),
  track: (eid, einfo, etype) => HalvoDataAnalytics.trackWith(eid, einfo, etype, { needPath: true }),
  ownGender: () => String(memberValues().gender),
  checkAvatar: () => UserAvatarAlert.checkAvatar(),
  openChat: (uid, nick) => pushNamedUrl(CHAT_PAGE, { type: 1, peer_id: uid, nick }),
  openEditor: () => pushNamedUrl(EDIT_PAGE),
  reportOrBlock: (uid, answer) => ReportHandler.showReportAndBlackSheet(uid, answer),
  closePage: () => QelNavigator.pop(),
  toast: (text) => void showToast(text),
  watchMember: (observer) => {
    const manager = UserManager.instance;
    manager.registerUserDataChangeObserver(observer);
    return () => manager.unregisterUserDataChangeObserver(observer);
  },
  watchOneDollar: (listener) => {
    const event = BuyUnlockOneDollarEvent.instance;
    event.registerPayResultObserver(listener);
    return () => event.unregisterPayResultObserver(listener);
  },
  videoPlaying: () => VideoPlayerManager.instance.isPlaying,
  haltPlayer: haltFeedPlayer,
});

/**
 * Everything the member page does besides drawing: loading the member and the meetings, the review mode, the
 * contact unlock, the buttons' roads, the observers, the gallery's autoplay and the analytics.
 */
export class UserPageState {
  readonly videoEvent = new HallVideoEvent();
  member: UserInfo | undefined;
  meetings: MeetingListItemModel[] = [];
  contactsShown = false;
  reviewMode: boolean;
  /** The profile request failed while no member was held: the page shows its empty state. */
  private memberMissing = false;
  private mounted = false;
  private snsPending = false;
  private readonly scroll: FeedScrollHold;
  private readonly unwatch: (() => void)[] = [];

  constructor(
    readonly uid: number,
    readonly from: string,
    private readonly rebuild: () => void,
    private readonly deps: UserPageDeps = defaultUserPageDeps(),
  ) {
    this.reviewMode = deps.cachedReviewMode() ?? true;
    this.scroll = new FeedScrollHold(this.videoEvent, () => this.armFromFirst(), deps.haltPlayer);
  }

  /** The signed-in member's own page; uid 0 is nobody's. */
  get isOwnPage(): boolean {
    return this.uid !== 0 && this.uid === this.deps.ownUid();
  }

  /** A member is shown: the buttons and the right action stand only then. */
  get holdsMember(): boolean {
    return this.uid !== 0 && this.member !== undefined;
  }

  /** No member can be shown: no uid, or the profile request failed before any member came. */
  get showsEmpty(): boolean {
    return this.uid === 0 || (this.member === undefined && this.memberMissing);
  }

  get showsUnlock(): boolean {
    const member = this.member;
    if (!member || !this.holdsMember) return false;
    return member.snsContact.length > 0 && member.snsStatus === 0 && !this.contactsShown;
  }

  get showsChat(): boolean {
    return this.holdsMember && !this.isOwnPage;
  }

  initState(): void {
    this.mounted = true;
    this.requestUser();
    this.deps.isCheck().then(
      (on) => {
        this.reviewMode = on;
        if (this.mounted) this.rebuild();
      },
      (error: unknown) =>
        logE(`[UserPage] review mode unknown: ${error instanceof Error ? error.name : 'error'}`),
    );
    this.unwatch.push(
      this.deps.watchMember((events) => {
        if (events.has(UserDataChangeEvent.refresh) && this.mounted) this.rebuild();
      }),
      this.deps.watchOneDollar((events) => {
        if (events.has(UnlockOneDollarPayResultEvent.success) && this.mounted) void this.requestSns();
      }),
    );
    this.deps.track(
      'bz_profile_visit',
      { status: this.statusValue(), peer_id: this.uid, prf_from: this.from, gender: this.deps.ownGender() },
      'visit',
    );
    this.requestMeeting();
  }

  dispose(): void {
    this.mounted = false;
    for (const stop of this.unwatch.splice(0)) stop();
    this.scroll.dispose();
    this.videoEvent.dispose();
  }

  private statusValue(): string {
    return this.isOwnPage ? '0' : '1';
  }

  requestUser(): void {
    // Without a uid there is nobody to show; the service would answer with the signed-in member.
    if (this.uid === 0) return;
    this.deps.requestUser(this.uid, (response, record) => {
      if (!this.mounted) return;
      if (record) {
        this.member = record;
        this.rebuild();
      }
      if (response.dm_error !== 0) {
        this.deps.toast(response.error_msg ?? '');
        if (!this.member) {
          this.memberMissing = true;
          this.rebuild();
        }
      }
    });
    this.armFromFirst();
  }

  requestMeeting(): void {
    if (this.uid === 0) return;
    const offset = this.meetings.length;
    this.deps.requestMeetings(this.uid, offset, (_response, page) => {
      if (!page || !this.mounted) return;
      if (offset === 0) this.meetings = [];
      // The section writes a joined row into this list in place, so it is grown, not copied.
      this.meetings.push(...page.list);
      this.deps.track('bz_datinglist_visit', { peerid: String(this.uid), From1: '1' }, 'visit');
      this.rebuild();
    });
  }

  /** The meetings section deleted a meeting. */
  // Bound once: the section follows a changed callback on every redraw.
  readonly removeMeeting = (item: MeetingListItemModel): void => {
    const id = item.meetingInfo.meetingId;
    this.meetings = this.meetings.filter((row) => row !== item && row.meetingInfo.meetingId !== id);
    if (this.mounted) this.rebuild();
  };

  /** The social-account section revealed the contacts or was told to forget them. */
  setContactsShown(shown: boolean): void {
    this.contactsShown = shown;
    this.rebuild();
  }

  /** The unlock road; a second tap while one runs does nothing. */
  async requestSns(): Promise<void> {
    if (this.snsPending || this.uid === 0) return;
    this.snsPending = true;
    try {
      // Read first so the road finds the remembered answer in memory.
      await this.deps.remindCache();
    } catch (error) {
      logE(`[UserPage] remembered answer unreadable: ${error instanceof Error ? error.name : 'error'}`);
    }
    this.deps.seeSns(
      this.uid,
      (resp) => {
        this.snsPending = false;
        if (this.member) showSnsData(this.member, resp.snsContact);
        this.contactsShown = true;
        if (this.mounted) this.rebuild();
      },
      () => {
        this.snsPending = false;
      },
    );
  }

  gotoChatView(): void {
    this.deps.track(
      'bz_profile_chat_click',
      {
        status: this.statusValue(),
        peer_id: String(this.uid),
        prf_from: this.from,
        gender: this.deps.ownGender(),
      },
      'click',
    );
    if (!this.deps.checkAvatar()) return;
    void this.deps.openChat(this.uid, this.member?.userProfile.nickname ?? '');
  }

  editProfile(): void {
    this.deps.track('bz_profile_eidt_entrance_click', { gender: this.deps.ownGender() }, 'click');
    void this.deps.openEditor().then(() => {
      if (this.mounted) this.requestUser();
    });
  }

  reportOrBlock(): void {
    const keys = { peerid: String(this.uid), meetingid: '0', From1: '2' };
    this.deps.reportOrBlock(this.uid, (type, ok) => {
      if (type === ReportBlackType.report) {
        this.deps.track('bz_datinglist_report_button_click', keys, 'click');
        return;
      }
      this.deps.track('bz_datinglist_block_button_click', { ...keys, result: ok ? '1' : '0' }, 'click');
      // A refused block leaves the page open.
      if (ok && this.mounted) this.deps.closePage();
    });
  }

  /** The gallery's visible fraction changed: queue its videos when it shows enough, drop them when not. */
  onGalleryFraction(fraction: number): void {
    const member = this.member;
    if (!member || this.deps.videoPlaying()) return;
    const event = this.videoEvent;
    member.photoAlbum.forEach((item, index) => {
      if (item.mediaType !== UserMediaType.video) return;
      event.queue(videoKey(0, index), item, fraction >= QUEUE_FRACTION);
    });
  }

  onScrollFrame(): void {
    this.scroll.onScrollFrame();
  }

  private armFromFirst(): void {
    const event = this.videoEvent;
    event.index = 0;
    event.inPage = true;
    event.stopped = false;
    event.syncFire();
  }
}
