/*
 * Exercises `MineMainPageState` without rendering, through surroundings that record what it asks
 * of them. `setUp` builds the state and hands each test the records, the captured observers and
 * the means to answer later, such as closing a pushed page or settling a purchase. `calls` keeps
 * different kinds of request in one sequence so that their order can be checked, while `tracked`
 * and `pushed` keep the arguments. The rebuild callback only counts, so `builds` tells whether a
 * change would have been drawn.
 */
import { LaunchUnreadEvent, type LaunchUnreadObserver } from '@/app/busi/launch/logic/launch_unread_manager';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import {
  UserDataChangeEvent,
  UserManager,
  type UserDataChangeObserver,
} from '@/app/busi/user/logic/user_manager';
import { VerifyUnread } from '@/app/busi/verify/model/verify_unread';
import type { TrackEventInfo } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { MineMainPageState, type MinePageDeps } from './mine_main_page_state';

const member = (vipLevel: number) =>
  UserInfo.fromJson({
    user_profile: { uid: 10001, nickname: 'Ava', gender: 2 },
    vip_info: { vip_level: vipLevel },
  });

/**
 * `check` and `url` are promises, so a test can pass one that it resolves itself and act in
 * between, for example dispose of the state first.
 */
function setUp({ vipLevel = 0, check = Promise.resolve(true), url = Promise.resolve('') } = {}) {
  UserManager.instance.userInfo = member(vipLevel);
  const calls: string[] = [];
  const tracked: [string, TrackEventInfo, string, boolean][] = [];
  const pushed: [string, unknown][] = [];
  const observers: { user?: UserDataChangeObserver; unread?: LaunchUnreadObserver } = {};
  let unread: VerifyUnread | undefined;
  let closePushed: () => void = () => undefined;
  let vipCallback: ((success: boolean) => void) | undefined;
  const deps: MinePageDeps = {
    // Looks the member up on each call, so a test can swap `userInfo` and see when the state reads
    // it again.
    member: () => UserManager.instance.userInfo,
    refreshUser: () => calls.push('refreshUser'),
    observeUser: (observer) => {
      calls.push('observeUser');
      observers.user = observer;
      // Removal is recorded as well as done, which lets the disposal test see that both observers
      // were taken off.
      return () => {
        calls.push('unobserveUser');
        observers.user = undefined;
      };
    },
    verifyUnread: () => unread,
    refreshVerifyCount: () => calls.push('refreshVerifyCount'),
    observeUnread: (observer) => {
      calls.push('observeUnread');
      observers.unread = observer;
      return () => {
        calls.push('unobserveUnread');
        observers.unread = undefined;
      };
    },
    isCheck: () => {
      calls.push('isCheck');
      return check;
    },
    track: (eid, einfo, etype, needPath) => {
      calls.push(`track ${eid}`);
      tracked.push([eid, einfo, etype, needPath]);
    },
    push: (url, args) => {
      pushed.push([url, args]);
      // The promise stays pending until `closePushed` resolves it, like a page that is still open.
      // Only the latest push can be closed, since each one replaces the function.
      return new Promise((resolve) => (closePushed = () => resolve(undefined)));
    },
    serviceUrl: () => url,
    buyVip: (callback) => (vipCallback = callback),
    log: (line) => calls.push(`log ${line}`),
  };
  let builds = 0;
  const state = new MineMainPageState(() => builds++, deps);
  return {
    state,
    calls,
    tracked,
    pushed,
    observers,
    builds: () => builds,
    // Without a total there is no record at all, which is a different case from a record whose
    // total is 0; the badge stays hidden in both.
    setUnread: (total?: number) =>
      (unread = total === undefined ? undefined : VerifyUnread.fromJson({ total_num: total })),
    closePushed: () => closePushed(),
    vipAnswer: (success: boolean) => vipCallback?.(success),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the steps chained to a
 * resolved promise have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the start refreshes, observes, asks review mode and reports the visit, in that order', async () => {
  const { state, calls, tracked } = setUp({ check: Promise.resolve(false) });
  // Review mode counts as on before any answer, so what it hides does not flash up at the start.
  expect(state.isCheck).toBe(true);
  state.start();
  // The exact list also shows that the start does not ask for the verification count; entering the
  // tab does that.
  expect(calls).toEqual([
    'refreshUser',
    'observeUser',
    'isCheck',
    'observeUnread',
    'track bz_mine_homepage_visit',
  ]);
  expect(tracked).toEqual([['bz_mine_homepage_visit', { gender: '2' }, 'visit', true]]);
  await flush();
  expect(state.isCheck).toBe(false);
  expect(calls).toContain('log check_feature:false');
});

