/*
 * Runs the hall's behaviour behind the drawing. The list logic's stream brings pages and errors;
 * each one updates the pull states, a page also refills the autoplay queue, and rebuild then
 * redraws. The queue and its flags sit in one shared videoEvent, which tab changes, app lifecycle,
 * scrolling and taps switch on and off. initState must run before redraws take effect, and dispose
 * ends them.
 */
import { AppState, Dimensions, type NativeEventSubscription } from 'react-native';

import { logE, logI } from '@/app/base/ability/qel_log';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { RecListApi } from '@/app/busi/hall/logic/rec_list_api';
import { RecListLogic } from '@/app/busi/hall/logic/rec_list_logic';
import type { RecUserListModel, RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';
import { openPhotoView } from '@/app/busi/imageview/routes';
import { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import { lifecycleOf, type AppLifecycleState } from '@/app/middle/monitor/widget_binding_monitor';
import { FeedScrollHold } from '@/app/busi/hall/ui/video/feed_scroll_hold';
import { HallVideoEvent, videoKey } from '@/app/busi/hall/ui/video/hall_video_event';
import { VideoPlayerManager } from '@/app/busi/hall/ui/video/video_player_manager';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { preloadFeedTiles } from '../widget/feed_tile';
import type { LoadStatus } from '../widget/rec_list_pull_footer_builder';
import {
  expoPermissionService,
  type HallPermissionService,
  type PermissionStatus,
} from './hall_location_permission';
import { showJoinVipGuide } from './join_vip_guide';
import { PullLoadStates } from './pull_load_states';
import { LocationPermissionRoad, type TrackEvent } from './location_permission_road';

const USER_PAGE = '/user_page';
const CHAT_PAGE = '/message_chat_page';
/**
 * The wait between the end of the chat page's promise and the restart of autoplay.
 */
const CHAT_RETURN_DELAY_MS = 1_000;
/**
 * The visible share of a cell from which its videos count as wanted; 0.6 itself is enough.
 */
const QUEUE_FRACTION = 0.6;

/** Videos first in album order; the photos after them only when fewer than two videos were found. */
export function reorderAlbum(userInfo: UserInfo): void {
  // The result is written back to the record, so later readers see the new order and, with two
  // videos or more, no photos at all. Photo, video, photo becomes video, photo, photo. A second
  // run gives the same album.
  const album = userInfo.photoAlbum;
  const videos = album.filter((item) => item.mediaType === UserMediaType.video);
  userInfo.photoAlbum =
    videos.length >= 2
      ? videos
      : [...videos, ...album.filter((item) => item.mediaType !== UserMediaType.video)];
}

/** What the page uses of its list logic. */
export type HallListLogic = Pick<
  RecListLogic,
  'stream' | 'model' | 'loaded' | 'initState' | 'requestNewData' | 'fetchData' | 'dispose'
>;

/** What the hall page takes from the world around it; tests hand in their own. */
export interface HallPageDeps {
  logic: HallListLogic;
  permission: HallPermissionService;
  track: TrackEvent;
  exposure: (token: string) => void;
  exposureClick: (token: string) => void;
  /**
   * A function, so the height is read anew for each published page.
   */
  screenHeight: () => number;
  openUserPage: (uid: number) => Promise<unknown>;
  openChat: (model: RecUserModel) => Promise<unknown>;
  openPhotoView: (params: PhotoViewParams) => Promise<unknown>;
  showGuide: (content: string) => void;
  /** The avatar guard before a chat; false when it refused (it then shows its own alert). */
  checkAvatar: () => Promise<boolean>;
  now: () => number;
  /** Starts fetching the code of the feed's tiles. */
  preloadTiles: () => void;
}

/**
 * A factory, so each state built without deps gets a list logic of its own, which its dispose may
 * end.
 */
export const defaultHallPageDeps = (): HallPageDeps => ({
  logic: new RecListLogic(),
  permission: expoPermissionService,
  track: (eid, einfo, etype, needPath) => HalvoDataAnalytics.trackWith(eid, einfo, etype, { needPath }),
  exposure: (token) => RecListApi.requestExposure([token]),
  exposureClick: (token) => RecListApi.requestExposureClick(token),
  screenHeight: () => Dimensions.get('window').height,
  openUserPage: (uid) => pushNamedUrl(USER_PAGE, { uid, from: 'homepage' }),
  openChat: (model) =>
    pushNamedUrl(CHAT_PAGE, {
      type: 1,
      peer_id: model.userInfo.uid,
      nick: model.userInfo.userProfile.nickname,
    }),
  openPhotoView,
  showGuide: showJoinVipGuide,
  // The guard rides with the later pages, with the avatar change flow it may start.
  checkAvatar: () =>
    import('@/app/busi/later_pages').then(
      (pages) => pages.UserAvatarAlert.checkAvatar(),
      (error: unknown) => {
        logE(`[HallPage] avatar guard not loaded: ${error instanceof Error ? error.name : 'error'}`);
        // A guard that cannot be loaded counts as a refusal, so gotoChatView stops before the chat
        // opens.
        return false;
      },
    ),
  now: Date.now,
  preloadTiles: preloadFeedTiles,
});

/**
 * Everything the hall page does besides drawing: the permission road, what each published list does to the
 * refresh and load-more states and to the autoplay, the tab protocol, the lifecycle, the taps and the reports.
 */
export class HallPageState {
  readonly logic: HallListLogic;
  /**
   * One object shared with the rows and the scroll hold, so it is changed in place and not
   * replaced.
   */
  readonly videoEvent = new HallVideoEvent();
  readonly road: LocationPermissionRoad;
  /**
   * Whether the tab is the one entered. Going to the background leaves it true, so a resume knows
   * to start autoplay again.
   */
  shown = false;
  /**
   * Undefined while no visit is being timed.
   */
  enterTime: number | undefined;
  readonly pull = new PullLoadStates();
  /**
   * True from initState to dispose; callbacks that finish late check it.
   */
  private mounted = false;
  private unsubscribe: (() => void) | undefined;
  private lifecycle: NativeEventSubscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Fields are initialised in order, so this must stay below videoEvent.
   */
  private readonly scroll = new FeedScrollHold(this.videoEvent, () => this.armFromFirst());

  constructor(
    private readonly rebuild: () => void,
    private readonly deps: HallPageDeps = defaultHallPageDeps(),
  ) {
    this.logic = deps.logic;
    this.road = new LocationPermissionRoad({
      permission: deps.permission,
      track: deps.track,
      promptType: '0',
      statusNeedPath: true,
      stopWhenGone: false,
      // Passed as a function so the road reads the current flag, not its value at construction.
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

  get model(): RecUserListModel {
    return this.logic.model;
  }

  initState(): void {
    logI('#time# hall init');
    // Set first, because update and refuse do nothing while it is false.
    this.mounted = true;
    this.deps.preloadTiles();
    this.logic.initState();
    // Taken down by the first page or error, or by initPermission when nothing was requested.
    LoadingOverlay.show();
    // Subscribed before initPermission, so the page is listening when a grant starts the first
    // request.
    const subscription = this.logic.stream.subscribe((event) => {
      if ('model' in event) this.onModel(event.model);
      else this.onError();
    });
    this.unsubscribe = () => subscription.unsubscribe();
    void this.initPermission();
    this.register();
    this.deps.track('bz_home_visit', {}, 'visit', true);
    logI('#time# hall init2');
  }

  dispose(): void {
    // Cleared first, so work still pending no longer redraws or restarts autoplay.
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

  private register(): void {
    // Keeps a second call from adding a listener that would handle each change twice.
    if (this.lifecycle) return;
    this.lifecycle = AppState.addEventListener(
      'change',
      (status) => void this.didChangeAppLifecycleState(lifecycleOf(status)),
    );
  }

  private update(): void {
    if (this.mounted) this.rebuild();
  }

  // Permission road.

  get permissionStatus(): PermissionStatus {
    return this.road.status;
  }

  private async initPermission(): Promise<void> {
    const start = await this.road.start();
    // Without a request no page or error will come to take the overlay down, so it is done here.
    if (!start?.requested && LoadingOverlay.isShowing) LoadingOverlay.dismiss();
    // Comes after the prompt, so the report carries the answer and not the status found at start.
    await this.road.trackStatus();
  }

  /** The no-permission view's button. */
  permissionBtnClick(): Promise<void> {
    return this.road.buttonClick();
  }

  /** Raised on every build of the no-permission view. */
  noPermissionShown(): void {
    this.road.promptShown();
  }

  private refuse(): void {
    if (!this.mounted) return;
    // Nothing was fetched; the flag is set by hand so the page stops waiting for a list.
    this.logic.loaded = true;
    this.update();
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') {
      // The road is asked even when another tab is shown, so a grant given in the settings still
      // loads the list. shown is read after the wait, so a tab left meanwhile stays quiet.
      if ((await this.road.resumed()) && this.shown) this.armFromFirst();
    } else if ((state === 'inactive' || state === 'paused') && this.shown) {
      this.hide();
    }
  }

  // Tab protocol.

  enterPage(): void {
    // A repeated enter keeps the first time: enter, 2.9 s, enter, 0.1 s, leave reports 3 seconds.
    if (this.shown) return;
    this.enterTime = this.deps.now();
    this.shown = true;
    this.armFromFirst();
  }

  leavePage(): void {
    if (this.enterTime !== undefined) {
      // Whole seconds, cut and not rounded: 2,999 ms gives 2.
      const duration = Math.trunc((this.deps.now() - this.enterTime) / 1000);
      this.deps.track('bz_home_leave', { duration: String(duration) }, 'visit', true);
      this.enterTime = undefined;
    }
    this.shown = false;
    this.hide();
  }

  // The list.

  private requestNewData(): void {
    this.logic.requestNewData();
  }

  /** Pull down. */
  onRefresh(): void {
    // Set before the request, so the reply clears it; until then requestMoreData sends nothing.
    this.pull.refreshing = true;
    this.requestNewData();
    this.update();
  }

  /** Pull up, at the end of the list. */
  requestMoreData(): void {
    // The 'loading' set below closes this gate until a page or an error resets the footer, so
    // repeated pulls send one request.
    if (!this.model.hasMore || this.footer !== 'idle' || this.refreshing) return;
    this.pull.footer = 'loading';
    this.update();
    void this.logic.fetchData();
  }

  private onModel(model: RecUserListModel): void {
    if (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
    logI('#time# hall requestFinish');
    this.pull.pageShown(model.hasMore);
    if (model.joinVip?.invite) this.deps.showGuide(model.joinVip.content);

    const event = this.videoEvent;
    event.stopped = false;
    event.inPage = true;
    event.index = 0;
    // Keys name positions, not members, so entries of the former list would point at the wrong
    // cells.
    event.data.clear();
    // A height of 800 gives two cells and 801 gives three, capped by the list; an empty list
    // queues nothing.
    const firstCells = Math.min(this.deps.screenHeight() > 800 ? 3 : 2, model.list.length);
    for (let cell = 0; cell < firstCells; cell++) {
      const userInfo = model.list[cell].userInfo;
      // Puts the videos in front, so the count below equals the album position that onVisibility
      // uses in its keys.
      reorderAlbum(userInfo);
      let media = 0;
      for (const item of userInfo.photoAlbum) {
        // At most two videos a cell: an album of three fills media 0 and 1.
        if (media >= 2) break;
        if (item.mediaType !== UserMediaType.video) continue;
        event.data.set(videoKey(cell, media), item);
        media += 1;
      }
    }
    // Fired once the map is filled, so listeners find the whole queue.
    event.syncFire();
    this.update();
  }

  private onError(): void {
    if (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
    // Only the pull states are reset; the list already shown stays.
    this.pull.failed();
    this.update();
  }

  /** What a cell's visibility change does: a fully shown cell is one exposure, and its videos are queued. */
  onVisibility(index: number, fraction: number): void {
    const model = this.model.list[index];
    if (!model) return;
    // Earlier exposures are not remembered here, so a cell that comes back into full view is
    // reported again.
    if (fraction >= 1) {
      this.deps.exposure(model.token);
      this.deps.track('bz_home_user_exposure_visit', { peerid: String(model.userInfo.uid) }, 'visit', true);
    }
    const album = model.userInfo.photoAlbum;
    // The loop reads positions 0 and 1, so it needs two items. While a video plays, the queue is
    // left as it is.
    if (album.length < 2 || VideoPlayerManager.instance.isPlaying) return;
    const event = this.videoEvent;
    for (let media = 0; media < 2; media++) {
      if (album[media].mediaType !== UserMediaType.video) continue;
      // Called on both sides of the limit: a fraction of 0.5 passes false, 0.6 passes true.
      event.queue(videoKey(index, media), album[media], fraction >= QUEUE_FRACTION);
    }
  }

  onScrollFrame(): void {
    this.scroll.onScrollFrame();
  }

  // Autoplay steps.

  private armFromFirst(): void {
    // Starts over at the first entry, whereas arm alone goes on from the index reached.
    this.videoEvent.index = 0;
    this.arm();
  }

  private arm(): void {
    const event = this.videoEvent;
    event.inPage = true;
    event.stopped = false;
    event.syncFire();
  }

  private hide(): void {
    // The index and the queue are kept, so a later arm can continue from them.
    this.videoEvent.inPage = false;
    this.videoEvent.fire();
  }

  // Taps.

  gotoUserPage(model: RecUserModel): void {
    this.hide();
    this.deps.track('bz_home_profilecell_click', { peerid: String(model.userInfo.uid) }, 'click', true);
    this.deps.exposureClick(model.token);
    void this.deps.openUserPage(model.userInfo.uid).then(() => {
      // The page may have been disposed while the other one was open.
      if (this.mounted) this.arm();
    });
  }

  async gotoChatView(model: RecUserModel): Promise<void> {
    this.hide();
    this.deps.track('bz_homechat_click', { peerid: String(model.userInfo.uid) }, 'click', true);
    // The tap is reported before the guard, the exposure click only once it has passed. mounted is
    // checked again because the guard takes time.
    if (!(await this.deps.checkAvatar()) || !this.mounted) return;
    this.deps.exposureClick(model.token);
    void this.deps.openChat(model).then(() => {
      const timer = setTimeout(() => {
        // Drops itself, so the set holds only timers that dispose still has to cancel.
        this.timers.delete(timer);
        if (this.mounted) this.arm();
      }, CHAT_RETURN_DELAY_MS);
      this.timers.add(timer);
    });
  }

  gotoImageView(model: RecUserModel, index: number): void {
    const album = model.userInfo.photoAlbum;
    const item = album[index];
    if (!item) return;
    const manager = VideoPlayerManager.instance;
    let handedOver = false;
    // When the tapped item is the one playing, its player is handed over instead of autoplay being
    // hidden.
    if (manager.isPlaying && manager.url === item.url) {
      manager.handOver?.();
      handedOver = true;
    } else this.hide();
    const video = item.mediaType === UserMediaType.video;
    this.deps.track(
      video ? 'bz_home_video_click' : 'bz_home_picture_click',
      { peerid: String(model.userInfo.uid) },
      'click',
      true,
    );
    // The viewer gets the same reordered album the index was counted in.
    void this.deps.openPhotoView(new PhotoViewParams(album, index)).then(() => {
      if (!this.mounted) return;
      // takeBack is looked up on return, not at the tap; if it is unset by then, autoplay is armed
      // as usual.
      if (handedOver && manager.takeBack) manager.takeBack();
      else this.arm();
    });
  }
}
