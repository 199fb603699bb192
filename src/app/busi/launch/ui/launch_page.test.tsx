import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useContext, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { LaunchPageStateContext, type TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { showDialog, showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { setUrlRoad } from '@/app/base/ui/navigation/url_road';
import { RouteTableContext } from '@/app/base/ui/route/route_table_context';
import { setAppPlatform } from '@/app/base/utils/app_platform';
import { CheckManager } from '@/app/busi/check/check_manager';
import { LaunchUnreadManager } from '@/app/busi/launch/logic/launch_unread_manager';
import { VOICE_TAB_SETTING_KEY } from '@/app/busi/launch/logic/voice_tab_setting';
import { showReceivedInvitedAlert } from '@/app/busi/meeting/meeting_invite_loader';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { VerifyUnread } from '@/app/busi/verify/model/verify_unread';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';
import { globalKeys } from '@/app/qel_route_keys';
import { DunviComm, type DunviCommCallback } from '@/bridges/dunvi_comm/dunvi_comm';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { LaunchPage } from './launch_page';
import { readMeetingInvite } from './launch_tabs';

jest.mock('@/app/base/ability/qel_log', () => ({ logI: jest.fn(), logE: jest.fn() }));
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showDialog: jest.fn(),
  showModalBottomSheet: jest.fn(),
}));
jest.mock('@/app/busi/meeting/meeting_invite_loader', () => ({ showReceivedInvitedAlert: jest.fn() }));

const TAB_ROUTES = ['/hall', '/card_hall', '/meeting_list_page', '/message_conversation_list_page', '/mine'];
const NAMES: Record<string, string> = {
  '/hall': 'hall',
  '/card_hall': 'card',
  '/meeting_list_page': 'meeting',
  '/message_conversation_list_page': 'chat',
  '/mine': 'mine',
};

let told: string[];
let closeDialog: () => void;
let inviteCallbacks: DunviCommCallback[];

const FakeTabPage = forwardRef<TabPageHandle, { route: string }>(function FakeTabPage({ route }, ref) {
  useImperativeHandle(ref, () => ({
    enterPage: () => told.push(`enter ${NAMES[route]}`),
    leavePage: () => told.push(`leave ${NAMES[route]}`),
  }));
  const launch = useContext(LaunchPageStateContext);
  return (
    <Pressable testID={`back-to-hall-${route}`} onPress={() => launch?.changeSelIndex()}>
      <Text>{route}</Text>
    </Pressable>
  );
});

const routers = new Map(
  TAB_ROUTES.map((route) => [route, () => <FakeTabPage route={route} ref={globalKeys().get(route)} />]),
);
const pushNamed = jest.fn(() => Promise.resolve(undefined));

function Scope({ children }: { children: ReactNode }) {
  return (
    <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
      <RouteTableContext.Provider value={{ routers }}>{children}</RouteTableContext.Provider>
    </QELLocalizationsScope>
  );
}

