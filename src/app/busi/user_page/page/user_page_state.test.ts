/*
 * Exercises UserPageState without rendering: fake surroundings record what the state asks for, and
 * the tests answer by hand. `fakeDeps` builds the surroundings, `startPage` starts a state on
 * them, and `pageWith` goes on to deliver a profile. Captured callbacks stay callable, so a test
 * can answer late, twice or after disposal. Requests, observers and analytics write to one `calls`
 * log, which makes their order comparable. Timers are faked around each test, so the wait after a
 * scroll is stepped by hand.
 */
import { MeetingListModel, type MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { meetingItem } from '@/app/busi/meeting/widgets/testing/meeting_item_fixture';
import { UnlockOneDollarPayResultEvent } from '@/app/busi/pay/unlock/buy_unlock_one_dollar_event';
import { UserSeeSNSResp } from '@/app/busi/user/api/user_api';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserDataChangeEvent } from '@/app/busi/user/logic/user_manager';
import { canSee } from '@/app/busi/user_page/widget/user_page_sns_view';
import { ReportBlackType } from '@/app/middle/report/report_handler';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { bottomButtonWidth, UserPageState, type UserPageDeps } from './user_page_state';

const ME = 10001;
const PEER = 10005;

type UserAnswer = (response: PXBaseResponse, record?: UserInfo) => void;
type MeetingAnswer = (response: PXBaseResponse, page: MeetingListModel | undefined) => void;

/**
 * `***` is the masked contact of a profile; an unlock reply brings the real text.
 */
const card = (platform: string, contact = '***') => ({
  platform,
  contact,
  icon: '',
  bg_color: '',
  qrcode: '',
});
/**
 * `json` is spread last and replaces whole top-level fields. `{ sns_contact: [] }` removes both
 * contacts, while passing a `user_profile` would drop the uid and nickname set here.
 */
const memberJson = (uid: number, json: object = {}) =>
  UserInfo.fromJson({
    user_profile: { uid, nickname: `nick ${uid}` },
    sns_contact: [card('Line'), card('WhatsApp')],
    ...json,
  });

/**
 * `overrides` goes in last, so a replaced function no longer writes to `calls` or stores its
 * answer unless the test's own version does so.
 */
function fakeDeps(overrides: Partial<UserPageDeps> = {}) {
  const calls: string[] = [];
  const tracked: [string, Record<string, unknown>, string][] = [];
  const userAnswers: UserAnswer[] = [];
  const meetingAnswers: MeetingAnswer[] = [];
  const memberObservers = new Set<(events: Set<UserDataChangeEvent>) => void>();
  const dollarObservers = new Set<(events: ReadonlySet<UnlockOneDollarPayResultEvent>) => void>();
  // Looked up when `seeSns` is called, so a test may choose the outcome after the page has
  // started. While it is unset, the request gets neither success nor failure and stays open.
  let seeSnsAnswer: ((success: (r: UserSeeSNSResp) => void, failure: () => void) => void) | undefined;
  const deps: UserPageDeps = {
    ownUid: () => ME,
    requestUser: jest.fn((uid: number, answer: UserAnswer) => {
      // Stores the callback and answers nothing. `userAnswers[0]` belongs to the start-up request
      // and `userAnswers[1]` to the first reload.
      calls.push(`user ${uid}`);
      userAnswers.push(answer);
    }),
    requestMeetings: jest.fn((uid: number, offset: number, answer: MeetingAnswer) => {
      calls.push(`meetings ${uid} ${offset}`);
      meetingAnswers.push(answer);
    }),
    // Nothing is cached and the check below never settles, so review mode keeps its starting
    // value, true, unless a test overrides one of the two.
    cachedReviewMode: () => undefined,
    isCheck: jest.fn(() => {
      calls.push('isCheck');
      return new Promise<boolean>(() => undefined);
    }),
    remindCache: jest.fn(async () => {
      calls.push('remindCache');
      return undefined;
    }),
    seeSns: jest.fn((uid: number, success: (r: UserSeeSNSResp) => void, failure: () => void) => {
      calls.push(`seeSns ${uid}`);
      seeSnsAnswer?.(success, failure);
    }),
    track: jest.fn((eid: string, einfo: Record<string, unknown>, etype: string) => {
      calls.push(eid);
      tracked.push([eid, einfo, etype]);
    }),
    ownGender: () => '2',
    checkAvatar: jest.fn(() => {
      calls.push('checkAvatar');
      return true;
    }),
    openChat: jest.fn(async () => undefined),
    openEditor: jest.fn(async () => undefined),
    reportOrBlock: jest.fn(),
    closePage: jest.fn(),
    toast: jest.fn(),
    // The observer is kept in a set and the returned function takes it out. A test can therefore
    // notify it, and can also tell from the set's size whether disposal removed it.
    watchMember: (observer) => {
      calls.push('watchMember');
      memberObservers.add(observer);
      return () => memberObservers.delete(observer);
    },
    watchOneDollar: (listener) => {
      calls.push('watchOneDollar');
      dollarObservers.add(listener);
      return () => dollarObservers.delete(listener);
    },
    videoPlaying: () => false,
    haltPlayer: jest.fn(),
    ...overrides,
  };
  return {
    deps,
    calls,
    tracked,
    userAnswers,
    meetingAnswers,
    memberObservers,
    dollarObservers,
    // A setter is needed here: returning the variable itself would hand out its present value, and
    // a later assignment would not reach the fake.
    answerSeeSns: (run: typeof seeSnsAnswer) => (seeSnsAnswer = run),
  };
}

