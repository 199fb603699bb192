/*
 * Drives the meeting section of the member page through its buttons, media tiles and visibility
 * reports, with fake surroundings in place of network, navigation and analytics. `show` renders
 * the section inside a small page that owns the list, and returns the fakes, the tracked events
 * and the starting rows. Dialogs and requests do not answer by themselves: a test takes the
 * callback out of the mock's recorded call and runs it. Two cases skip rendering, one driving the
 * state class and one the fraction arithmetic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { HallVideoEvent } from '@/app/busi/hall/ui/video/hall_video_event';
import type { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import {
  CLOSED,
  meetingItem,
  type MeetingFixture,
} from '@/app/busi/meeting/widgets/testing/meeting_item_fixture';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { ReportBlackType } from '@/app/middle/report/report_handler';

import {
  UserPageMeetingView,
  UserPageMeetingViewState,
  screenFraction,
  type UserPageMeetingDeps,
  type VisibilityWatcherProps,
} from './user_page_meeting_view';

/**
 * `beforeEach` signs this uid in, so a page shown for `ME` is one's own and a page for `OTHER` is
 * not.
 */
const ME = 10001;
const OTHER = 20001;

/** Each cell's visibility report, by meeting id, for the test to drive. */
const watchers = new Map<number, (fraction: number) => void>();

/**
 * Makes new mocks for each call, so counts and tracked events never carry over between tests. The
 * avatar guard passes unless a test changes it.
 */
function fakeDeps() {
  const tracked: [string, Record<string, unknown>, string][] = [];
  const deps = {
    track: jest.fn((eid: string, einfo: Record<string, unknown>, etype: string) => {
      tracked.push([eid, einfo, etype]);
    }),
    checkAvatar: jest.fn(() => true),
    openChat: jest.fn(async () => undefined),
    openPhotoView: jest.fn(async (_params: PhotoViewParams) => undefined),
    joinMeeting: jest.fn<void, [MeetingListItemModel, (code: number) => void]>(),
    invite: jest.fn<void, [unknown, (sent: boolean) => void]>(),
    deleteMeeting: jest.fn<void, [number, number, () => void]>(),
    reportOrBlock: jest.fn<void, [number, (type: ReportBlackType, ok: boolean) => void]>(),
    toast: jest.fn(),
    closePage: jest.fn(),
    // Draws the cell and reports no visibility; `show` puts a recording watcher in its place.
    Watcher: ({ children }: VisibilityWatcherProps) => children as ReactNode,
  };
  return { deps, tracked };
}

function rows(fixtures: MeetingFixture[]): MeetingListItemModel[] {
  return fixtures.map((fixture, i) => {
    const item = meetingItem(fixture);
    // Ids run 501, 502, 503 in row order. They must differ, because the section uses them as React
    // keys and to find the row after a join.
    item.meetingInfo.meetingId = 501 + i;
    return item;
  });
}

/** The page's part: it owns the list and drops a deleted row. */
function Page({
  start,
  uid,
  deps,
}: {
  start: MeetingListItemModel[];
  uid: number;
  deps: UserPageMeetingDeps;
}) {
  // The state starts as the very array that `show` returns, so a row replaced in place can be seen
  // by the test. A deletion builds a new array and leaves the returned one as it was.
  const [list, setList] = useState(start);
  // The initializer runs once, so the cells keep the same event through the page's rebuilds.
  const [event] = useState(() => new HallVideoEvent());
  return (
    <UserPageMeetingView
      list={list}
      uid={uid}
      videoEvent={event}
      onDelete={(item) => setList((old) => old.filter((row) => row !== item))}
      deps={deps}
    />
  );
}

function show(uid: number, fixtures: MeetingFixture[]) {
  const { deps, tracked } = fakeDeps();
  const list = rows(fixtures);
  // Has to be set before rendering, since the section picks its watcher while it draws. The id is
  // read from the child element's props, so the cell must stay the watcher's direct child and keep
  // its `item` prop.
  deps.Watcher = function Watcher({ onFraction, children }) {
    const id = Number(
      (children as { props: { item: MeetingListItemModel } }).props.item.meetingInfo.meetingId,
    );
    // Each render stores the newest callback, so a report always reaches the current row.
    watchers.set(id, onFraction);
    return children;
  };
  renderInKit(<Page start={list} uid={uid} deps={deps} />);
  return { deps, tracked, list };
}

/**
 * Works only under the fake timers from `beforeEach`, as it moves the clock on by a second after
 * the tap.
 */
const press = (testID: string, index = 0) => {
  fireEvent.press(screen.getAllByTestId(testID)[index]);
  // Frees the cell's process-wide double-tap lock.
  act(() => jest.advanceTimersByTime(1_000));
};