async function renderLaunch({
  stored = true,
  fetched = stored,
}: { stored?: boolean; fetched?: boolean } = {}) {
  jest.spyOn(CheckManager.instance, 'cacheOn').mockResolvedValue(stored);
  jest.spyOn(CheckManager.instance, 'isCheck').mockResolvedValue(fetched);
  const view = render(<LaunchPage />, { wrapper: Scope });
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

const tap = (index: number) => fireEvent.press(screen.getByTestId(`launch-tab-${index}`));

beforeEach(() => {
  jest.useFakeTimers();
  told = [];
  inviteCallbacks = [];
  pushNamed.mockClear();
  setUrlRoad(pushNamed);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setAppPlatform('android');
  jest
    .mocked(showDialog)
    .mockImplementation(() => new Promise((resolve) => (closeDialog = () => resolve(undefined))));
  jest.mocked(showModalBottomSheet).mockReturnValue(new Promise(() => undefined));
  jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
  jest.spyOn(QelNavigator, 'resetTo').mockImplementation(() => undefined);
  jest.spyOn(LaunchUnreadManager.instance, 'refresh').mockImplementation(() => undefined);
  jest.spyOn(DunviComm, 'registerMessageCallback').mockImplementation((c) => void inviteCallbacks.push(c));
  jest.spyOn(HalvoDataAnalytics, 'trackWith').mockImplementation(() => undefined);
  LaunchUnreadManager.instance.msgUnread = 0;
  LaunchUnreadManager.instance.verifyUnread = undefined;
  UserManager.instance.firstActive = false;
  UserManager.instance.userInfo = new UserInfo();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(showDialog).mockReset();
  jest.mocked(showModalBottomSheet).mockReset();
  setAppPlatform(undefined);
});

const FIVE = ['Hall', 'Voice', 'Activity', 'Chat', 'Me'];
const FOUR = ['Hall', 'Activity', 'Chat', 'Me'];

describe('tab sets', () => {
  test.each([
    ['android, review mode on', 'android', true, ['Hall', 'Activity', 'Chat', 'Me']],
    ['android, review mode off', 'android', false, ['Hall', 'Activity', 'Chat', 'Me']],
    ['ios, review mode on', 'ios', true, ['Hall', 'Voice', 'Activity', 'Chat', 'Me']],
    ['ios, review mode off', 'ios', false, ['Hall', 'Activity', 'Chat', 'Me']],
  ] as const)('%s', async (_name, platform, on, expected) => {
    setAppPlatform(platform);
    await renderLaunch({ stored: on });
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(expected.length);
    expected.forEach((label, i) => expect(tabs[i]).toHaveTextContent(label));
  });

  describe('the voice-tab setting', () => {
    afterEach(() => AsyncStorage.clear());

    test.each([
      ['"true" with review mode on: five tabs, the voice tab second', 'true', true, FIVE],
      ['"true" with review mode off', 'true', false, FOUR],
      ['any other value', 'TRUE', true, FOUR],
    ] as const)('android, %s', async (_name, value, on, expected) => {
      await AsyncStorage.setItem(VOICE_TAB_SETTING_KEY, value);
      await renderLaunch({ stored: on });
      const tabs = screen.getAllByRole('tab');
      expect(tabs).toHaveLength(expected.length);
      expected.forEach((label, i) => expect(tabs[i]).toHaveTextContent(label));
    });

    test('an unreadable store leaves the setting off', async () => {
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('locked'));
      await renderLaunch();
      expect(screen.getAllByRole('tab')).toHaveLength(4);
    });
  });

  test('ios shows five tabs until the fetched value turns review mode off; a selected fifth tab falls back to the hall', async () => {
    setAppPlatform('ios');
    let answer: (on: boolean) => void = () => undefined;
    jest.spyOn(CheckManager.instance, 'cacheOn').mockResolvedValue(true);
    jest
      .spyOn(CheckManager.instance, 'isCheck')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<LaunchPage />, { wrapper: Scope });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    act(() => jest.advanceTimersByTime(100));
    tap(4);
    told = [];
    await act(async () => answer(false));
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByTestId('launch-tab-0')).toBeSelected();
    expect(told).toEqual(['enter hall', 'leave mine']);
  });
});