/**
 * Calls `initState` right after construction, as the page's effect does. On return the start-up
 * calls are in the logs, but no request has been answered.
 */
function startPage(uid: number, overrides: Partial<UserPageDeps> = {}, from = 'homepage') {
  const fake = fakeDeps(overrides);
  const rebuild = jest.fn();
  const state = new UserPageState(uid, from, rebuild, fake.deps);
  state.initState();
  return { ...fake, state, rebuild };
}

/** A page that received `member` as its profile. */
function pageWith(member: UserInfo, overrides: Partial<UserPageDeps> = {}) {
  // The uid comes from the record, so a record for ME opens the own page and one for PEER someone
  // else's.
  const started = startPage(member.uid, overrides);
  started.userAnswers[0](new PXBaseResponse(0), member);
  return started;
}

const sleep = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * `audit_status` comes before the spread, so it is a default that a card can replace.
 */
const snsReply = (...cards: object[]) =>
  UserSeeSNSResp.fromJson({ left_duration: 0, sns_contact: cards.map((c) => ({ audit_status: 0, ...c })) });
/**
 * Gathers the values that decide what the page draws, so one comparison catches a button or empty
 * state that disagrees with the member.
 */
const shown = (state: UserPageState) => ({
  member: state.member,
  showsEmpty: state.showsEmpty,
  holdsMember: state.holdsMember,
  showsChat: state.showsChat,
  showsUnlock: state.showsUnlock,
});
const meetingsPage = (items: MeetingListItemModel[]) =>
  Object.assign(new MeetingListModel(), { list: items });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test.each<[string, number, string, Record<string, unknown>]>([
    ['another member', PEER, '1', { peer_id: PEER }],
    ['the own page', ME, '0', { peer_id: ME }],
  ])('%s: profile, review mode, observers, visit, meetings in that order', (_name, uid, status, ids) => {
    const { calls, tracked } = startPage(uid, {}, 'sound');
    // The log is compared whole, so an extra, missing or reordered start-up step fails the test.
    // The opening place, "sound", must come back as `prf_from`.
    expect(calls).toEqual([
      `user ${uid}`,
      'isCheck',
      'watchMember',
      'watchOneDollar',
      'bz_profile_visit',
      `meetings ${uid} 0`,
    ]);
    expect(tracked).toEqual([
      ['bz_profile_visit', { status, ...ids, prf_from: 'sound', gender: '2' }, 'visit'],
    ]);
  });

  // No profile has been answered yet, which shows that arming doesn't wait for the reply.
  test('arms the autoplay from the first video right after the profile request is sent', () => {
    const { state } = startPage(PEER);
    expect(state.videoEvent).toMatchObject({ index: 0, inPage: true, stopped: false });
  });

  test('review mode starts cached, true when nothing is cached, then takes the answer once', async () => {
    let answer: (on: boolean) => void = () => undefined;
    const isCheck = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // This page has an `isCheck` of its own, so the count of one at the end belongs to the second
    // page alone.
    expect(startPage(PEER, { cachedReviewMode: () => false }).state.reviewMode).toBe(false);
    const { state, rebuild } = startPage(PEER, { isCheck });
    expect(state.reviewMode).toBe(true);
    answer(false);
    // Gives the state's continuation on the resolved check one microtask turn; without it the old
    // value would still be there.
    await Promise.resolve();
    expect(state.reviewMode).toBe(false);
    expect(rebuild).toHaveBeenCalled();
    expect(isCheck).toHaveBeenCalledTimes(1);
  });
});