test('a review-mode answer after disposal rebuilds nothing', async () => {
  let answer: (on: boolean) => void = () => undefined;
  const t = setUp({ check: new Promise((resolve) => (answer = resolve)) });
  t.state.start();
  // Disposal comes before the answer on purpose: the promise cannot be withdrawn, so the state
  // itself has to ignore the late result.
  t.state.dispose();
  answer(false);
  await flush();
  expect(t.builds()).toBe(0);
  expect(t.calls).toEqual(expect.arrayContaining(['unobserveUser', 'unobserveUnread']));
});

test('the member observer rebuilds on refresh only, with the member flag read again', () => {
  const t = setUp({ vipLevel: 0 });
  t.state.start();
  expect(t.state.isVip).toBe(false);
  UserManager.instance.userInfo = member(1);
  t.observers.user!(new Set([UserDataChangeEvent.login]));
  // The member is already at level 1 here, yet `isVip` is still false: the flag is a stored value,
  // and the login event does not renew it.
  expect([t.builds(), t.state.isVip]).toEqual([0, false]);
  t.observers.user!(new Set([UserDataChangeEvent.refresh]));
  expect([t.builds(), t.state.isVip]).toEqual([1, true]);
});

test('the unread observer rebuilds on verification news only', () => {
  const t = setUp();
  t.state.start();
  t.observers.unread!(new Set([LaunchUnreadEvent.message]));
  expect(t.builds()).toBe(0);
  // One set can carry several kinds of news; verification among them is enough, and the set causes
  // a single rebuild.
  t.observers.unread!(new Set([LaunchUnreadEvent.verify, LaunchUnreadEvent.message]));
  expect(t.builds()).toBe(1);
});

test('every switch to the tab refreshes once; a repeated enter does nothing', () => {
  const t = setUp();
  // One entry makes two of these calls. The repeated enter adds none, leaving adds none, and the
  // next enter adds two more, which gives 4.
  const refreshes = () => t.calls.filter((c) => c === 'refreshUser' || c === 'refreshVerifyCount');
  t.state.enterPage();
  t.state.enterPage();
  expect(refreshes()).toEqual(['refreshUser', 'refreshVerifyCount']);
  t.state.leavePage();
  t.state.enterPage();
  expect(refreshes()).toHaveLength(4);
});

test.each([
  [undefined, false],
  [0, false],
  [3, true],
])('a verification record with total %s shows the badge: %s', (total, shown) => {
  const t = setUp();
  t.setUnread(total);
  expect(t.state.showVerifyBadge).toBe(shown);
});

describe('taps', () => {
  test('the photo opens the own member page', () => {
    const t = setUp();
    t.state.gotoUserPage();
    expect(t.pushed).toEqual([['/user_page', { uid: 10001, from: 'mine' }]]);
    expect(t.tracked[0]).toEqual(['bz_mine_profile_entrance_click', { gender: '2' }, 'click', true]);
  });

  test('closing the verification centre refreshes the count', async () => {
    const t = setUp();
    t.state.enterVerifyPage();
    expect(t.pushed).toEqual([['/verify_page', undefined]]);
    // The pushed page is still open, so this wait shows that the refresh hangs on its closing and
    // not on the tap.
    await flush();
    expect(t.calls).not.toContain('refreshVerifyCount');
    t.closePushed();
    await flush();
    expect(t.calls).toContain('refreshVerifyCount');
  });

  test.each([
    ['', []],
    ['http://s.test/innerapp/invite', [['http://s.test/innerapp/invite', { actionBtn: 'share_rule' }]]],
  ])(
    'the invitation card with the address "%s" raises its event at once and opens %j',
    async (url, opened) => {
      let give: (address: string) => void = () => undefined;
      const t = setUp({ url: new Promise((resolve) => (give = resolve)) });
      t.state.enterInvitePage();
      // The address is still pending at this point, so the event does not wait for it and is
      // raised even when no page opens afterwards.
      expect(t.tracked).toEqual([['bz_me_page_invitation_button_click', {}, 'click', false]]);
      give(url);
      await flush();
      expect(t.pushed).toEqual(opened);
    },
  );

  test('a purchase refreshes the member; a failed one does nothing', () => {
    const t = setUp();
    t.state.enterVipPage();
    expect(t.tracked[0]).toEqual(['bz_mine_vip_click', { gender: '2' }, 'click', true]);
    // The failure is answered first, so the refresh seen after the second answer can come only
    // from the success.
    t.vipAnswer(false);
    expect(t.calls).not.toContain('refreshUser');
    t.vipAnswer(true);
    expect(t.calls).toContain('refreshUser');
  });
});