describe('enter and leave', () => {
  test('the tab selected 100 ms after the start is entered then', async () => {
    await renderLaunch();
    tap(2);
    expect(told).toEqual(['enter chat', 'leave hall']);
    told = [];
    act(() => jest.advanceTimersByTime(100));
    expect(told).toEqual(['enter chat']);
  });

  test.each([
    [
      'four tabs',
      'android',
      [1, 2, 0, 3, 0],
      'enter meeting,leave hall|enter chat,leave meeting|enter hall|enter mine,leave hall|enter hall,leave mine',
    ],
    [
      'five tabs',
      'ios',
      [1, 2, 3, 4, 0],
      'enter card,leave hall|enter meeting,leave card|enter chat,leave meeting|enter mine|enter hall,leave mine',
    ],
  ] as const)(
    '%s: the new tab is entered, then the old one left; the chat list is never left',
    async (_n, platform, taps, expected) => {
      setAppPlatform(platform);
      await renderLaunch();
      act(() => jest.advanceTimersByTime(100));
      expect(told).toEqual(['enter hall']);
      const steps: string[] = [];
      for (const index of taps) {
        told = [];
        tap(index);
        steps.push(told.join(','));
      }
      expect(steps.join('|')).toBe(expected);
    },
  );

  test('a tap on the selected tab tells nobody; every page stays mounted, only the selected one shows', async () => {
    await renderLaunch();
    act(() => jest.advanceTimersByTime(100));
    told = [];
    tap(0);
    expect(told).toEqual([]);
    tap(1);
    const shown = (route: string) =>
      screen.getByTestId(`launch-tab-page-${route}`, { includeHiddenElements: true });
    expect(shown('/hall')).toHaveStyle({ display: 'none' });
    expect(shown('/meeting_list_page')).not.toHaveStyle({ display: 'none' });
    expect(screen.queryByText('/hall')).toBeNull();
    expect(screen.getByText('/hall', { includeHiddenElements: true })).toBeTruthy();
  });

  test('changeSelIndex selects the hall and tells no page', async () => {
    await renderLaunch();
    tap(3);
    told = [];
    fireEvent.press(screen.getByTestId('back-to-hall-/mine'));
    expect(screen.getByTestId('launch-tab-0')).toBeSelected();
    expect(told).toEqual([]);
  });
});

test('the dots follow the unread numbers at each notification', async () => {
  await renderLaunch();
  const unread = LaunchUnreadManager.instance;
  const dots = () => [0, 1, 2, 3].filter((i) => screen.queryByTestId(`launch-tab-dot-${i}`));
  expect(dots()).toEqual([]);
  act(() => unread.refreshMessageCount(3));
  expect(dots()).toEqual([2]);
  unread.verifyUnread = VerifyUnread.fromJson({ total_num: 2 });
  act(() => unread.refreshMessageCount(0));
  expect(dots()).toEqual([3]);
  unread.verifyUnread = VerifyUnread.fromJson({ total_num: 0 });
  act(() => unread.refreshMessageCount(0));
  expect(dots()).toEqual([]);
});

describe('session errors', () => {
  test('one alert stands however many errors arrive; after it closes the next error opens another', async () => {
    await renderLaunch();
    act(() => {
      UserManager.instance.sessionError();
      UserManager.instance.sessionError();
      UserManager.instance.sessionError();
    });
    expect(showDialog).toHaveBeenCalledTimes(1);
    await act(async () => closeDialog());
    act(() => UserManager.instance.sessionError());
    expect(showDialog).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['signed out', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('offline'))],
  ])(
    'confirm signs out in order and lands on the sign-in page (%s); cancel only closes',
    async (_n, logout) => {
      const order: string[] = [];
      jest
        .spyOn(UserManager.instance, 'logoutPlatForms')
        .mockImplementation(async () => void order.push('platforms'));
      jest.spyOn(UserManager.instance, 'logout').mockImplementation(() => {
        order.push('logout');
        return logout();
      });
      jest.mocked(QelNavigator.resetTo).mockImplementation((name) => void order.push(name));
      await renderLaunch();
      act(() => UserManager.instance.sessionError());
      const alert = render(jest.mocked(showDialog).mock.calls[0][0]() as React.ReactElement, {
        wrapper: Scope,
      });
      fireEvent.press(alert.getByText('Cancel'));
      expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
      expect(order).toEqual([]);
      fireEvent.press(alert.getByText('Sure'));
      fireEvent.press(alert.getByText('Sure'));
      await act(async () => undefined);
      expect(order).toEqual(['platforms', 'logout', '/login_page']);
    },
  );

  test('other events open nothing, and nothing is heard once the page is gone', async () => {
    const view = await renderLaunch();
    act(() => UserManager.instance.finishDelete());
    expect(showDialog).not.toHaveBeenCalled();
    view.unmount();
    UserManager.instance.sessionError();
    expect(showDialog).not.toHaveBeenCalled();
  });
});

