/*
 * Runs the received-invitation sheet over a fake request road and checks it by its requests,
 * pushed pages, toasts and tracked events. The sheet loads its meeting on opening, so a test that
 * needs another meeting changes `replies` before it calls `openSheet`; the answers for join and
 * chat are looked up when those requests go out. The meeting cell is replaced by a small double
 * that records the items it is given and passes on taps, which keeps its layout out of these
 * tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { setUrlRoad } from '@/app/base/ui/navigation/url_road';
import * as overlay from '@/app/base/ui/overlay/route_dialog';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import { InterceptManager } from '@/app/busi/pay/intercept/intercept_manager';
import { FuncConfirmEnum, Scene, ShowFuncBtn } from '@/app/busi/pay/intercept/intercept_enums';
import { UserAvatarAlert } from '@/app/busi/user/logic/user_avatar_alert';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';

import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { showReceivedInvitedAlert } from '../meeting_invite_loader';
import { MeetingReceivedInvitedAlert } from './meeting_received_invited_alert';
import { closeAll, OVER_ROUTE, renderSheetStack, settle } from './testing/sheet_harness';

// The loader takes the sheet from the later pages; this test needs none of the others.
jest.mock('@/app/busi/later_pages', () => jest.requireActual('./meeting_received_invited_alert'));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
// The cell is drawn elsewhere; here it only hands over its item and its taps.
const mockCellItems: MeetingListItemModel[] = [];
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with `mock`. The array is touched only when the cell renders, by which time it
// is initialised.
jest.mock('@/app/busi/meeting/widgets/meeting_main_list_item', () => {
  // Required inside the factory, because the file's own imports are out of its reach.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MeetingMainListItem(props: {
      item: MeetingListItemModel;
      onTap(item: MeetingListItemModel): void;
      onMedia(item: MeetingListItemModel, i: number): void;
    }) {
      // Records one entry per render, so the last is the item most recently drawn.
      mockCellItems.push(props.item);
      return (
        <>
          <Pressable testID="cell" onPress={() => props.onTap(props.item)}>
            <Text>{props.item.meetingInfo.topic}</Text>
          </Pressable>
          <Pressable testID="cell-media-1" onPress={() => props.onMedia(props.item, 1)} />
        </>
      );
    },
  };
});

const OWNER = 10002;
const MEETING = 7;
/**
 * Unix time in whole seconds, the unit `meeting_time` is given in.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * `info` is spread last and so overrides any default field. The defaults describe a meeting that
 * can be joined: it starts in an hour and `apply_status` is 0.
 */
function meetingReply(info: Record<string, unknown> = {}) {
  return {
    dm_error: 0,
    data: {
      user_info: { user_profile: { uid: OWNER, nickname: 'Ben' } },
      meeting_info: {
        meeting_id: MEETING,
        topic: 'Hiking',
        meeting_time: now() + 3600,
        position: { state: 'Berlin', city: 'Berlin' },
        uid: OWNER,
        remarks: 'Up the hill',
        members: 3,
        apply_status: 0,
        gallery: [
          { url: 'https://pic.test/a.jpg', cover: '', media_type: 1 },
          { url: 'https://pic.test/b.mp4', cover: 'https://pic.test/b.jpg', media_type: 2 },
        ],
        ...info,
      },
    },
  };
}

let road: FakeRequestRoad;
/**
 * Answers by request key, rebuilt before each test.
 */
let replies: Record<string, unknown>;
const pushNamed = jest.fn((_url: string, _args?: unknown) => Promise.resolve(undefined));
/**
 * Works only after `beforeEach` has put the spy in place; without it `trackWith` has no `mock`.
 */
const track = () => jest.mocked(HalvoDataAnalytics.trackWith).mock.calls;
const sentOf = (key: string) => road.sent.filter((r) => r.key === key);

/**
 * The first `settle` lets the stack mount before a sheet is pushed on it, the second lets the
 * meeting's reply arrive and be drawn.
 */
async function openSheet(meetingId = MEETING, ownerId = OWNER) {
  renderSheetStack();
  await settle();
  await act(async () => {
    void overlay.showModalBottomSheet(() => (
      <MeetingReceivedInvitedAlert meetingId={meetingId} ownerId={ownerId} />
    ));
  });
  await settle();
}