describe('no member to show', () => {
  const NOBODY_SHOWN = {
    member: undefined,
    showsEmpty: true,
    holdsMember: false,
    showsChat: false,
    showsUnlock: false,
  };

  test('uid 0 requests nothing and shows the empty state, without buttons or bar action', () => {
    // With no request sent, no failure reply will come to switch the empty state on, so it has to
    // show straight after the start.
    const { state, deps } = startPage(0);
    expect(deps.requestUser).not.toHaveBeenCalled();
    expect(deps.requestMeetings).not.toHaveBeenCalled();
    expect(shown(state)).toEqual(NOBODY_SHOWN);
    // Even while nobody is signed in, uid 0 is nobody's own page.
    expect(new UserPageState(0, '', jest.fn(), fakeDeps({ ownUid: () => 0 }).deps).isOwnPage).toBe(false);
  });

  test.each<[string, string | undefined, string]>([
    ['with a message', 'No such member', 'No such member'],
    ['without a message', undefined, ''],
  ])('a failed profile request %s toasts it and shows the empty state', (_name, message, toasted) => {
    const { state, deps, userAnswers, rebuild } = startPage(PEER);
    // Still false while the request is open, so loading is not mistaken for a missing member. Only
    // the failure below turns it on.
    expect(state.showsEmpty).toBe(false);
    userAnswers[0](new PXBaseResponse(404, message));
    expect(deps.toast).toHaveBeenCalledWith(toasted);
    expect(rebuild).toHaveBeenCalled();
    expect(shown(state)).toEqual(NOBODY_SHOWN);
  });

  // `toBe` compares identity: after the failed reload the state must hold the very same record,
  // and the empty state must not replace it.
  test('a failed reload keeps the member it had', () => {
    const member = memberJson(PEER);
    const { state, userAnswers } = pageWith(member);
    state.requestUser();
    userAnswers[1](new PXBaseResponse(500, 'busy'));
    expect(state.member).toBe(member);
    expect(state.showsEmpty).toBe(false);
  });

  // One callback is answered twice, with a failure and then with a member, because both paths have
  // to respect the disposal. `rebuild` is never cleared here, so the start-up must not have called
  // it either.
  test('a reply after the page closed changes and shows nothing', () => {
    const { state, deps, userAnswers, rebuild } = startPage(PEER);
    state.dispose();
    userAnswers[0](new PXBaseResponse(404, 'gone'));
    userAnswers[0](new PXBaseResponse(0), memberJson(PEER));
    expect(deps.toast).not.toHaveBeenCalled();
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('bottom buttons', () => {
  // The unlock button needs contacts that exist, are locked (`sns_status` 0) and have not been
  // shown yet. The chat button depends only on whose page it is.
  test.each<[string, number, object, boolean, { unlock: boolean; chat: boolean }]>([
    ['locked contacts', PEER, { sns_status: 0 }, false, { unlock: true, chat: true }],
    ['no contacts', PEER, { sns_contact: [] }, false, { unlock: false, chat: true }],
    ['contacts open to all', PEER, { sns_status: 1 }, false, { unlock: false, chat: true }],
    ['contacts shown', PEER, { sns_status: 0 }, true, { unlock: false, chat: true }],
    // The unlock rule does not look at whose page it is.
    ['own page', ME, { sns_status: 0 }, false, { unlock: true, chat: false }],
  ])('%s', (_name, uid, json, shown, expected) => {
    const { state } = pageWith(memberJson(uid, json));
    if (shown) state.setContactsShown(true);
    expect({ unlock: state.showsUnlock, chat: state.showsChat }).toEqual(expected);
  });

  // Fractions are kept, not rounded: two buttons get (375 - 75) / 2 = 150 on one screen and (414 -
  // 75) / 2 = 169.5 on the other. A single button does not simply take the room of two.
  test.each([
    [375, 2, 150],
    [375, 1, 235],
    [414, 2, 169.5],
  ])('on a screen %d wide, %d buttons are each %d wide', (width, count, expected) => {
    expect(bottomButtonWidth(width, count)).toBe(expected);
  });
});

describe('the contact unlock', () => {
  test('reads the remembered answer first, then shows only the platforms the reply names', async () => {
    const member = memberJson(PEER);
    // The contacts are read back from the original `member`, so the unlock has to write into that
    // record.
    const { state, calls, answerSeeSns, rebuild } = pageWith(member);
    // The reply and the member have just Line in common. Line receives its real contact, WhatsApp
    // stays masked and hidden, and Telegram, which the member does not list, is not added.
    answerSeeSns((success) => success(snsReply(card('Line', 'line-42'), card('Telegram', 'tg'))));
    rebuild.mockClear();
    await state.requestSns();
    expect(calls.slice(-2)).toEqual(['remindCache', `seeSns ${PEER}`]);
    expect(member.snsContact.map((c) => c.contact)).toEqual(['line-42', '***']);
    expect(member.snsContact.map((c) => canSee(member, c))).toEqual([true, false]);
    expect(state.contactsShown).toBe(true);
    expect(state.showsUnlock).toBe(false);
    expect(rebuild).toHaveBeenCalled();
  });

  // That the contacts were shown is remembered apart from the member record. If a reload reset it,
  // the unlock button would return for contacts already opened.
  test('contacts shown stays after the member is reloaded from the editor', async () => {
    const { state, answerSeeSns, userAnswers, deps } = pageWith(memberJson(PEER));
    answerSeeSns((success) => success(snsReply(card('Line', 'x'))));
    await state.requestSns();
    state.editProfile();
    await Promise.resolve();
    expect(deps.requestUser).toHaveBeenCalledTimes(2);
    userAnswers[1](new PXBaseResponse(0), memberJson(PEER));
    expect(state.contactsShown).toBe(true);
    expect(state.showsUnlock).toBe(false);
  });

  // The second call starts while the first still waits for the remembered answer. As `seeSns`
  // never replies here, the road counts as running throughout.
  test('a second tap while the road runs sends nothing more', async () => {
    const { state, deps } = pageWith(memberJson(PEER));
    await Promise.all([state.requestSns(), state.requestSns()]);
    expect(deps.seeSns).toHaveBeenCalledTimes(1);
  });

  // A failure has to end the running state as well, or one refusal would block the button for as
  // long as the page is open.
  test('after a refusal, the next tap runs the road again', async () => {
    const { state, deps, answerSeeSns } = pageWith(memberJson(PEER));
    answerSeeSns((_success, failure) => failure());
    await state.requestSns();
    await state.requestSns();
    expect(deps.seeSns).toHaveBeenCalledTimes(2);
    expect(state.contactsShown).toBe(false);
  });
});

describe('the one-dollar observer', () => {
  const notify = (
    observers: Set<(events: ReadonlySet<UnlockOneDollarPayResultEvent>) => void>,
    event: UnlockOneDollarPayResultEvent,
  ) => observers.forEach((o) => o(new Set([event])));

  // The failed result goes first and must leave the count at zero, so the one request counted
  // later can come only from the success. The refusal set up here lets that run come to an end.
  test('a success runs the unlock again, another result nothing, nothing after the page closed', async () => {
    const { state, deps, dollarObservers, answerSeeSns } = pageWith(memberJson(PEER));
    answerSeeSns((_success, failure) => failure());
    notify(dollarObservers, UnlockOneDollarPayResultEvent.failed);
    await sleepWithTimers();
    expect(deps.seeSns).not.toHaveBeenCalled();
    notify(dollarObservers, UnlockOneDollarPayResultEvent.success);
    await sleepWithTimers();
    expect(deps.seeSns).toHaveBeenCalledTimes(1);
    state.dispose();
    expect(dollarObservers.size).toBe(0);
  });

  // The profile reply has already caused a rebuild, so the mock is cleared first. Then login must
  // add none and refresh exactly one.
  test('the member observer rebuilds on refresh only, and is removed at disposal', () => {
    const { state, memberObservers, rebuild } = pageWith(memberJson(PEER));
    rebuild.mockClear();
    memberObservers.forEach((o) => o(new Set([UserDataChangeEvent.login])));
    expect(rebuild).not.toHaveBeenCalled();
    memberObservers.forEach((o) => o(new Set([UserDataChangeEvent.refresh])));
    expect(rebuild).toHaveBeenCalledTimes(1);
    state.dispose();
    expect(memberObservers.size).toBe(0);
  });
});

/**
 * The observer hands back no promise for its unlock run, so the test waits one real timer turn, by
 * which time pending microtasks have run. A faked timeout would not fire by itself, hence the
 * switch to real timers and back.
 */
async function sleepWithTimers(): Promise<void> {
  jest.useRealTimers();
  await sleep();
  jest.useFakeTimers();
}

describe('the chat road', () => {
  // The click is recorded before the guard can refuse, so refused taps are counted too. `peer_id`
  // goes out as a string here, whereas the visit event carries a number.
  test('raises the click first, then asks the avatar guard, then opens the chat with the nickname', () => {
    const { state, calls, tracked, deps } = pageWith(memberJson(PEER), {});
    state.gotoChatView();
    expect(calls.slice(-2)).toEqual(['bz_profile_chat_click', 'checkAvatar']);
    expect(tracked.at(-1)).toEqual([
      'bz_profile_chat_click',
      { status: '1', peer_id: String(PEER), prf_from: 'homepage', gender: '2' },
      'click',
    ]);
    expect(deps.openChat).toHaveBeenCalledWith(PEER, `nick ${PEER}`);
  });

  // The replaced guard does not write to `calls`, which leaves the click as the last entry.
  test('a refusing guard opens no chat, the click still raised', () => {
    const { state, calls, deps } = pageWith(memberJson(PEER), { checkAvatar: () => false });
    state.gotoChatView();
    expect(calls.at(-1)).toBe('bz_profile_chat_click');
    expect(deps.openChat).not.toHaveBeenCalled();
  });
});

describe('the bar action', () => {
  // The editor's promise resolves when the test calls `close`, which stands for the time the
  // editor is open. The request count must stay at 1 until then; reloading earlier would fetch the
  // member before the edits were finished.
  test('edit raises its click, opens the editor and reloads the member when it closes', async () => {
    let close: () => void = () => undefined;
    const openEditor = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const { state, tracked, deps } = pageWith(memberJson(ME), { openEditor });
    state.editProfile();
    expect(tracked.at(-1)).toEqual(['bz_profile_eidt_entrance_click', { gender: '2' }, 'click']);
    expect(deps.requestUser).toHaveBeenCalledTimes(1);
    close();
    await Promise.resolve();
    expect(deps.requestUser).toHaveBeenCalledTimes(2);
  });

  // A report adds no `result` field and leaves the page open. A block sends 1 or 0, and the page
  // closes only when the block succeeded.
  test.each<[string, ReportBlackType, boolean, Record<string, string> | undefined, boolean]>([
    ['report', ReportBlackType.report, false, undefined, false],
    ['block taken', ReportBlackType.block, true, { result: '1' }, true],
    ['block refused', ReportBlackType.block, false, { result: '0' }, false],
  ])('%s', (_name, type, ok, extra, closes) => {
    const { state, tracked, deps } = pageWith(memberJson(PEER));
    state.reportOrBlock();
    // Takes the callback the state handed over and calls it in place of the user's choice.
    const answer = jest.mocked(deps.reportOrBlock).mock.calls[0][1];
    expect(jest.mocked(deps.reportOrBlock).mock.calls[0][0]).toBe(PEER);
    answer(type, ok);
    const eid =
      type === ReportBlackType.report
        ? 'bz_datinglist_report_button_click'
        : 'bz_datinglist_block_button_click';
    expect(tracked.at(-1)).toEqual([
      eid,
      { peerid: String(PEER), meetingid: '0', From1: '2', ...extra },
      'click',
    ]);
    expect(deps.closePage).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // The answer can arrive after the user has left. Closing then would be a second close for a page
  // that is already gone.
  test('a block that lands after the page closed closes nothing', () => {
    const { state, deps } = pageWith(memberJson(PEER));
    state.reportOrBlock();
    state.dispose();
    jest.mocked(deps.reportOrBlock).mock.calls[0][1](ReportBlackType.block, true);
    expect(deps.closePage).not.toHaveBeenCalled();
  });
});

describe('meetings', () => {
  // The one callback is answered twice, the second time with a failure and no page. Both items
  // must survive it, and unlike a failed profile request it shows no toast.
  test('one request of 20 at offset 0; a reply replaces the list and reports the visit; a failure is silent', () => {
    const { state, meetingAnswers, tracked, deps } = pageWith(memberJson(PEER));
    const items = [meetingItem({ ownerUid: PEER }), meetingItem({ ownerUid: PEER })];
    items.forEach((item, i) => (item.meetingInfo.meetingId = 700 + i));
    meetingAnswers[0](new PXBaseResponse(0), meetingsPage(items));
    expect(state.meetings.map((m) => m.meetingInfo.meetingId)).toEqual([700, 701]);
    expect(tracked.at(-1)).toEqual(['bz_datinglist_visit', { peerid: String(PEER), From1: '1' }, 'visit']);
    meetingAnswers[0](new PXBaseResponse(500, 'busy'), undefined);
    expect(state.meetings).toHaveLength(2);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.requestMeetings).toHaveBeenCalledTimes(1);
  });

  // The list changes within the call, with no reply to wait for: 800 goes and 801 stays. Rebuilds
  // from the earlier replies are cleared first, so the count of one belongs to the removal.
  test('a deleted meeting leaves the list at once', () => {
    const { state, meetingAnswers, rebuild } = pageWith(memberJson(ME));
    const items = [meetingItem({ ownerUid: ME }), meetingItem({ ownerUid: ME })];
    items.forEach((item, i) => (item.meetingInfo.meetingId = 800 + i));
    meetingAnswers[0](new PXBaseResponse(0), meetingsPage(items));
    rebuild.mockClear();
    state.removeMeeting(items[0]);
    expect(state.meetings.map((m) => m.meetingInfo.meetingId)).toEqual([801]);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});

describe('gallery autoplay', () => {
  // Two videos with a photo between them. The second number of a queue key is the position in the
  // album, so skipping the photo leaves `0 - 0` and `0 - 2`.
  const album = [
    { url: 'v0', media_type: 2 },
    { url: 'p1', media_type: 1 },
    { url: 'v2', media_type: 2 },
  ];

  // The limit is inclusive: 0.8 queues the videos and 0.79 drops them. The list is calculated in
  // between so that the drop is checked on `keys` as well as on `data`.
  test('queues only the videos once 80 % shows, and drops them below', () => {
    const { state } = pageWith(memberJson(PEER, { photo_album: album }));
    state.onGalleryFraction(0.8);
    expect([...state.videoEvent.data.keys()]).toEqual(['0 - 0', '0 - 2']);
    state.videoEvent.cauculateList();
    state.onGalleryFraction(0.79);
    expect(state.videoEvent.data.size).toBe(0);
    expect(state.videoEvent.keys).toEqual([]);
  });

  // The gallery shows in full, so the playing feed video is the one thing that can hold the queue
  // back.
  test('queues nothing while a feed video plays', () => {
    const { state } = pageWith(memberJson(PEER, { photo_album: album }), { videoPlaying: () => true });
    state.onGalleryFraction(1);
    expect(state.videoEvent.data.size).toBe(0);
  });

  // Two frames belong to one scroll, and the player is halted for the first alone. After 200 ms
  // without another frame the scroll counts as at rest.
  test('a scroll halts the player at its start and arms from the first video once it rests', () => {
    const { state, deps } = pageWith(memberJson(PEER, { photo_album: album }));
    // Moved off 0 by hand; otherwise the return to the first video below would prove nothing.
    state.videoEvent.index = 2;
    state.onScrollFrame();
    state.onScrollFrame();
    expect(deps.haltPlayer).toHaveBeenCalledTimes(1);
    expect(state.videoEvent.stopped).toBe(true);
    jest.advanceTimersByTime(200);
    expect(state.videoEvent).toMatchObject({ index: 0, inPage: true, stopped: false });
    state.dispose();
  });
});