describe('meeting invitations', () => {
  test.each([
    [
      'an invitation',
      { type: 'meeting_invite', meeting_id: 5, meeting_uid: 9 },
      { meetingId: 5, ownerId: 9 },
    ],
    ['a text meeting id', { type: 'meeting_invite', meeting_id: '5', meeting_uid: 9 }, undefined],
    ['no owner', { type: 'meeting_invite', meeting_id: 5 }, undefined],
    ['a real meeting id', { type: 'meeting_invite', meeting_id: 5.5, meeting_uid: 9 }, undefined],
    ['another type', { type: 'meeting_cancel', meeting_id: 5, meeting_uid: 9 }, undefined],
    ['no map', [1, 2], undefined],
  ])('%s', (_name, payload, expected) => {
    expect(readMeetingInvite(payload)).toEqual(expected);
  });

  test('a long-connection invitation opens the sheet for its meeting; odd messages open nothing', async () => {
    const view = await renderLaunch();
    expect(inviteCallbacks).toHaveLength(1);
    const [callback] = inviteCallbacks;
    callback({ body: { payload: '{"type":"meeting_invite","meeting_id":"5","meeting_uid":9}' } });
    callback({ body: { payload: 'not json' } });
    expect(showReceivedInvitedAlert).not.toHaveBeenCalled();
    callback({ body: { payload: { type: 'meeting_invite', meeting_id: 5, meeting_uid: 9 } } });
    expect(showReceivedInvitedAlert).toHaveBeenCalledTimes(1);
    expect(showReceivedInvitedAlert).toHaveBeenCalledWith(5, 9);

    const unregister = jest.spyOn(DunviComm, 'unRegisterMessageCallback');
    view.unmount();
    expect(unregister).toHaveBeenCalledWith(callback);
  });
});

describe('first-activation verification sheet', () => {
  test.each([
    ['a female member with the flag', Gender.FeMale, true, true],
    ['a female member without it', Gender.FeMale, false, false],
    ['a male member with the flag', Gender.Male, true, false],
  ])('%s', async (_name, gender, firstActive, offered) => {
    UserManager.instance.firstActive = firstActive;
    UserManager.instance.userInfo.userProfile.gender = gender;
    await renderLaunch();
    act(() => jest.advanceTimersByTime(1_999));
    expect(showModalBottomSheet).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(jest.mocked(showModalBottomSheet).mock.calls).toHaveLength(offered ? 1 : 0);
    if (!offered) return;
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith('bz_rgst_pop_vrfy_visit', {}, 'visit', {
      needPath: true,
    });
    const sheet = render(jest.mocked(showModalBottomSheet).mock.calls[0][0]() as React.ReactElement, {
      wrapper: Scope,
    });
    fireEvent.press(sheet.getByText('Skip'));
    expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.press(sheet.getByText('Verify'));
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith('bz_rgst_pop_vrfy_click', {}, 'click', {
      needPath: true,
    });
    expect(QelNavigator.pop).toHaveBeenCalledTimes(2);
    expect(pushNamed).toHaveBeenCalledWith('/verify_page', undefined);
  });

  test('a page gone before the 2 seconds offers nothing', async () => {
    UserManager.instance.firstActive = true;
    UserManager.instance.userInfo.userProfile.gender = Gender.FeMale;
    const view = await renderLaunch();
    view.unmount();
    act(() => jest.advanceTimersByTime(2_000));
    expect(showModalBottomSheet).not.toHaveBeenCalled();
  });
});