beforeEach(() => {
  // Emptied in place, as the mocked cell keeps pushing to this same array.
  mockCellItems.length = 0;
  replies = {
    MEETING_INFO: meetingReply(),
    MEETING_JOIN: { dm_error: 0 },
    MESSAGE_SEND_CHECK: { dm_error: 0 },
  };
  // Looks the key up at each request, so a replaced entry takes effect at once; a key without an
  // entry gets a bare success.
  road = fakeRequestRoad({ answer: (request) => replyText(replies[request.key] ?? { dm_error: 0 }) });
  pushNamed.mockClear();
  // Pages opened by address end in `pushNamed` and are recorded without a route being added.
  setUrlRoad(pushNamed);
  jest.mocked(showToast).mockClear();
  jest.spyOn(HalvoDataAnalytics, 'trackWith').mockImplementation(() => undefined);
  // The avatar guard lets the member through unless a test says otherwise.
  jest.spyOn(UserAvatarAlert, 'checkAvatar').mockReturnValue(true);
});

afterEach(async () => {
  // Comes first, so that whatever the sheets do while closing still meets the spies and the
  // recorded url road.
  await closeAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setUrlRoad(undefined);
});

describe('loading the meeting', () => {
  test('asks for the meeting of the invitation, raises the visit and shows it as a sheet', async () => {
    renderSheetStack();
    await settle();
    await act(async () => {
      // Goes through the loader instead of `openSheet`, so the way from the invitation to the
      // sheet is covered too.
      void showReceivedInvitedAlert(MEETING, OWNER);
    });
    await settle();
    expect(QelNavigator.routeNames()).toEqual(['/page', overlay.SHEET_ROUTE]);
    expect(sentOf('MEETING_INFO')[0].params).toEqual({ owner_uid: OWNER, meeting_id: MEETING });
    // Matches the full list: opening raises one visit and nothing else, with both ids as strings.
    expect(track()).toEqual([
      [
        'bz_dating_invite_window_visit',
        { peerid: String(OWNER), meetingid: String(MEETING) },
        'visit',
        { needPath: true },
      ],
    ]);
    expect(screen.getByText('Invite')).toBeTruthy();
    expect(screen.getByText('Do you sign up for an invitation to join this activity?')).toBeTruthy();
    expect(screen.getByText('Hiking')).toBeTruthy();
  });

  test.each([
    ['a refusal toasts its message', { dm_error: 4001, error_msg: 'no such meeting' }, 'no such meeting'],
    ['a refusal without a message toasts the empty text', { dm_error: 4001 }, ''],
    ['an answer without a meeting', { dm_error: 0, data: {} }, undefined],
  ])('%s and shows nothing', async (_name, reply, toast) => {
    replies.MEETING_INFO = reply;
    // Zero ids are sent like any others; the sheet leaves it to the service to refuse them.
    await openSheet(0, 0);
    expect(sentOf('MEETING_INFO')[0].params).toEqual({ owner_uid: 0, meeting_id: 0 });
    expect(screen.queryByTestId('meeting-received-invited-alert')).toBeNull();
    // An expected `undefined` means no toast at all, while the empty string means one call with
    // empty text.
    expect(jest.mocked(showToast).mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
  });

  test('the close button closes the sheet', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('meeting-received-invited-alert-close'));
    await settle();
    expect(QelNavigator.routeNames()).toEqual(['/page']);
  });
});

