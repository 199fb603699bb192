/*
 * Runs the hall's list logic against a fake request road, the storage module and a log host, and
 * checks what it publishes, sends and stores. Replies are queued in `replies` and handed out in
 * order; `start` creates the logic and records its stream in `events`. Requests return before
 * their answers land, so tests flush before asserting, and some hold a reply or a storage read
 * back to force a late arrival. Place, signed-in member and hosts are shared by the process, so
 * `beforeEach` sets them again for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { notifyUserDataChange } from '@/app/busi/user/logic/testing/watch_user_events';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import { placeAt } from '@/app/middle/location/testing/place_at';
import { VuntLocation } from '@/app/middle/location/vunt_location';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { hallStorageKey, RecListLogic, type RecListEvent } from './rec_list_logic';

const AVA = 10001;
const BEN = 10002;

let road: FakeRequestRoad;
/**
 * One reply is taken per request, and a request that finds the queue empty throws.
 */
let replies: unknown[];
let logLines: string[];
let logic: RecListLogic;
let events: RecListEvent[];

const member = (uid: number) => ({ user_info: { user_profile: { uid } }, token: `t${uid}` });
/**
 * The token follows the last uid, so `page([1, 2])` carries 'after2' and the next request can be
 * traced to its page. `more` is spread last and overrides the defaults.
 */
const page = (uids: number[], more: Record<string, unknown> = {}) => ({
  dm_error: 0,
  data: { list: uids.map(member), has_more: true, next_token: `after${uids.at(-1) ?? ''}`, ...more },
});
/**
 * A request passes through several asynchronous steps, such as the place lookup and the road, so a
 * single turn may not be enough.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const shown = () => logic.model.list.map((m) => m.userInfo.uid);
/**
 * Reads the published objects at the time of the call, so a page changed after its publication
 * would show up here with the wrong uids.
 */
const models = () => events.flatMap((e) => ('model' in e ? [e.model.list.map((m) => m.userInfo.uid)] : []));
const tokensSent = () => road.sent.map((r) => (r.params as { page_token: string }).page_token);

/**
 * Sets the uid alone; tests that need an account event send it themselves.
 */
function signIn(uid: number): void {
  UserManager.instance.userInfo.uid = uid;
}

function start(): RecListLogic {
  logic = new RecListLogic();
  events = [];
  // Subscribed before `initState`, so that the stored page it loads is recorded too.
  logic.stream.subscribe((event) => events.push(event));
  logic.initState();
  return logic;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  HostRegistry.clear();
  replies = [];
  logLines = [];
  road = fakeRequestRoad({
    answer: () => {
      if (replies.length === 0) throw new Error('unexpected request');
      return JSON.stringify(replies.shift());
    },
  });
  // Toasts are seen through the log: each line is the method and its text, such as 'i toast
  // content: Try later'.
  HostRegistry.registerMethodHost('halvo_log', (call) => {
    logLines.push(`${call.method} ${String(call.arguments)}`);
    return null;
  });
  // With this flag off the logic uses the stored place and does not locate the device.
  VuntLocation.instance.firstLocate = false;
  placeAt('Austin', 'Texas', 'US');
  signIn(AVA);
});

afterEach(() => {
  // A test may have disposed the logic already; a second call does nothing, since the subjects are
  // complete and the observer is gone.
  logic.dispose();
  jest.restoreAllMocks();
  HostRegistry.clear();
});

describe('the first page', () => {
  it('is fetched for the place, published once and stored for the member', async () => {
    start();
    replies.push(page([1, 2]));
    logic.requestNewData();
    await flush();
    expect(road.sent.map((r) => [r.key, r.params])).toEqual([
      ['REC_USER_LIST', { city: 'Austin', state: 'Texas', country_code: 'US', page_token: '' }],
    ]);
    expect([models(), logic.loaded, logic.model.hasMore]).toEqual([[[1, 2]], true, true]);
    expect(JSON.parse((await AsyncStorage.getItem(hallStorageKey(AVA))) ?? 'null')).toEqual(
      page([1, 2]).data,
    );
  });

  it('comes from the store first; the refresh asks from the start and replaces it, invitation and all', async () => {
    const stored = page([1], { next_token: 'old', join_vip: { invite: true, content: 'Join' } }).data;
    await AsyncStorage.setItem(hallStorageKey(AVA), JSON.stringify(stored));
    start();
    await flush();
    // `loaded` is still false because a stored page is no answer to a request.
    expect([models(), logic.loaded, logic.model.joinVip?.invite]).toEqual([[[1]], false, true]);

    replies.push(page([5]));
    logic.requestNewData();
    await flush();
    // The request carries an empty token, not the stored 'old', and the new page replaces the
    // whole model, so the stored invitation goes as well.
    expect([tokensSent(), models(), logic.model.joinVip]).toEqual([[''], [[1], [5]], undefined]);
  });

  it('that is empty leaves the list as it was and ends paging, without storing', async () => {
    start();
    replies.push(page([1]), { dm_error: 0, data: { list: [], has_more: true } });
    logic.requestNewData();
    await flush();
    // Emptying the store between the two refreshes means that anything found in it later was
    // written by the second one.
    await AsyncStorage.clear();
    logic.requestNewData();
    await flush();
    expect([shown(), logic.model.hasMore, logic.loaded]).toEqual([[1], false, true]);
    expect(await AsyncStorage.getItem(hallStorageKey(AVA))).toBeNull();
  });
});