beforeEach(() => {
  jest.useFakeTimers();
  // The map is shared by the whole module; without this, callbacks of an earlier test's cells
  // would remain.
  watchers.clear();
  UserManager.instance.userInfo = UserInfo.fromJson({ user_profile: { uid: ME } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the section', () => {
  it.each([
    ['another member without meetings: nothing at all', OTHER, [], false, false],
    ['one’s own page without meetings: the title over the empty text', ME, [], true, true],
  ] as const)('%s', (_name, uid, fixtures, title, empty) => {
    // The spread makes a mutable copy, because `as const` turns the table's arrays into readonly
    // ones.
    show(uid, [...fixtures]);
    expect(screen.queryByText('Activity') !== null).toBe(title);
    expect(screen.queryByText('No activity has been created') !== null).toBe(empty);
    expect(screen.queryByTestId('user-page-meetings') !== null).toBe(title);
  });

  it('shows one cell per row in the given order', () => {
    show(OTHER, [{}, {}, {}]);
    expect(screen.getByText('Activity')).toBeTruthy();
    // The query returns cells in tree order, so comparing the ids checks the order as well as the
    // number.
    expect(screen.getAllByTestId(/^meeting-cell-/).map((cell) => cell.props.testID)).toEqual([
      'meeting-cell-501',
      'meeting-cell-502',
      'meeting-cell-503',
    ]);
    expect(screen.queryByText('No activity has been created')).toBeNull();
  });
});

describe('join', () => {
  it('a taken join counts one more, marks the row and raises the event; a second tap toasts', () => {
    const { deps, tracked, list } = show(OTHER, [{ members: 3 }]);
    press('meeting-bar-join');
    expect(deps.joinMeeting).toHaveBeenCalledTimes(1);
    // The second argument of the recorded call is the answer callback, and code 0 stands for a
    // taken join. It runs in act because it rebuilds the section.
    act(() => deps.joinMeeting.mock.calls[0][1](0));
    expect(screen.getByText(/Registered 4/)).toBeTruthy();
    // The page's own list holds the change.
    expect(list[0].meetingInfo).toMatchObject({ members: 4, applyStatus: 1 });
    expect(tracked).toContainEqual([
      'bz_datinglist_joinbutton_click',
      { peerid: String(OTHER), meetingid: '501', From1: '1', result: '1' },
      'click',
    ]);
    press('meeting-bar-join');
    // Still one call: the first join set `applyStatus` to 1, so the second tap ends in the toast.
    expect(deps.joinMeeting).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('No need to re-register');
  });

  // The first fixture is both signed up and over, which pins down that the signed-up text wins.
  it.each([
    ['signed up, even when over', { applyStatus: 1, startsIn: CLOSED }, 'No need to re-register'],
    ['over', { startsIn: CLOSED }, 'The activity is over'],
  ])('a meeting %s toasts and sends nothing', (_name, fixture, text) => {
    // A closed meeting's cell offers chat only: its join road is driven directly.
    const { deps } = fakeDeps();
    const [item] = rows([fixture]);
    // Built without `attach`, which is enough here because neither case gets as far as a rebuild.
    new UserPageMeetingViewState([item], OTHER, jest.fn(), jest.fn(), deps).join(item);
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.joinMeeting).not.toHaveBeenCalled();
  });

  it('the avatar guard stops join, invite and chat before anything is sent', () => {
    const { deps } = show(OTHER, [{}]);
    // A chat tap is still tracked in this case, since `gotoChatView` reports the click before it
    // asks the guard; only the opening is held back.
    deps.checkAvatar.mockReturnValue(false);
    press('meeting-bar-join');
    press('meeting-bar-chat');
    expect(deps.joinMeeting).not.toHaveBeenCalled();
    expect(deps.openChat).not.toHaveBeenCalled();
  });
});

describe('the buttons on one’s own page', () => {
  it('invite opens the sheet and more deletes, down to the empty text', () => {
    const { deps, tracked } = show(ME, [{ ownerUid: ME }, { ownerUid: ME }]);
    press('meeting-bar-invite');
    expect(deps.invite).toHaveBeenCalledTimes(1);
    // `true` means sent and becomes result '1'. This event carries no meeting id, unlike the other
    // button events.
    act(() => deps.invite.mock.calls[0][1](true));
    expect(tracked).toContainEqual([
      'bz_datinglist_invitebutton_click',
      { peerid: String(ME), From1: '1', result: '1' },
      'click',
    ]);

    fireEvent.press(screen.getAllByTestId('meeting-more')[0]);
    expect(deps.deleteMeeting).toHaveBeenCalledWith(ME, 501, expect.any(Function));
    expect(deps.reportOrBlock).not.toHaveBeenCalled();
    // The row goes only when the deletion's callback runs; the tap alone leaves the list
    // untouched.
    act(() => deps.deleteMeeting.mock.calls[0][2]());
    expect(screen.queryByTestId('meeting-cell-501')).toBeNull();
    expect(screen.getByTestId('meeting-cell-502')).toBeTruthy();

    // The last one gone, the title stays over the empty text.
    fireEvent.press(screen.getByTestId('meeting-more'));
    // The second recorded call belongs to meeting 502, the only row left.
    act(() => deps.deleteMeeting.mock.calls[1][2]());
    expect(screen.getByText('Activity')).toBeTruthy();
    expect(screen.getByText('No activity has been created')).toBeTruthy();
  });

  it('the own page’s join and chat roads open nothing', () => {
    // One's own page can show no other member's meetings; the reactions are driven through a foreign row.
    const { deps, tracked } = show(ME, [{ ownerUid: OTHER }]);
    press('meeting-bar-join');
    press('meeting-bar-chat');
    expect(deps.joinMeeting).not.toHaveBeenCalled();
    // The own-page check comes before the avatar guard on both roads, so the guard is not even
    // asked.
    expect(deps.checkAvatar).not.toHaveBeenCalled();
    expect(deps.openChat).not.toHaveBeenCalled();
    // The chat click is tracked before the own-page check, so it is the one event left.
    expect(tracked.map(([eid]) => eid)).toEqual(['bz_datinglist_chatbutton_click']);
  });
});

describe('the buttons on another member’s page', () => {
  it('chat opens the chat with the owner: a numeric peer, text analytics', () => {
    const { deps, tracked } = show(OTHER, [{ profile: { nickname: 'Zoe' } }]);
    press('meeting-bar-chat');
    expect(tracked).toEqual([
      ['bz_datinglist_chatbutton_click', { peerid: String(OTHER), meetingid: '501', From1: '1' }, 'click'],
    ]);
    // The uid goes to the chat as a number, while the same uid is a string in the event above.
    expect(deps.openChat).toHaveBeenCalledWith(OTHER, 'Zoe');
  });

  it('more reports (event only) or blocks (event, then the page closes)', () => {
    const { deps, tracked } = show(OTHER, [{}]);
    fireEvent.press(screen.getByTestId('meeting-more'));
    expect(deps.deleteMeeting).not.toHaveBeenCalled();
    expect(deps.reportOrBlock).toHaveBeenCalledWith(OTHER, expect.any(Function));
    // One callback serves both answers, told apart by the type, so the test can run it twice.
    const answer = deps.reportOrBlock.mock.calls[0][1];
    const keys = { peerid: String(OTHER), meetingid: '501', From1: '1' };
    act(() => answer(ReportBlackType.report, true));
    expect(tracked).toEqual([['bz_datinglist_report_button_click', keys, 'click']]);
    expect(deps.closePage).not.toHaveBeenCalled();
    // Blocking closes the page only while the section is mounted, and it does so whatever `ok`
    // says; `ok` decides just the tracked result.
    act(() => answer(ReportBlackType.block, true));
    expect(tracked[1]).toEqual(['bz_datinglist_block_button_click', { ...keys, result: '1' }, 'click']);
    expect(deps.closePage).toHaveBeenCalledTimes(1);
  });
});

describe('media and exposure', () => {
  it.each([
    ['video', 1, 'bz_dating_video_click'],
    ['picture', 0, 'bz_dating_picture_click'],
  ])('a %s tile raises exactly its own event and opens the viewer at it', (_name, index, eid) => {
    const fixture = { media: 2 };
    const { deps, tracked, list } = show(OTHER, [fixture]);
    const gallery = list[0].meetingInfo.gallery;
    // Changed after rendering: the tap handler reads the gallery at the time of the tap, so the
    // event and the album follow the new type.
    gallery[1].mediaType = UserMediaType.video;
    gallery[1].cover = 'https://media.test/1.jpg';
    fireEvent.press(screen.getByTestId(`meeting-media-${index}`));
    expect(tracked).toEqual([[eid, { peerid: String(OTHER), From1: '1', meetingid: '501' }, 'click']]);
    const params = deps.openPhotoView.mock.calls[0][0];
    expect(params.index).toBe(index);
    // The viewer gets the whole gallery and not just the tapped item, with id 0 on each photo.
    expect(params.album.map((p) => [p.id, p.mediaType, p.url, p.coverUrl])).toEqual([
      [0, UserMediaType.image, 'https://media.test/0.png', ''],
      [0, UserMediaType.video, 'https://media.test/1.png', 'https://media.test/1.jpg'],
    ]);
  });

  it('a fully shown cell raises an exposure each time it comes fully into view', () => {
    const { tracked } = show(OTHER, [{}]);
    const report = watchers.get(501)!;
    // Only a fraction of exactly 1 is tracked, so 0.5 and 0.3 add nothing. The two reports of 1
    // give two events, as the section keeps no memory of earlier exposures.
    act(() => report(0.5));
    expect(tracked).toEqual([]);
    act(() => report(1));
    act(() => report(0.3));
    act(() => report(1));
    const exposure = [
      'bz_datinglist_exposure_visit',
      { peerid: String(OTHER), From1: '1', meetingid: '501' },
      'visit',
    ];
    expect(tracked).toEqual([exposure, exposure]);
  });

  // At 750 the shown part is min(850, 800) - 750 = 50 of 100, so 0.5. At 900 it is -100, which is
  // held at 0. At 700.4 it is 99.6, within the half pixel of slack, so it counts as 1.
  it.each([
    [0, 100, 800, 1],
    [750, 100, 800, 0.5],
    [-50, 100, 800, 0.5],
    [900, 100, 800, 0],
    [700.4, 100, 800, 1],
  ])('a box at %p of height %p on a screen of %p is %p shown', (top, height, screenHeight, fraction) => {
    expect(screenFraction(top, height, screenHeight)).toBeCloseTo(fraction);
  });
});
