import { Subject } from 'rxjs';

import type { RecListEvent } from '@/app/busi/hall/logic/rec_list_logic';
import { RecUserListModel, RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';

import type { HallPermissionService, PermissionStatus } from './hall_location_permission';
import { HallPageState, reorderAlbum, type HallPageDeps } from './hall_page_state';
import { VisibilitySampler } from './visibility_sampler';

const VIDEO = 2;
const PHOTO = 1;

function member(uid: number, media: number[] = []): Record<string, unknown> {
  return {
    user_info: {
      user_profile: { uid, nickname: `m${uid}` },
      photo_album: media.map((type, i) => ({
        id: i,
        media_type: type,
        url: `https://media.test/${uid}/${i}`,
      })),
    },
    token: `t${uid}`,
  };
}

const page = (members: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  RecUserListModel.fromJson({ list: members, has_more: true, next_token: 'n', ...extra });

function fakePermission(start: PermissionStatus, answer: PermissionStatus = start, rationale = false) {
  const calls: string[] = [];
  let current = start;
  const service: HallPermissionService = {
    status: async () => current,
    request: async () => {
      calls.push('request');
      current = answer;
      return answer;
    },
    shouldShowRationale: async () => rationale,
    serviceEnabled: async () => true,
    openAppSettings: async () => {
      calls.push('settings');
    },
  };
  return { service, calls, set: (status: PermissionStatus) => (current = status) };
}

function setUp(permission = fakePermission('granted'), screenHeight = 812) {
  const events = new Subject<RecListEvent>();
  const logic = {
    stream: events,
    model: new RecUserListModel(),
    loaded: false,
    initState: jest.fn(),
    requestNewData: jest.fn(),
    fetchData: jest.fn(async () => undefined),
    dispose: jest.fn(),
  };
  const tracked: { eid: string; einfo: Record<string, unknown> }[] = [];
  let clock = 1_000_000;
  const deps: HallPageDeps = {
    logic,
    permission: permission.service,
    track: (eid, einfo) => tracked.push({ eid, einfo }),
    exposure: jest.fn(),
    exposureClick: jest.fn(),
    screenHeight: () => screenHeight,
    openUserPage: jest.fn(async () => undefined),
    openChat: jest.fn(async () => undefined),
    openPhotoView: jest.fn(async () => undefined),
    showGuide: jest.fn(),
    checkAvatar: async () => true,
    now: () => clock,
    preloadTiles: () => undefined,
  };
  const rebuild = jest.fn();
  const state = new HallPageState(rebuild, deps);
  const publish = (model: RecUserListModel) => {
    logic.model = model;
    events.next({ model });
  };
  const fail = () => events.next({ error: {} as never });
  const events_ = (eid: string) => tracked.filter((t) => t.eid === eid).map((t) => t.einfo);
  return {
    state,
    logic,
    deps,
    rebuild,
    publish,
    fail,
    tracked: events_,
    tick: (ms: number) => (clock += ms),
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

let current: ReturnType<typeof setUp> | undefined;
const start = async (...args: Parameters<typeof setUp>) => {
  current = setUp(...args);
  current.state.initState();
  await settle();
  return current;
};
afterEach(() => {
  current?.state.dispose();
  current = undefined;
});

describe('the location permission at start', () => {
  it.each<[string, PermissionStatus, PermissionStatus, boolean, boolean, string]>([
    ['granted: the list loads without a prompt', 'granted', 'granted', true, false, '1'],
    ['denied, then granted at the prompt', 'denied', 'granted', true, true, '1'],
    ['denied, then refused at the prompt', 'denied', 'denied', false, true, '0'],
    ['permanently denied: no prompt, no list', 'permanentlyDenied', 'permanentlyDenied', false, false, '0'],
  ])('%s', async (_case, found, answer, requested, prompted, reported) => {
    const permission = fakePermission(found, answer);
    const { logic, state, tracked } = await start(permission);
    expect(logic.requestNewData).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(permission.calls.includes('request')).toBe(prompted);
    // Only a refusal marks the list as loaded, so the no-permission view may show.
    expect(logic.loaded).toBe(!requested);
    expect(state.permissionStatus).toBe(answer);
    expect(tracked('bz_whether_open_location_string')).toEqual([{ permission: reported, gps: '1' }]);
  });

  it('leaves no loading overlay behind when nothing was requested', async () => {
    const { LoadingOverlay } = jest.requireActual<typeof import('@/app/base/ui/overlay/loading_overlay')>(
      '@/app/base/ui/overlay/loading_overlay',
    );
    await start(fakePermission('denied', 'denied'));
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('loads the list when a grant from the settings is seen on resume', async () => {
    const permission = fakePermission('permanentlyDenied');
    const { state, logic, tracked } = await start(permission);
    permission.set('granted');
    await state.didChangeAppLifecycleState('resumed');
    expect(logic.requestNewData).toHaveBeenCalledTimes(1);
    expect(tracked('bz_whether_open_location_string').at(-1)).toEqual({ permission: '1', gps: '1' });
    // A second resume without a change sends nothing more.
    await state.didChangeAppLifecycleState('resumed');
    expect(logic.requestNewData).toHaveBeenCalledTimes(1);
  });
});

describe('the no-permission button', () => {
  it.each<[string, PermissionStatus, boolean, PermissionStatus, string[], boolean]>([
    ['permanently denied opens the settings', 'permanentlyDenied', true, 'granted', ['settings'], false],
    ['denied with a rationale asks again', 'denied', true, 'granted', ['request'], true],
    ['denied without a rationale opens the settings', 'denied', false, 'granted', ['settings'], false],
  ])('%s', async (_case, kept, rationale, answer, calls, loads) => {
    const permission = fakePermission(kept, kept, rationale);
    const { state, logic, tracked } = await start(permission);
    permission.calls.length = 0;
    permission.service.request = async () => {
      permission.calls.push('request');
      return answer;
    };
    await state.permissionBtnClick();
    expect(permission.calls).toEqual(calls);
    expect(logic.requestNewData).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(tracked('bz_open_location_page_go_to_settings_button_click')).toEqual([{ type: '0' }]);
  });
});

describe('the refresh and load-more states', () => {
  it('follows each published page and error', async () => {
    const { state, logic, publish, fail } = await start();
    state.onRefresh();
    expect(state.refreshing).toBe(true);
    publish(page([member(1), member(2)]));
    expect([state.refreshing, state.footer]).toEqual([false, 'idle']);

    state.requestMoreData();
    expect(state.footer).toBe('loading');
    expect(logic.fetchData).toHaveBeenCalledTimes(1);
    // A second pull while one runs sends nothing.
    state.requestMoreData();
    expect(logic.fetchData).toHaveBeenCalledTimes(1);
    fail();
    expect(state.footer).toBe('idle');

    state.requestMoreData();
    publish(page([member(1), member(2), member(3)], { has_more: false }));
    expect(state.footer).toBe('noMore');
    state.requestMoreData();
    expect(logic.fetchData).toHaveBeenCalledTimes(2);

    // A failed refresh finishes the indicator and keeps the list.
    state.onRefresh();
    fail();
    expect([state.refreshing, state.model.list.length]).toEqual([false, 3]);
  });
});

describe('the membership invitation', () => {
  it('opens the guide sheet once for each published page that carries an invitation', async () => {
    const { publish, deps } = await start();
    publish(page([member(1)], { join_vip: { invite: true, content: 'Join us' } }));
    expect(deps.showGuide).toHaveBeenCalledTimes(1);
    expect(deps.showGuide).toHaveBeenCalledWith('Join us');
    publish(page([member(1)], { join_vip: { invite: false, content: 'Join us' } }));
    publish(page([member(1)]));
    expect(deps.showGuide).toHaveBeenCalledTimes(1);
    publish(page([member(1)], { join_vip: { invite: true, content: 'Again' } }));
    expect(deps.showGuide).toHaveBeenCalledTimes(2);
  });
});

describe('exposures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports a member each time its cell becomes fully visible, from samples of the scroll', () => {
    const { state, publish, deps, tracked } = setUp();
    current = undefined;
    // Six cells 300 high in a viewport 600 high.
    publish(page([1, 2, 3, 4, 5, 6].map((uid) => member(uid))));
    const sampler = new VisibilitySampler(
      (index) => {
        const m = state.model.list[index];
        return m ? String(m.userInfo.uid) : undefined;
      },
      (index, fraction) => state.onVisibility(index, fraction),
    );
    sampler.setViewport(600);
    for (let i = 0; i < 6; i++) sampler.setCell(i, i * 300, 300);
    jest.advanceTimersByTime(500);
    expect(deps.exposure).toHaveBeenCalledTimes(2);

    // A slow scroll to the bottom and back, one frame every 16 ms.
    for (let y = 0; y <= 1200; y += 8) {
      sampler.setOffset(y);
      jest.advanceTimersByTime(16);
    }
    jest.advanceTimersByTime(500);
    for (let y = 1200; y >= 0; y -= 8) {
      sampler.setOffset(y);
      jest.advanceTimersByTime(16);
    }
    jest.advanceTimersByTime(500);
    const sent = (deps.exposure as jest.Mock).mock.calls.map(([token]) => token as string);
    // Far fewer reports than frames; every member seen at least once, the first two again on the way back.
    expect(sent.length).toBeLessThan(20);
    expect(new Set(sent)).toEqual(new Set(['t1', 't2', 't3', 't4', 't5', 't6']));
    expect(sent.filter((t) => t === 't1').length).toBe(2);
    expect(tracked('bz_home_user_exposure_visit')).toHaveLength(sent.length);
    sampler.dispose();
    state.dispose();
  });
});

describe('the tab protocol', () => {
  it('reports the whole seconds between entering and leaving, and nothing for a leave without an enter', async () => {
    const { state, tracked, tick } = await start();
    state.leavePage();
    expect(tracked('bz_home_leave')).toEqual([]);
    state.enterPage();
    tick(2_900);
    state.enterPage();
    tick(100);
    state.leavePage();
    expect(tracked('bz_home_leave')).toEqual([{ duration: '3' }]);
  });
});

describe('the album order', () => {
  const album = (types: number[]) => {
    const m = RecUserModel.fromJson(member(9, types));
    reorderAlbum(m.userInfo);
    return m.userInfo.photoAlbum.map((p) => `${p.mediaType === UserMediaType.video ? 'v' : 'p'}${p.id}`);
  };

  it.each([
    ['two videos and photos: only the videos', [PHOTO, VIDEO, PHOTO, VIDEO], ['v1', 'v3']],
    ['one video: the video, then the photos', [PHOTO, PHOTO, VIDEO], ['v2', 'p0', 'p1']],
    ['photos only: as they were', [PHOTO, PHOTO], ['p0', 'p1']],
  ])('%s', (_case, types, order) => {
    expect(album(types)).toEqual(order);
  });
});

describe('the first cells queued for autoplay', () => {
  it.each([
    [800, ['0 - 0', '0 - 1', '1 - 0']],
    [801, ['0 - 0', '0 - 1', '1 - 0', '2 - 0']],
  ])('screen height %d', async (height, keys) => {
    const { state, publish } = await start(fakePermission('granted'), height);
    publish(
      page([
        member(1, [VIDEO, VIDEO, VIDEO]),
        member(2, [PHOTO, VIDEO]),
        member(3, [VIDEO]),
        member(4, [VIDEO]),
      ]),
    );
    expect([...state.videoEvent.data.keys()].sort()).toEqual(keys);
  });
});