describe('paging', () => {
  it('appends later pages in order and takes their token, flag and invitation', async () => {
    start();
    replies.push(page([1, 2], { join_vip: { invite: true } }), page([3]), page([4], { has_more: false }));
    logic.requestNewData();
    await flush();
    await logic.fetchData();
    await flush();
    // The second page has no invitation, and that absence overwrites the first page's: a later
    // page sets the token, flag and invitation, while its members are appended.
    expect([shown(), logic.model.nextToken, logic.model.joinVip]).toEqual([[1, 2, 3], 'after3', undefined]);
    await logic.fetchData();
    await flush();
    expect([shown(), logic.model.hasMore, tokensSent()]).toEqual([
      [1, 2, 3, 4],
      false,
      ['', 'after2', 'after3'],
    ]);
    // Later pages are not stored: the stored page stays the first.
    expect(JSON.parse((await AsyncStorage.getItem(hallStorageKey(AVA))) ?? '{}').list).toHaveLength(2);
  });

  it('ends when a page claims more but gives no token to ask for it', async () => {
    start();
    // The helper still claims `has_more: true` here, so it is the empty token that ends the
    // paging.
    replies.push(page([1], { next_token: '' }));
    logic.requestNewData();
    await flush();
    expect(logic.model.hasMore).toBe(false);
  });
});

describe('replies that land late', () => {
  it('a load-more answered after a refresh began is dropped', async () => {
    start();
    replies.push(page([1]), page([2]), page([9]));
    logic.requestNewData();
    await flush();
    const releaseMore = road.hold('reply', 'REC_USER_LIST');
    void logic.fetchData();
    await flush();
    // The load-more holds generation 2 and this refresh takes 3, so the released reply no longer
    // matches and page 2 is not appended.
    logic.requestNewData();
    await flush();
    await releaseMore();
    await flush();
    expect(tokensSent()).toEqual(['', 'after1', '']);
    expect([models(), shown()]).toEqual([[[1], [9]], [9]]);
  });

  it('two load-mores for the same page append it once', async () => {
    start();
    replies.push(page([1]), page([2]), page([2]));
    logic.requestNewData();
    await flush();
    // Both calls read the token 'after1', but the second raises the generation while the first
    // still waits for the place. The first then stops before sending, and the third reply stays in
    // the queue.
    void logic.fetchData();
    void logic.fetchData();
    await flush();
    expect(shown()).toEqual([1, 2]);
  });

  it('a stored page read after a reply does not replace it', async () => {
    await AsyncStorage.setItem(hallStorageKey(AVA), JSON.stringify(page([7]).data));
    // Kept from before the spy is installed, so that the held call can still read the real entry.
    const read = AsyncStorage.getItem;
    let releaseRead!: () => void;
    const held = new Promise<void>((resolve) => (releaseRead = resolve));
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      await held;
      return read(key);
    });
    start();
    replies.push(page([1]));
    logic.requestNewData();
    await flush();
    // By now the reply has set `replied`, so `getStorage` gives up its page instead of publishing
    // [7].
    releaseRead();
    await flush();
    expect(models()).toEqual([[1]]);
  });

  it('a reply after dispose neither publishes nor toasts', async () => {
    start();
    replies.push({ dm_error: 3, error_msg: 'late' });
    const release = road.hold('reply', 'REC_USER_LIST');
    logic.requestNewData();
    await flush();
    logic.dispose();
    await release();
    await flush();
    // The request did go out, so the silence checked below comes from dropping its reply.
    expect(road.sent).toHaveLength(1);
    expect(events).toEqual([]);
    expect(logLines.filter((l) => l.includes('toast'))).toEqual([]);
  });
});