describe('join', () => {
  const joinClicks = () => track().filter(([eid]) => eid === 'bz_dating_invite_joinbutton_click');

  test('a joined meeting closes this sheet only, counts the member in and raises the click twice', async () => {
    await openSheet();
    // Keeps the join's reply back until `held` is run, which leaves time to put a page over the
    // sheet.
    const held = road.hold('reply', 'MEETING_JOIN');
    fireEvent.press(screen.getByText('Join'));
    await settle();
    // The member opened a page over the sheet while the join was on its way.
    await act(async () => void QelNavigator.push(OVER_ROUTE));
    await settle();
    await act(held);
    await settle();

    expect(sentOf('MEETING_JOIN')[0].params).toMatchObject({ owner_uid: OWNER, meeting_id: MEETING });
    // The sheet is taken out from under the page above it. Popping the top route would have
    // removed that page and left the sheet.
    expect(QelNavigator.routeNames()).toEqual(['/page', OVER_ROUTE]);
    const item = mockCellItems.at(-1)!;
    // The reply had 3 members and status 0, and a reload would bring the same again, so 4 and 1
    // come from the join itself.
    expect(item.meetingInfo.members).toBe(4);
    expect(item.meetingInfo.applyStatus).toBe(1);
    const click = { peerid: String(OWNER), meetingid: String(MEETING) };
    // One press is expected to raise two equal events when the join is sent.
    expect(joinClicks()).toEqual([
      ['bz_dating_invite_joinbutton_click', click, 'click', { needPath: true }],
      ['bz_dating_invite_joinbutton_click', click, 'click', { needPath: true }],
    ]);
  });

  test.each([
    ['a meeting already joined', { apply_status: 1 }, 'No need to re-register'],
    ['a meeting more than a day past', { meeting_time: now() - 86_400 - 60 }, 'The activity is over'],
  ])('%s only toasts', async (_name, info, toast) => {
    replies.MEETING_INFO = meetingReply(info);
    await openSheet();
    fireEvent.press(screen.getByText('Join'));
    await settle();
    // The toast is all that happens, and the sheet stays open below.
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(sentOf('MEETING_JOIN')).toHaveLength(0);
    expect(QelNavigator.routeNames()).toContain(overlay.SHEET_ROUTE);
  });

  test('a second tap within a second is ignored, one after it counts', async () => {
    replies.MEETING_INFO = meetingReply({ apply_status: 1 });
    // With the meeting already joined, each accepted tap shows as one toast and sends no request.
    await openSheet();
    // Switched on only now, since opening and settling the sheet run on real timers.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Join'));
    // At 999 ms the second tap still falls inside the lock; one more millisecond makes 1000, and
    // the third tap counts.
    act(() => jest.advanceTimersByTime(999));
    fireEvent.press(screen.getByText('Join'));
    expect(showToast).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText('Join'));
    expect(showToast).toHaveBeenCalledTimes(2);
    // The ignored tap raises no event either. Two accepted taps give two, as a tap that ends
    // before the request raises just one.
    expect(joinClicks()).toHaveLength(2);
  });

  test('a member the avatar guard stops joins nothing', async () => {
    jest.mocked(UserAvatarAlert.checkAvatar).mockReturnValue(false);
    await openSheet();
    fireEvent.press(screen.getByText('Join'));
    await settle();
    // The click is raised before the guard is asked, so a stopped member is still counted once.
    expect(joinClicks()).toHaveLength(1);
    expect(sentOf('MEETING_JOIN')).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('chat', () => {
  // The address and arguments of one `pushNamed` call.
  const chatPage = ['/message_chat_page', { type: 1, peer_id: OWNER }];

  test('a cleared check opens the chat over the sheet, without a lock', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Chat'));
    // Pressed twice in a row on purpose: unlike Join, both taps must send a check and open the
    // chat.
    fireEvent.press(screen.getByText('Chat'));
    await settle();
    expect(sentOf('MESSAGE_SEND_CHECK').map((r) => r.params)).toEqual([
      { peer_uid: OWNER },
      { peer_uid: OWNER },
    ]);
    expect(pushNamed.mock.calls).toEqual([chatPage, chatPage]);
    expect(track().filter(([eid]) => eid === 'bz_dating_invite_chatbutton_click')).toHaveLength(2);
    expect(QelNavigator.routeNames()).toContain(overlay.SHEET_ROUTE);
  });

  test('code 3000 asks under the chat scene first and opens the chat after any answer', async () => {
    // Swallows the dialog, so the test can give the answer itself through the callback passed as
    // third argument.
    const remind = jest.spyOn(InterceptManager, 'showRemindDialog').mockImplementation(() => undefined);
    replies.MESSAGE_SEND_CHECK = { dm_error: 3000, error_msg: 'spend one?' };
    await openSheet();
    fireEvent.press(screen.getByText('Chat'));
    await settle();
    expect(remind).toHaveBeenCalledWith(Scene.CHAT, 'spend one?', expect.any(Function));
    expect(pushNamed).not.toHaveBeenCalled();
    // Even `none` leads on to the chat: the dialog informs the member and does not hold the chat
    // back.
    remind.mock.calls[0][2](FuncConfirmEnum.none);
    expect(pushNamed.mock.calls).toEqual([chatPage]);
  });

  // These codes use the join scene, unlike 3000, which uses the chat scene. Among the guide sheets
  // here, only 3009 carries the peer.
  test.each([
    [3001, 'declare', [Scene.JOIN, 3001, 'm']],
    [3002, 'guide', [Scene.JOIN, 3002, 'm', ShowFuncBtn.None, undefined]],
    [3003, 'guide', [Scene.JOIN, 3003, 'm', ShowFuncBtn.AddSns, undefined]],
    [3008, 'guide', [Scene.JOIN, 3008, 'm', ShowFuncBtn.Verify, undefined]],
    [3009, 'guide', [Scene.JOIN, 3009, 'm', ShowFuncBtn.OneDllar, { peer_id: OWNER }]],
  ] as const)('code %s opens the %s sheet', async (code, sheet, args) => {
    const declare = jest.spyOn(InterceptManager, 'showDeclareDialog').mockImplementation(() => undefined);
    const guide = jest.spyOn(InterceptManager, 'showGuideDialog').mockImplementation(() => undefined);
    replies.MESSAGE_SEND_CHECK = { dm_error: code, error_msg: 'm' };
    await openSheet();
    fireEvent.press(screen.getByText('Chat'));
    await settle();
    // Puts the spy that should be called first, so the other can be checked to have stayed silent.
    const [opened, other] = sheet === 'declare' ? [declare, guide] : [guide, declare];
    expect(opened).toHaveBeenCalledTimes(1);
    // Compares only as many leading arguments as the row lists; any that follow are left
    // unchecked.
    expect(opened.mock.calls[0].slice(0, args.length)).toEqual(args);
    expect(other).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // A message is toasted as it came, and a reply without one gives no toast, unlike a refused
  // meeting load, which toasts the empty text.
  test.each([
    ['toasts its message', { dm_error: 4000, error_msg: 'not now' }, [['not now']]],
    ['toasts nothing without one', { dm_error: 4000 }, []],
  ])('any other code %s', async (_name, reply, toasts) => {
    replies.MESSAGE_SEND_CHECK = reply;
    await openSheet();
    fireEvent.press(screen.getByText('Chat'));
    await settle();
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('the meeting cell', () => {
  test('a tap opens the owner from the invitation', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('cell'));
    expect(pushNamed.mock.calls).toEqual([['/user_page', { uid: OWNER, from: 'activity_invite' }]]);
    // The last event, because opening the sheet has already raised the visit.
    expect(track().at(-1)).toEqual([
      'bz_dating_invite_profile_button_click',
      { peerid: String(OWNER), meetingid: String(MEETING) },
      'click',
      { needPath: true },
    ]);
  });

  test('a medium opens the viewer on the meeting album at that medium', async () => {
    // Resolves without adding a route, so the viewer is never mounted and only its parameters are
    // examined.
    const pushPage = jest.spyOn(overlay, 'pushPage').mockResolvedValue(undefined);
    await openSheet();
    fireEvent.press(screen.getByTestId('cell-media-1'));
    // Calls the pushed builder by hand to get the transition element, whose `page` prop in turn
    // builds the viewer.
    const transition = pushPage.mock.calls[0][0]() as ReactElement<{ page: () => ReactElement }>;
    const { params } = transition.props.page().props as { params: PhotoViewParams };
    expect(params.index).toBe(1);
    // The whole album is passed, not just the tapped medium. Media types 1 and 2 become image and
    // video, and the id is 0 because the gallery entries have none.
    expect(params.album.map((p) => [p.mediaType, p.url, p.coverUrl, p.id])).toEqual([
      [UserMediaType.image, 'https://pic.test/a.jpg', '', 0],
      [UserMediaType.video, 'https://pic.test/b.mp4', 'https://pic.test/b.jpg', 0],
    ]);
  });
});
