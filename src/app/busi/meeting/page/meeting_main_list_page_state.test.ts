/*
 * Drives the page state without rendering it: page() builds a state with fake surroundings and
 * starts it, then the tests call its methods and compare what was recorded. The surroundings write
 * into variables shared by the file and reset before each test, or keep the callback they were
 * given so that a test can answer a join, a deletion or a closing page when it wants. Lists arrive
 * through the fake logic's publish and fail; requestNewData sends no event. Fake timers control
 * the delays, while now is a separate clock moved by hand.
 */
import { Subject } from 'rxjs';

import type {
  HallPermissionService,
  PermissionStatus,
} from '@/app/busi/hall/ui/page/hall_location_permission';
import { VideoPlayerManager } from '@/app/busi/hall/ui/video/video_player_manager';
import type { PlatformVideoPlayer } from '@/app/busi/hall/ui/video/video_platform';
import type { MeetingListEvent } from '@/app/busi/meeting/logic/meeting_list_logic';
import { MeetingListModel, type MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { ReportBlackType } from '@/app/middle/report/report_handler';
import type { TrackEventInfo } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { HostRegistry } from '@/platform';

import { MeetingMainListPageState, type MeetingPageDeps } from './meeting_main_list_page_state';

const AVA = 10001;
const DAY = 86_400;

type Media = { media_type: number; url: string; cover: string };
/**
 * The cover follows from the address, so video('v1') has the cover v1.jpg.
 */
const video = (url: string): Media => ({ media_type: 2, url, cover: `${url}.jpg` });
const photo = (url: string): Media => ({ media_type: 1, url, cover: '' });

interface MeetingSpec {
  id: number;
  owner?: number;
  gallery?: Media[];
  applyStatus?: number;
  members?: number;
  /** Seconds since 1970; an open meeting by default. */
  time?: number;
}

/**
 * Builds the wire form that MeetingListModel.fromJson reads. For id 2 the defaults give owner
 * 20002, token t2, three members and a start one day ahead, which makes the meeting open.
 */
const meetingJson = ({
  id,
  owner = 20000 + id,
  gallery = [],
  applyStatus = 0,
  members = 3,
  time,
}: MeetingSpec) => ({
  user_info: { user_profile: { uid: owner, nickname: `n${owner}` } },
  meeting_info: {
    meeting_id: id,
    uid: owner,
    remarks: '',
    members,
    apply_status: applyStatus,
    meeting_time: time ?? Math.trunc(Date.now() / 1000) + DAY,
    gallery,
  },
  token: `t${id}`,
});

class FakeLogic {
  readonly stream = new Subject<MeetingListEvent>();
  model = new MeetingListModel();
  loaded = false;
  loads = 0;
  fetches = 0;
  initState(): void {}
  dispose(): void {}
  requestNewData(): void {
    this.loaded = false;
    this.loads += 1;
  }
  async fetchData(): Promise<void> {
    this.fetches += 1;
  }
  /**
   * The model is replaced before the event goes out, because the page reads logic.model and not
   * the one in the event.
   */
  publish(meetings: MeetingSpec[], hasMore = true): void {
    this.model = MeetingListModel.fromJson({
      list: meetings.map(meetingJson),
      has_more: hasMore,
      next_token: 'next',
    });
    this.stream.next({ model: this.model });
  }
  fail(): void {
    this.stream.next({ error: new PXBaseResponse(500, 'busy') });
  }
}

/**
 * current is what a status check reports; answer is what the member will reply when asked, and
 * asking makes it the new current.
 */
class FakePermission implements HallPermissionService {
  settings = 0;
  constructor(
    public current: PermissionStatus,
    public answer: PermissionStatus = current,
  ) {}
  async status() {
    return this.current;
  }
  async request() {
    this.current = this.answer;
    return this.answer;
  }
  async shouldShowRationale() {
    return true;
  }
  async serviceEnabled() {
    return true;
  }
  async openAppSettings() {
    this.settings += 1;
  }
}

let logic: FakeLogic;
let permission: FakePermission;
let tracked: [string, TrackEventInfo, string, boolean][];
let exposures: string[];
let clicks: string[];
let toasts: string[];
let avatarOk: boolean;
/**
 * Closes the page opened last, with an optional result; opening another page overwrites it.
 */
let closeOpened: (value?: unknown) => void;
let opened: string[];
let joined: ((code: number) => void) | undefined;
let deleted: (() => void) | undefined;
let reported: ((type: ReportBlackType, ok: boolean) => void) | undefined;
let now: number;
let rebuilds: number;
let state: MeetingMainListPageState;

const events = (id: string) => tracked.filter(([eid]) => eid === id).map(([, info]) => info);
/**
 * With 0 ms this still runs pending promise callbacks and timers already due, enough for the async
 * permission steps after page().
 */
const settle = async (ms = 0) => {
  await jest.advanceTimersByTimeAsync(ms);
};

function page(status: PermissionStatus = 'granted', answer?: PermissionStatus): MeetingMainListPageState {
  permission = new FakePermission(status, answer);
  // Records the opening and leaves the promise pending, so the page counts as open until
  // closeOpened is called.
  const opening = (name: string) => () => {
    opened.push(name);
    return new Promise<unknown>((resolve) => (closeOpened = resolve));
  };
  const deps: MeetingPageDeps = {
    logic: logic as never,
    permission,
    track: (eid, info, kind, path) => tracked.push([eid, info, kind, path]),
    exposure: (token) => exposures.push(token),
    exposureClick: (token) => clicks.push(token),
    checkAvatar: () => avatarOk,
    openCreatePage: opening('create'),
    openUserPage: opening('user'),
    openChat: opening('chat'),
    openPhotoView: opening('viewer'),
    // Kept rather than called: the test decides when the service takes the join, and undefined
    // afterwards shows that no join was sent.
    joinMeeting: (_item, done) => (joined = done),
    invite: (_info, done) => done(true),
    deleteMeeting: (_owner, _id, done) => (deleted = done),
    reportOrBlock: (_uid, answer) => (reported = answer),
    toast: (text) => toasts.push(text),
    // Read through a closure, so a test that moves now changes the time for a state already built.
    now: () => now,
  };
  state = new MeetingMainListPageState(() => (rebuilds += 1), deps);
  state.initState();
  return state;
}

const row = (index: number): MeetingListItemModel => state.model.list[index];

beforeEach(() => {
  jest.useFakeTimers();
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', () => null);
  logic = new FakeLogic();
  tracked = [];
  exposures = [];
  clicks = [];
  toasts = [];
  opened = [];
  avatarOk = true;
  joined = deleted = reported = undefined;
  now = 1_000_000;
  rebuilds = 0;
  UserManager.instance.userInfo.uid = AVA;
  // The manager is shared across tests; a player left over from one would make isPlaying suppress
  // autoplay candidates in the next.
  Object.assign(VideoPlayerManager.instance, {
    player: undefined,
    url: undefined,
    handOver: undefined,
    takeBack: undefined,
  });
});

// Disposed while the fake clock is still in place, since the state's timers belong to it.
afterEach(() => {
  state.dispose();
  jest.useRealTimers();
});

describe('the location permission', () => {
  it('granted at start: one load, no prompt, the state event once with permission "1"', async () => {
    page('granted');
    await settle();
    expect(logic.loads).toBe(1);
    expect(events('bz_whether_open_location_string')).toEqual([{ permission: '1', gps: '1' }]);
    expect(events('bz_datinglist_visit')).toEqual([{ peerid: '0', From1: '0' }]);
  });

  // The prompt was shown, so the status is tracked once for the answer and once more after it.
  // loaded is true without a load, because a refusal also ends the waiting.
  it('not asked and refused: the prompt shows, nothing loads, the state event is raised twice', async () => {
    page('denied', 'denied');
    await settle();
    expect([logic.loads, logic.loaded, state.permissionStatus]).toEqual([0, true, 'denied']);
    expect(events('bz_whether_open_location_string')).toHaveLength(2);
  });

  // Opening the settings does not change the status by itself; the new one is noticed when the app
  // resumes.
  it('permanently denied: the button opens the settings; granted there, a resume loads the list', async () => {
    page('permanentlyDenied');
    await settle();
    await state.permissionBtnClick();
    expect(permission.settings).toBe(1);
    permission.current = 'granted';
    await state.didChangeAppLifecycleState('resumed');
    expect([logic.loads, state.permissionStatus]).toEqual([1, 'granted']);
  });
});

describe('what a published list does', () => {
  // A page with more to come gives idle, then one fetch turns the footer to loading. The second
  // page is the last, so the next request stops at hasMore and fetches stays 1.
  it('sets the footer: no more data at the end, idle while more can come, and ends the refresh', async () => {
    page();
    await settle();
    state.onRefresh();
    logic.publish([{ id: 1 }]);
    expect([state.refreshing, state.footer, logic.loaded]).toEqual([false, 'idle', true]);
    state.requestMoreData();
    expect([state.footer, logic.fetches]).toEqual(['loading', 1]);
    logic.publish([{ id: 1 }, { id: 2 }], false);
    expect(state.footer).toBe('noMore');
    state.requestMoreData();
    expect(logic.fetches).toBe(1);
  });

  it('a failure ends the load and keeps the rows', async () => {
    page();
    await settle();
    logic.publish([{ id: 1 }]);
    state.requestMoreData();
    logic.fail();
    expect([state.footer, state.model.list.length]).toEqual(['idle', 1]);
  });
});

describe('autoplay', () => {
  // The photo at place 0 takes a number but is no candidate, hence the keys 0 - 1 and 0 - 2; the
  // second row's video is left out. The list published after the leave must not put the tab back
  // in page.
  it("after new rows, the first row's videos play a second later, only while the tab is entered", async () => {
    page();
    await settle();
    state.enterPage();
    logic.publish([
      { id: 1, gallery: [photo('p'), video('v1'), video('v2')] },
      { id: 2, gallery: [video('w')] },
    ]);
    const event = state.videoEvent;
    expect([...event.data.keys()]).toEqual(['0 - 1', '0 - 2']);
    await settle(1_000);
    expect([event.keys, event.inPage, event.stopped]).toEqual([['0 - 1', '0 - 2'], true, false]);
    state.leavePage();
    logic.publish([{ id: 3, gallery: [video('x')] }]);
    expect(event.inPage).toBe(false);
  });

  // 0.85 and 1 both pass the 0.8 limit, so row 1 is reported twice. Falling to 0.5 reports nothing
  // and takes its video out of both the waiting candidates and the current keys.
  it('a row seen at 0.8 or more is reported on every change and queues its videos, never its photos', async () => {
    page();
    await settle();
    logic.publish([{ id: 1 }, { id: 2, gallery: [photo('p'), video('v')] }]);
    state.onVisibility(1, 0.85);
    state.onVisibility(1, 1);
    expect(exposures).toEqual(['t2', 't2']);
    expect(events('bz_datinglist_exposure_visit')[0]).toEqual({
      peerid: '20002',
      From1: '0',
      meetingid: '2',
    });
    expect([...state.videoEvent.data.keys()]).toEqual(['1 - 1']);
    state.videoEvent.keys = ['1 - 1'];
    state.onVisibility(1, 0.5);
    expect([exposures.length, [...state.videoEvent.data.keys()], state.videoEvent.keys]).toEqual([2, [], []]);
  });

  // Exposure does not depend on the player: it is reported before the playing check ends the
  // method.
  it('while a video plays, rows coming into view add no candidates', async () => {
    page();
    await settle();
    logic.publish([{ id: 1 }, { id: 2, gallery: [video('v')] }]);
    VideoPlayerManager.instance.player = { state: 'started' } as PlatformVideoPlayer;
    state.onVisibility(1, 1);
    expect([exposures, state.videoEvent.data.size]).toEqual([['t2'], 0]);
  });

  // Two frames of one scroll stop the player once. With no further frame for 200 ms the hold ends
  // and index goes from 3 back to 0.
  it('a scroll stops the player and holds autoplay; its end settles anew from the first candidate', async () => {
    page();
    await settle();
    state.enterPage();
    logic.publish([{ id: 1, gallery: [video('v')] }]);
    const manager = VideoPlayerManager.instance;
    const player = { state: 'started', stop: jest.fn(), reset: jest.fn() };
    manager.player = player as unknown as PlatformVideoPlayer;
    state.videoEvent.index = 3;
    state.onScrollFrame();
    state.onScrollFrame();
    expect([player.stop.mock.calls.length, state.videoEvent.stopped]).toEqual([1, true]);
    await settle(200);
    expect([state.videoEvent.stopped, state.videoEvent.index, state.videoEvent.inPage]).toEqual([
      false,
      0,
      true,
    ]);
  });
});

describe('the tab protocol', () => {
  // The second enter is ignored, so the stay runs from the first: 5000 + 2700 = 7700 ms, cut to 7
  // seconds.
  it('stamps the enter time once and reports whole seconds at leave; a leave without an enter reports nothing', async () => {
    page();
    state.leavePage();
    expect(events('bz_datinglist_leave')).toEqual([]);
    state.enterPage();
    now += 5_000;
    state.enterPage();
    now += 2_700;
    state.leavePage();
    expect(events('bz_datinglist_leave')).toEqual([{ duration: '7' }]);
    expect(state.videoEvent.inPage).toBe(false);
  });
});

describe('the publish button', () => {
  it.each([
    ['needRefresh', 1],
    [undefined, 0],
    ['other', 0],
  ])('closing with %p reloads %i times, 300 ms later', async (result, reloads) => {
    page();
    await settle();
    const before = logic.loads;
    const publishing = state.publish();
    closeOpened(result);
    await publishing;
    await settle(299);
    expect(logic.loads).toBe(before);
    await settle(1);
    expect(logic.loads - before).toBe(reloads);
    expect(events('bz_create_button_click')).toEqual([{}]);
  });

  it('opens nothing when the avatar guard refuses', async () => {
    page();
    avatarOk = false;
    await state.publish();
    expect(opened).toEqual([]);
  });
});

describe('the row handlers', () => {
  // A time of 1 is one second after the start of 1970, so both meetings are over; the first still
  // gets the sign-up text because that check comes first.
  it.each([
    ['signed up, even when closed', { applyStatus: 1, time: 1 }, 'No need to re-register'],
    ['closed', { time: 1 }, 'The activity is over'],
  ])('join on a meeting %s toasts and sends nothing', async (_name, spec, toast) => {
    page();
    await settle();
    logic.publish([{ id: 1, ...spec }]);
    joined = undefined;
    state.gotoJoin(row(0));
    expect([toasts, joined]).toEqual([[toast], undefined]);
  });

  // row(0) is read again after the join, since the model then holds a copy in place of the item
  // that was passed in.
  it('a taken join counts the member in and marks the meeting signed up', async () => {
    page();
    await settle();
    logic.publish([{ id: 1, members: 3 }]);
    state.gotoJoin(row(0));
    joined!(0);
    expect([row(0).meetingInfo.members, row(0).meetingInfo.applyStatus]).toEqual([4, 1]);
    expect(events('bz_datinglist_joinbutton_click')).toEqual([
      { peerid: '20001', meetingid: '1', From1: '0', result: '1' },
    ]);
  });

  it('a refused avatar stops chat, join and invite; only the chat click is raised', async () => {
    page();
    await settle();
    logic.publish([{ id: 1 }]);
    avatarOk = false;
    // Drops the events raised at the start, so that just those of the three taps remain.
    tracked = [];
    state.gotoChatView(row(0));
    state.gotoJoin(row(0));
    state.gotoInvite(row(0));
    expect([opened, joined, clicks]).toEqual([[], undefined, []]);
    expect(tracked.map(([eid]) => eid)).toEqual(['bz_datinglist_chatbutton_click']);
  });

  it("more on one's own meeting deletes its row; on another's a block reloads the list", async () => {
    page();
    await settle();
    logic.publish([{ id: 1, owner: AVA }, { id: 2 }]);
    state.moreAction(row(0));
    deleted!();
    expect(state.model.list.map((m) => m.meetingInfo.meetingId)).toEqual([2]);
    const loads = logic.loads;
    // The deletion moved meeting 2 up to row 0, so this call concerns another member's meeting and
    // asks to report or block.
    state.moreAction(row(0));
    reported!(ReportBlackType.report, false);
    expect(logic.loads).toBe(loads);
    reported!(ReportBlackType.block, true);
    expect(logic.loads).toBe(loads + 1);
    expect(events('bz_datinglist_block_button_click')).toEqual([
      { peerid: '20002', meetingid: '2', From1: '0', result: '1' },
    ]);
  });

  // The checks at 999 ms and 1 ms later pin the delay to one second after the closing, not after
  // the opening.
  it('the member page gets the owner; autoplay comes back one second after it closed', async () => {
    page();
    await settle();
    state.enterPage();
    logic.publish([{ id: 1 }]);
    state.gotoUserPage(row(0));
    expect([opened, clicks, state.videoEvent.inPage]).toEqual([['user'], ['t1'], false]);
    closeOpened();
    await settle(999);
    expect(state.videoEvent.inPage).toBe(false);
    await settle(1);
    expect(state.videoEvent.inPage).toBe(true);
  });

  it('tapping the playing video hands it to the viewer and takes it back after', async () => {
    page();
    await settle();
    state.enterPage();
    logic.publish([{ id: 1, gallery: [video('v')] }]);
    const manager = VideoPlayerManager.instance;
    const handOver = jest.fn();
    const takeBack = jest.fn();
    // The same address and a started player are what count as playing this very video; inPage then
    // stays true because the hand-over replaces the pause.
    Object.assign(manager, { player: { state: 'started' }, url: 'v', handOver, takeBack });
    state.gotoImageView(row(0), 0);
    expect([handOver.mock.calls.length, state.videoEvent.inPage]).toEqual([1, true]);
    closeOpened();
    await settle();
    expect(takeBack).toHaveBeenCalledTimes(1);
    expect(events('bz_dating_video_click')).toHaveLength(1);
  });
});