describe('the stored page belongs to its member', () => {
  it('is not shown to another member', async () => {
    await AsyncStorage.setItem(hallStorageKey(AVA), JSON.stringify(page([1]).data));
    signIn(BEN);
    start();
    await flush();
    expect(events).toEqual([]);
  });

  test.each([
    UserDataChangeEvent.logout,
    UserDataChangeEvent.switch_account_out,
    UserDataChangeEvent.delete_account,
  ])('is removed on %s, and only the leaving member’s', async (event) => {
    await AsyncStorage.setItem(hallStorageKey(AVA), '{}');
    await AsyncStorage.setItem(hallStorageKey(BEN), '{}');
    start();
    // The clearing observer is bound once per process, so later rows rely on an earlier binding.
    // It reads the uid when the event arrives, which is why Ava's entry goes and Ben's stays.
    notifyUserDataChange(event);
    await flush();
    expect(await AsyncStorage.getItem(hallStorageKey(AVA))).toBeNull();
    expect(await AsyncStorage.getItem(hallStorageKey(BEN))).toBe('{}');
  });

  it('a reply fetched for one member is neither shown nor stored once another is signed in', async () => {
    start();
    replies.push(page([1]));
    const release = road.hold('reply', 'REC_USER_LIST');
    logic.requestNewData();
    await flush();
    // The ticket still has the newest generation; the changed uid alone makes the reply stale.
    signIn(BEN);
    await release();
    await flush();
    expect(events).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('an account switch', () => {
  it('empties the list first, so an empty first page leaves the hall empty', async () => {
    start();
    replies.push(page([1]), { dm_error: 0, data: { list: [] } });
    logic.requestNewData();
    await flush();
    notifyUserDataChange(UserDataChangeEvent.login);
    await flush();
    // The first publication still reads [1] because the switch empties a copy. The empty reply
    // then keeps that emptied list and publishes it.
    expect([models(), logic.model.hasMore]).toEqual([[[1], []], false]);
    expect(logLines).toContain('d switch_account:hall refresh');
  });
});

describe('a failed request', () => {
  it('toasts its message, publishes its response and keeps the list and its paging', async () => {
    start();
    replies.push(page([1]), { dm_error: 7, error_msg: 'Try later' }, { dm_error: 0 });
    logic.requestNewData();
    await flush();
    await logic.fetchData();
    await flush();
    expect([shown(), logic.model.nextToken, logic.model.hasMore, logic.loaded]).toEqual([
      [1],
      'after1',
      true,
      true,
    ]);
    const errors = events.flatMap((e) => ('error' in e ? [[e.error.dm_error, e.error.error_msg]] : []));
    expect(errors).toEqual([[7, 'Try later']]);
    expect(logLines).toContain('i toast content: Try later');

    // A success without data fails the same way.
    await logic.fetchData();
    await flush();
    expect(logLines).toContain('i toast content: other error');
    // The failure left the token alone, so the next call asks for 'after1' again and no page is
    // skipped.
    expect(tokensSent()).toEqual(['', 'after1', 'after1']);
  });

  it('a new listener gets the last page, not the error', async () => {
    start();
    replies.push(page([1]), { dm_error: 7 });
    logic.requestNewData();
    await flush();
    await logic.fetchData();
    await flush();
    const late: RecListEvent[] = [];
    logic.stream.subscribe((e) => late.push(e));
    // Pages are replayed to a late subscriber from a buffer of one; errors go through a plain
    // subject and reach current listeners only.
    expect(late.map((e) => ('model' in e ? 'model' : 'error'))).toEqual(['model']);
  });
});

describe('the place', () => {
  it('is located once per process; without a place the request goes with empty place keys', async () => {
    const location = VuntLocation.instance;
    location.position = undefined;
    location.firstLocate = true;
    const locate = jest.spyOn(location, 'startLocationPlace').mockResolvedValue(undefined);
    start();
    // Three refreshes need just two replies: the first two share one location run, and the second
    // makes the first stale before it is sent.
    replies.push(page([1]), page([2]));
    logic.requestNewData();
    logic.requestNewData();
    await flush();
    logic.requestNewData();
    await flush();
    expect(locate).toHaveBeenCalledTimes(1);
    expect(location.firstLocate).toBe(false);
    // The second request comes from the third refresh, which finds no stored place and does not
    // locate again.
    expect(road.sent.map((r) => r.params)).toEqual([
      { city: '', state: '', country_code: '', page_token: '' },
      { city: '', state: '', country_code: '', page_token: '' },
    ]);
    expect(logLines.filter((l) => l.startsWith('i location:time:'))).toHaveLength(1);
  });

  it('a failed fix gives no place and dismisses a showing loading overlay', async () => {
    const { LoadingOverlay } = await import('@/app/base/ui/overlay/loading_overlay');
    const location = VuntLocation.instance;
    location.position = undefined;
    location.firstLocate = true;
    jest.spyOn(location, 'startLocationPlace').mockRejectedValue(new Error('no fix'));
    LoadingOverlay.show();
    start();
    replies.push(page([1]));
    logic.requestNewData();
    await flush();
    // The rejection is swallowed by the location step, so the request still goes out without a
    // place and its page is shown.
    expect([LoadingOverlay.isShowing, shown()]).toEqual([false, [1]]);
  });
});
