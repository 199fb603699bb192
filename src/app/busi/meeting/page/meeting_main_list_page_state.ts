/*
 * Runs the meetings tab behind its drawing: it settles the location permission, loads the list,
 * steers video autoplay and answers taps on rows. initState subscribes to the list logic and
 * starts the permission road, which calls back to load or to record a refusal; the logic answers
 * with events that set the pull states and end in a rebuild. Entering and leaving the tab, app
 * lifecycle changes, scrolling and opened pages meet in one shared video event, which resume and
 * pause switch. After dispose, the mounted flag keeps late answers from drawing or reloading.
 */
import { AppState, type NativeEventSubscription } from 'react-native';

import { logI } from '@/app/base/ability/qel_log';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { FeedScrollHold } from '@/app/busi/hall/ui/video/feed_scroll_hold';
import { HallVideoEvent, videoKey } from '@/app/busi/hall/ui/video/hall_video_event';
import { VideoPlayerManager } from '@/app/busi/hall/ui/video/video_player_manager';
import {
  expoPermissionService,
  type HallPermissionService,
  type PermissionStatus,
} from '@/app/busi/hall/ui/page/hall_location_permission';
import { PullLoadStates } from '@/app/busi/hall/ui/page/pull_load_states';
import { LocationPermissionRoad, type TrackEvent } from '@/app/busi/hall/ui/page/location_permission_road';
import type { LoadStatus } from '@/app/busi/hall/ui/widget/rec_list_pull_footer_builder';
import { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import { MeetingListApi } from '@/app/busi/meeting/logic/meeting_list_api';
import { MeetingListLogic } from '@/app/busi/meeting/logic/meeting_list_logic';
import { MeetingListItemModel, type MeetingListModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { joinMeetingFromCell } from '@/app/busi/meeting/page/meeting_join_road';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { lifecycleOf, type AppLifecycleState } from '@/app/middle/monitor/widget_binding_monitor';
import { ReportBlackType } from '@/app/middle/report/report_handler';
import { HalvoDataAnalytics, type TrackEventInfo } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import { defaultMeetingCellDeps, type MeetingCellDeps } from './meeting_cell_deps';

const CREATE_PAGE = '/meeting_create_page';
const USER_PAGE = '/user_page';
/** What the creation page closes with when a meeting was published. */
const NEED_REFRESH = 'needRefresh';
const POP_REFRESH_DELAY_MS = 300;
const USER_PAGE_RETURN_MS = 1_000;
/** A row at least this much in view counts as seen. */
export const EXPOSURE_FRACTION = 0.8;
/** How many of a meeting's media its cell shows. */
const SHOWN_MEDIA = 4;

/** What the page uses of its list logic. */
export type MeetingPageListLogic = Pick<
  MeetingListLogic,
  'stream' | 'model' | 'loaded' | 'initState' | 'requestNewData' | 'fetchData' | 'dispose'
>;

/** What the meetings tab takes from the world around it; tests hand in their own. */
export interface MeetingPageDeps extends MeetingCellDeps {
  logic: MeetingPageListLogic;
  permission: HallPermissionService;
  track: TrackEvent;
  exposure: (token: string) => void;
  exposureClick: (token: string) => void;
  openCreatePage: () => Promise<unknown>;
  openUserPage: (uid: number) => Promise<unknown>;
  now: () => number;
}

/**
 * A new logic with each call, so two pages do not share a list. The cell deps are spread first,
 * letting the members below win on a shared name.
 */
export const defaultMeetingPageDeps = (): MeetingPageDeps => ({
  ...defaultMeetingCellDeps(),
  logic: new MeetingListLogic(),
  permission: expoPermissionService,
  track: (eid, einfo, etype, needPath) => HalvoDataAnalytics.trackWith(eid, einfo, etype, { needPath }),
  exposure: (token) => MeetingListApi.requestExposure([token]),
  exposureClick: (token) => MeetingListApi.requestExposureClick(token),
  openCreatePage: () => pushNamedUrl(CREATE_PAGE),
  openUserPage: (uid) => pushNamedUrl(USER_PAGE, { uid, from: 'activity' }),
  now: Date.now,
});

const ownerUid = (item: MeetingListItemModel): number => item.userInfo.userProfile.uid;

/** The keys every row event carries. */
function rowKeys(item: MeetingListItemModel): TrackEventInfo {
  return {
    peerid: String(ownerUid(item)),
    From1: '0',
    meetingid: String(item.meetingInfo.meetingId),
  };
}

const isVideo = (media: { mediaType: UserMediaType }): boolean => media.mediaType === UserMediaType.video;

/** A medium of a meeting as the feed tiles and the viewer take it. */
function photoOf(media: MeetingListItemModel['meetingInfo']['gallery'][number]): UserPhoto {
  return Object.assign(new UserPhoto(), {
    mediaType: media.mediaType,
    url: media.url,
    coverUrl: media.cover,
  });
}

/**
 * Everything the meetings tab does besides drawing: the permission road, what each published list does to the
 * refresh and load-more states and to the autoplay, the tab protocol, the lifecycle, the row handlers and the
 * reports.
 */
export class MeetingMainListPageState {
  readonly logic: MeetingPageListLogic;
  readonly road: LocationPermissionRoad;
  entered = false;
  /**
   * Set from enter to leave; undefined means there is no stay to report.
   */
  enterTime: number | undefined;
  /**
   * Declared before scroll, whose initializer reads it: class fields are set up in the order they
   * are written.
   */
  readonly videoEvent = new HallVideoEvent();
  readonly pull = new PullLoadStates();
  private mounted = false;
  private unsubscribe: (() => void) | undefined;
  private lifecycle: NativeEventSubscription | undefined;
  private publishing = false;
  /**
   * Delays still running; each removes itself when it fires, and dispose cancels the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Once a scroll has settled, playback starts over from the first candidate and resume lifts the
   * hold.
   */
  private readonly scroll = new FeedScrollHold(this.videoEvent, () => {
    this.videoEvent.index = 0;
    this.resume();
  });

  constructor(
    private readonly rebuild: () => void,
    private readonly deps: MeetingPageDeps = defaultMeetingPageDeps(),
  ) {
    this.logic = deps.logic;
    this.road = new LocationPermissionRoad({
      permission: deps.permission,
      track: deps.track,
      promptType: '1',
      statusNeedPath: false,
      stopWhenGone: true,
      // Passed as a function because the flag changes after this constructor has run.
      mounted: () => this.mounted,
      update: () => this.update(),
      requestNewData: () => this.requestNewData(),
      refuse: () => this.refuse(),
    });
  }

  get refreshing(): boolean {
    return this.pull.refreshing;
  }

  get footer(): LoadStatus {
    return this.pull.footer;
  }

  get model(): MeetingListModel {
    return this.logic.model;
  }

  initState(): void {
    logI('#time# meeting init');
    this.mounted = true;
    this.logic.initState();
    // Subscribed before the permission road starts: that road can request the first list, and an
    // event sent earlier could be missed.
    const subscription = this.logic.stream.subscribe((event) => {
      if ('model' in event) this.onModel();
      else this.onError();
    });
    this.unsubscribe = () => subscription.unsubscribe();
    this.lifecycle = AppState.addEventListener(
      'change',
      (status) => void this.didChangeAppLifecycleState(lifecycleOf(status)),
    );
    void this.initPermission();
    this.deps.track('bz_datinglist_visit', { peerid: '0', From1: '0' }, 'visit', true);
  }

  dispose(): void {
    this.mounted = false;
    this.unsubscribe?.();
    this.logic.dispose();
    this.videoEvent.dispose();
    this.lifecycle?.remove();
    this.lifecycle = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scroll.dispose();
  }

  private update(): void {
    if (this.mounted) this.rebuild();
  }

  private later(ms: number, action: () => void): void {
    // The mounted check covers a delay that was set after dispose had already cleared the others,
    // as when a member page closes late.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) action();
    }, ms);
    this.timers.add(timer);
  }

  // The location permission.

  get permissionStatus(): PermissionStatus {
    return this.road.status;
  }

  /**
   * A prompt adds a second report, so a refusal after asking gives two status events and a
   * permission already granted gives one.
   */
  private async initPermission(): Promise<void> {
    const start = await this.road.start();
    if (!start) return;
    // The prompt's answer is reported, and the status once more after it.
    if (start.prompted) await this.road.trackStatus();
    await this.road.trackStatus();
  }

  private refuse(): void {
    // Nothing was loaded, but the wait is over: the body can now show the prompt.
    this.logic.loaded = true;
    this.update();
  }

  /** Raised on every build of the permission prompt. */
  noPermissionShown(): void {
    this.road.promptShown();
  }

  /** The permission prompt's button. */
  permissionBtnClick(): Promise<void> {
    return this.road.buttonClick();
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') {
      // entered is read after the await, so a tab left during the permission check does not start
      // playing. The road is asked even when the tab is not entered, since a permission granted in
      // the settings must still load the list.
      if ((await this.road.resumed()) && this.entered) this.resume();
    } else if ((state === 'inactive' || state === 'paused') && this.entered) {
      this.pause();
    }
  }

  // The tab protocol.

  /** `at` is when the tab container entered the tab, should that have been before the page was there. */
  enterPage(at: number = this.deps.now()): void {
    // A repeated enter keeps the first time, so the stay is not cut short.
    if (this.entered) return;
    this.enterTime = at;
    this.entered = true;
    this.resume();
  }

  leavePage(): void {
    // A leave without an enter reports nothing, and clearing the time makes a second leave silent
    // too. A stay of 7700 ms is reported as 7.
    if (this.enterTime !== undefined) {
      const duration = Math.trunc((this.deps.now() - this.enterTime) / 1000);
      this.deps.track('bz_datinglist_leave', { duration: String(duration) }, 'visit', true);
      this.enterTime = undefined;
    }
    this.entered = false;
    this.pause();
  }

  // The list.

  private requestNewData(): void {
    this.logic.requestNewData();
  }

  /** Pull down; also after a block or a publish. */
  onRefresh(): void {
    // Raised before the request: an answer arriving during the call has to find it set, or the
    // refresh would be marked as running after it had ended.
    this.pull.refreshing = true;
    this.requestNewData();
    this.update();
  }

  /** Pull up, at the end of the list. */
  requestMoreData(): void {
    // One load at a time: a fetch during a refresh or another fetch would overlap it. A list
    // without more pages asks for nothing.
    if (!this.model.hasMore || this.footer === 'loading' || this.refreshing) return;
    this.pull.footer = 'loading';
    this.update();
    void this.logic.fetchData();
  }

  /**
   * Autoplay is reset before the redraw, so the new rows are drawn with candidates that belong to
   * them and not to the old list.
   */
  private onModel(): void {
    logI('#time# meeting requestFinish');
    this.logic.loaded = true;
    this.pull.pageShown(this.model.hasMore);
    this.resetAutoplay();
    this.update();
  }

  /**
   * Neither the model nor the autoplay is touched, so the rows shown before the failure stay.
   */
  private onError(): void {
    this.logic.loaded = true;
    this.pull.failed();
    this.update();
  }

  /** The publish button. */
  async publish(): Promise<void> {
    // Counted before the guards, so a tap that opens nothing is raised as well.
    this.deps.track('bz_create_button_click', {}, 'click', true);
    // A second tap while the creation page opens would stack a second one.
    if (this.publishing || !this.deps.checkAvatar()) return;
    this.publishing = true;
    let result: unknown;
    // The finally block releases the flag even if opening the page rejects; otherwise later taps
    // would be ignored.
    try {
      result = await this.deps.openCreatePage();
    } finally {
      this.publishing = false;
    }
    if (result !== NEED_REFRESH || !this.mounted) return;
    HalvoLog.i(`#debug# #meeting# _onPopRefresh f ${this.clockStamp()}`);
    this.later(POP_REFRESH_DELAY_MS, () => {
      HalvoLog.i(`#debug# #meeting# _onPopRefresh b ${this.clockStamp()}`);
      this.onRefresh();
    });
  }

  /**
   * Seconds and milliseconds within the minute: a clock of 1002700 ms gives "42 . 700".
   */
  private clockStamp(): string {
    const now = new Date(this.deps.now());
    return `${now.getSeconds()} . ${now.getMilliseconds()}`;
  }

  // Rows: exposure and autoplay candidates.

  /** A row's visible fraction changed. */
  onVisibility(index: number, fraction: number): void {
    const item = this.model.list[index];
    if (!item) return;
    const seen = fraction >= EXPOSURE_FRACTION;
    if (seen) {
      this.deps.exposure(item.token);
      this.deps.track('bz_datinglist_exposure_visit', rowKeys(item), 'visit', true);
    }
    // Exposure is done by now; while a video plays, row changes leave the candidates as they are.
    if (VideoPlayerManager.instance.isPlaying) return;
    const event = this.videoEvent;
    // m counts photos too, so it matches the medium's place in the cell: a photo at 0 and a video
    // at 1 in row 1 give the key 1 - 1. For a row below the limit, queue gets false and takes the
    // video out.
    item.meetingInfo.gallery.forEach((media, m) => {
      // The cell shows the first four media only: a video past them has no tile to play in.
      if (!isVideo(media) || m >= SHOWN_MEDIA) return;
      event.queue(videoKey(index, m), photoOf(media), seen);
    });
  }

  /** New rows: the first row's videos are the candidates. */
  private resetAutoplay(): void {
    const event = this.videoEvent;
    event.stopped = false;
    // A tab out of view plays nothing: its tiles would take the one feed player from the tab in front.
    event.inPage = this.entered;
    event.index = 0;
    // Keys name rows by position, so old ones would point at the wrong media in a new list. An
    // empty list has no first row and leaves the map empty.
    event.data.clear();
    this.model.list[0]?.meetingInfo.gallery.forEach((media, m) => {
      if (isVideo(media) && m < SHOWN_MEDIA) event.data.set(videoKey(0, m), photoOf(media));
    });
    event.syncFire();
  }

  onScrollFrame(): void {
    this.scroll.onScrollFrame();
  }

  private resume(): void {
    const event = this.videoEvent;
    // Both flags are needed: stopped is set by a scroll, inPage is cleared by leaving or by
    // opening a page. The candidates and the index stay as they were.
    event.stopped = false;
    event.inPage = true;
    event.syncFire();
  }

  private pause(): void {
    this.videoEvent.inPage = false;
    this.videoEvent.fire();
  }

  // Row handlers.

  gotoUserPage(item: MeetingListItemModel): void {
    this.pause();
    this.deps.track('bz_dating_cell_click', rowKeys(item), 'click', true);
    this.deps.exposureClick(item.token);
    // The delay counts from the closing of the member page; later drops the action if this page is
    // gone by then.
    void this.deps.openUserPage(ownerUid(item)).then(() =>
      this.later(USER_PAGE_RETURN_MS, () => {
        const event = this.videoEvent;
        event.inPage = true;
        event.stopped = false;
        event.fire();
      }),
    );
  }

  gotoChatView(item: MeetingListItemModel): void {
    const { peerid, meetingid, From1 } = rowKeys(item);
    this.deps.track('bz_datinglist_chatbutton_click', { peerid, meetingid, From1 }, 'click', true);
    if (!this.deps.checkAvatar()) return;
    this.pause();
    this.deps.exposureClick(item.token);
    void this.deps.openChat(ownerUid(item), item.userInfo.userProfile.nickname).then(() => {
      if (this.mounted) this.resume();
    });
  }

  gotoImageView(item: MeetingListItemModel, index: number): void {
    const gallery = item.meetingInfo.gallery;
    const media = gallery[index];
    if (!media) return;
    const manager = VideoPlayerManager.instance;
    // Worked out once and kept, because the player may have changed by the time the viewer closes
    // and the way back must match the way out.
    const handedOver = manager.url === media.url && manager.isPlaying;
    if (handedOver) manager.handOver?.();
    else this.pause();
    this.deps.track(
      isVideo(media) ? 'bz_dating_video_click' : 'bz_dating_picture_click',
      rowKeys(item),
      'click',
      true,
    );
    // The whole gallery and not just the media the cell shows, so index means the same place in
    // both.
    const album = gallery.map(photoOf);
    void this.deps.openPhotoView(new PhotoViewParams(album, index)).then(() => {
      if (!this.mounted) return;
      if (handedOver && manager.takeBack) manager.takeBack();
      else this.resume();
    });
  }

  gotoJoin(item: MeetingListItemModel): void {
    const { checkAvatar, toast, joinMeeting } = this.deps;
    const track = (eid: string, einfo: TrackEventInfo) => this.deps.track(eid, einfo, 'click', true);
    joinMeetingFromCell(item, '0', { checkAvatar, toast, joinMeeting, track }, () => {
      // Counts the member in locally, without a reload: 3 members become 4, and status 1 makes a
      // further tap end at the sign-up text.
      item.meetingInfo.members += 1;
      item.meetingInfo.applyStatus = 1;
      this.redrawRow(item);
    });
  }

  /** The cells redraw only for a new item: the row gets a copy of its changed item. */
  private redrawRow(item: MeetingListItemModel): void {
    const model = this.model;
    // Found by identity. After a reload during the join the item is no longer in the list, and no
    // row is replaced.
    const index = model.list.indexOf(item);
    if (index >= 0) {
      // The array is copied too, so the list sees new data; the item copy is shallow and shares
      // its meetingInfo with the old one.
      const list = [...model.list];
      list[index] = Object.assign(new MeetingListItemModel(), item);
      model.list = list;
    }
    this.update();
  }

  gotoInvite(item: MeetingListItemModel): void {
    if (!this.deps.checkAvatar()) return;
    this.deps.invite(item.meetingInfo, (sent) =>
      this.deps.track(
        'bz_datinglist_invitebutton_click',
        { peerid: String(ownerUid(item)), From1: '0', result: sent ? '1' : '0' },
        'click',
        true,
      ),
    );
  }

  moreAction(item: MeetingListItemModel): void {
    const owner = ownerUid(item);
    if (owner === UserManager.instance.uid) {
      this.deps.deleteMeeting(owner, item.meetingInfo.meetingId, () => {
        if (!this.mounted) return;
        // Read when the answer comes, since the model may have been replaced while the deletion
        // ran.
        const model = this.model;
        model.list = model.list.filter((row) => row !== item);
        this.update();
      });
      return;
    }
    this.deps.reportOrBlock(owner, (type, ok) => {
      const { peerid, meetingid, From1 } = rowKeys(item);
      // A report ends here and keeps the list; a block goes on to the refresh below.
      if (type === ReportBlackType.report) {
        this.deps.track('bz_datinglist_report_button_click', { peerid, meetingid, From1 }, 'click', true);
        return;
      }
      this.deps.track(
        'bz_datinglist_block_button_click',
        { peerid, meetingid, From1, result: ok ? '1' : '0' },
        'click',
        true,
      );
      if (this.mounted) this.onRefresh();
    });
  }
}
