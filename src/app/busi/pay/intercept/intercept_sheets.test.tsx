import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, Text } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { setAppPlatform } from '@/app/base/utils/app_platform';
import { makeScreenScale } from '@/app/base/utils/screen_scale';
import { CheckManager } from '@/app/busi/check/check_manager';
import { PayRequestModelExtra } from '@/app/busi/pay/core/order/pay_request_model';
import { showBuyOneDollarDialog } from '@/app/busi/pay/vip_pay/ui/page/buy_unlock_one_dollar/show_buy_one_dollar_dialog';
import { VipManager } from '@/app/busi/pay/vip_pay/vip_manager';
import type { UserProfileSNSInputProps } from '@/app/busi/user_edit/ui/user_profile_sns_input';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import type { VerifyPageProps } from '@/app/busi/verify/page/verify_page';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import '@/app/polt_router';
import { QelApp } from '@/app/qel_app';
import { fakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { FuncConfirmEnum, Scene, ShowFuncBtn } from './intercept_enums';
import { InterceptManager } from './intercept_manager';
import { rememberedAnswerKey } from './remembered_answer';
import { InterceptImages, sceneTexts } from './intercept_scene_texts';

// The sheets the guide leads to stand in as recorders of what they were opened with.
const mockOpened: { sns?: UserProfileSNSInputProps; verify?: VerifyPageProps } = {};
jest.mock('@/app/busi/user_edit/ui/user_profile_sns_input', () => ({
  UserProfileSNSInput: (props: UserProfileSNSInputProps) => {
    mockOpened.sns = props;
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="sheet-UserProfileSNSInput">sns</Text>;
  },
}));
jest.mock('@/app/busi/verify/page/verify_page', () => ({
  VerifyPage: (props: VerifyPageProps) => {
    mockOpened.verify = props;
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="sheet-VerifyPage">verify</Text>;
  },
}));
// The centre's sheet loads from the later pages; this test needs none of the others.
jest.mock('@/app/busi/later_pages', () => ({
  VerifyPage: jest.requireMock<typeof import('@/app/busi/verify/page/verify_page')>(
    '@/app/busi/verify/page/verify_page',
  ).VerifyPage,
}));
jest.mock('@/app/busi/pay/vip_pay/ui/page/buy_unlock_one_dollar/show_buy_one_dollar_dialog', () => ({
  showBuyOneDollarDialog: jest.fn(),
}));

const AVA = 10001;
const PEER = 10005;
let events: { eid: string; etype: string; einfo: Record<string, unknown> }[];
let done: boolean[];
const record = (value: boolean) => done.push(value);

beforeEach(async () => {
  events = [];
  done = [];
  delete mockOpened.sns;
  delete mockOpened.verify;
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', () => null);
  HostRegistry.registerMethodHost('halvo_data_analytics', (call) => {
    const { eid, etype, einfo, needPath } = call.arguments as Record<string, unknown>;
    expect(needPath).toBe(false);
    events.push({ eid: String(eid), etype: String(etype), einfo: einfo as Record<string, unknown> });
    return null;
  });
  fakeRequestRoad();
  UserManager.instance.userInfo.userProfile.uid = AVA;
  setAppPlatform('android');
  render(<QelApp isLogin={false} />);
  await screen.findByTestId('page-/login_page');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showBuyOneDollarDialog).mockClear();
  setAppPlatform(undefined);
  HostRegistry.clear();
  UserManager.instance.userInfo.userProfile.uid = 0;
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const routes = () => QelNavigator.routeNames();
const eventsOf = (eid: string) =>
  events.filter((e) => e.eid === eid).map((e) => `${e.etype} ${JSON.stringify(e.einfo)}`);
/** The sheet's width less 20 sp each side, on the test's window. */
const spanned = (() => {
  const { width, height } = Dimensions.get('window');
  return width - 2 * makeScreenScale(width, height).sp(20);
})();
const minWidthIn = (testID: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByRole('button').props.style).minWidth as number;

async function openGuide(
  funcBtn: ShowFuncBtn,
  {
    scene = Scene.CHAT,
    code = 3009,
    message = 'Out of free chats' as string | undefined,
    extra = undefined as Record<string, unknown> | undefined,
  } = {},
) {
  act(() => InterceptManager.showGuideDialog(scene, code, message, funcBtn, extra, record));
  return screen.findByTestId('sheet-InterceptGuideDialog');
}

describe('the scene table', () => {
  test('each scene has its texts and picture; SCAN has an empty title and VIP nothing', () => {
    const l = QELLocalizations.current;
    const table = Scene.values.map((scene) => {
      const t = sceneTexts(scene, l);
      return [
        scene.name,
        t.guideImage !== undefined,
        t.guideTitle,
        t.guideButton,
        t.remindTitle,
        t.remindButton,
      ];
    });
    expect(table).toEqual([
      [
        'CONTACT',
        true,
        'Contacts for unlocking',
        'Get premium to unlock for free',
        'Unlock the contacts?',
        'Unlock',
      ],
      [
        'CHAT',
        true,
        'Have a private chat with her',
        'Premium for free chat',
        'Confirm to using unlock chance',
        'Chat',
      ],
      ['PUBLISH', true, 'post party', 'Premium for free post', 'Post the activity？', 'Post'],
      ['JOIN', true, 'join activity', 'Premium for free join', 'Join in the activity?', 'Join'],
      ['SCAN', true, '', 'Premium for unlimited browsing', '', ''],
      ['VIP', false, '', '', '', ''],
      ['SNS', true, 'Add SNS Now', 'Free Use: Get Premium', 'Exchange SNS', 'Exchange'],
    ]);
    // No two scenes share a picture.
    const images = Scene.values.map((s) => sceneTexts(s, l).guideImage).filter(Boolean);
    expect(new Set(images).size).toBe(images.length);
  });
});

describe('the guide sheet', () => {
  test('starts with its visit event, the scene texts and the message; none shows empty', async () => {
    const sheet = await openGuide(ShowFuncBtn.None, { scene: Scene.CONTACT, code: 2010 });
    expect(within(sheet).getByText('Contacts for unlocking')).toBeTruthy();
    expect(within(sheet).getByText('Out of free chats')).toBeTruthy();
    expect(within(sheet).getByText('Get premium to unlock for free')).toBeTruthy();
    expect(eventsOf('bz_intercept_window_visit')).toEqual([
      'visit {"type":"CONTACT","popup_intercept_code_type":2010}',
    ]);

    act(() => QelNavigator.pop());
    await settle();
    await openGuide(ShowFuncBtn.None, { scene: Scene.SCAN, code: 0, message: undefined });
    expect(screen.getByText('Premium for unlimited browsing')).toBeTruthy();
  });

  test.each([
    [ShowFuncBtn.None, false],
    [ShowFuncBtn.AddSns, true],
    [ShowFuncBtn.Verify, true],
    [ShowFuncBtn.OneDllar, true],
  ])(
    'with %s the second way out shows: %s, and the membership button spans the width only then',
    async (funcBtn, shown) => {
      await openGuide(funcBtn, { extra: { peer_id: PEER } });
      expect(screen.queryByTestId('intercept-guide-second') !== null).toBe(shown);
      expect(minWidthIn('intercept-guide-vip')).toBe(shown ? spanned : 100);
    },
  );

  test('membership: the purchase opens over the sheet; only a success closes that purchase sheet and answers true', async () => {
    const handle = { close: jest.fn(() => done.push(false)) };
    let heard: ((success: boolean) => void) | undefined;
    const buy = jest.spyOn(VipManager, 'buyVip').mockImplementation((_scene, callback) => {
      heard = callback;
      return handle;
    });
    await openGuide(ShowFuncBtn.AddSns, { scene: Scene.JOIN, code: 7007 });
    fireEvent.press(within(screen.getByTestId('intercept-guide-vip')).getByRole('button'));
    expect(buy).toHaveBeenCalledWith(Scene.JOIN, expect.any(Function));
    expect(eventsOf('bz_intercept_open_vip_click')).toEqual([
      'click {"type":"JOIN","popup_intercept_code_type":7007}',
    ]);

    heard!(false);
    expect({ closed: handle.close.mock.calls.length, done }).toEqual({ closed: 0, done: [] });
    heard!(true);
    // The purchase sheet is closed first (recorded as false here), then the caller hears true.
    expect(done).toEqual([false, true]);
    await settle();
    expect(screen.getByTestId('sheet-InterceptGuideDialog')).toBeTruthy();
  });

  test('a tap beside the sheet dismisses it without an answer', async () => {
    await openGuide(ShowFuncBtn.Verify);
    fireEvent.press(screen.getByLabelText('barrier'));
    await settle();
    expect(screen.queryByTestId('sheet-InterceptGuideDialog')).toBeNull();
    expect(done).toEqual([]);
  });

  test.each([
    ['AddSns', ShowFuncBtn.AddSns, 'bz_chat_add_accounts_click', 'sheet-UserProfileSNSInput'],
    [
      'Verify',
      ShowFuncBtn.Verify,
      'bz_female_intercept_window_verification_button_click',
      'sheet-VerifyPage',
    ],
  ])(
    '%s closes the guide and opens its sheet once; only its success answers true',
    async (_name, funcBtn, eid, opened) => {
      await openGuide(funcBtn, { scene: Scene.SNS, code: 7015 });
      const second = within(screen.getByTestId('intercept-guide-second')).getByRole('button');
      fireEvent.press(second);
      fireEvent.press(second);
      await screen.findByTestId(opened);
      expect(screen.queryByTestId('sheet-InterceptGuideDialog')).toBeNull();
      expect(routes()).toEqual(['/login_page', '__sheet']);
      expect(eventsOf(eid)).toEqual(['click {"type":"SNS","popup_intercept_code_type":7015}']);
      expect(done).toEqual([]);

      if (funcBtn === ShowFuncBtn.AddSns) {
        expect(mockOpened.sns?.snsFrom).toBe('profile');
        mockOpened.sns?.onSaved?.();
      } else {
        mockOpened.verify?.callback?.(false);
        expect(done).toEqual([]);
        mockOpened.verify?.callback?.(true);
      }
      expect(done).toEqual([true]);
    },
  );

  test.each([
    ['the peer it names', { peer_id: PEER }, PEER],
    ['no peer without one', undefined, undefined],
  ])(
    'OneDllar closes the guide and opens the one-dollar sheet with %s; the caller hears nothing',
    async (_name, extra, peer) => {
      jest
        .spyOn(PayRequestModelExtra, 'fromJson')
        .mockImplementation((map) => new PayRequestModelExtra(map?.peer_id as number | undefined));
      await openGuide(ShowFuncBtn.OneDllar, { extra });
      const second = within(screen.getByTestId('intercept-guide-second'));
      expect(second.getByText('$1 to unlock Chat')).toBeTruthy();
      fireEvent.press(second.getByRole('button'));
      await settle();
      expect(screen.queryByTestId('sheet-InterceptGuideDialog')).toBeNull();
      expect(PayRequestModelExtra.fromJson).toHaveBeenCalledWith(extra);
      const calls = jest.mocked(showBuyOneDollarDialog).mock.calls;
      expect(calls.map(([scene, e]) => [scene, e.peer_id])).toEqual([[Scene.CHAT, peer]]);
      expect(eventsOf('bz_chat_onedollar_click')).toEqual([
        'click {"type":"CHAT","popup_intercept_code_type":3009,"popup_intercept_code_from":"CHAT"}',
      ]);
      expect(done).toEqual([]);
    },
  );

  test.each([
    ['off: the one-dollar text once read', false, '$1 to unlock Chat'],
    ['on: no one-dollar way out', true, undefined],
  ])('on iOS with the review-mode switch %s', async (_name, on, text) => {
    setAppPlatform('ios');
    let answer: (value: boolean) => void = () => undefined;
    jest
      .spyOn(CheckManager.instance, 'cacheOn')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openGuide(ShowFuncBtn.OneDllar, { extra: { peer_id: PEER } });
    // Nothing is offered before the switch is read.
    expect(screen.queryByTestId('intercept-guide-second')).toBeNull();
    await act(async () => answer(on));
    expect(screen.queryByTestId('intercept-guide-second') !== null).toBe(text !== undefined);
    expect(screen.queryAllByText('$1 to unlock Chat')).toHaveLength(text ? 1 : 0);
    expect(screen.queryByText('Premium trial')).toBeNull();
    expect(minWidthIn('intercept-guide-vip')).toBe(text ? spanned : 100);
  });

  test('on iOS an answer that comes after the sheet is gone changes nothing', async () => {
    setAppPlatform('ios');
    let answer: (value: boolean) => void = () => undefined;
    jest
      .spyOn(CheckManager.instance, 'cacheOn')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const error = jest.spyOn(console, 'error');
    await openGuide(ShowFuncBtn.OneDllar, { extra: { peer_id: PEER } });
    fireEvent.press(screen.getByLabelText('barrier'));
    await settle();
    await act(async () => answer(false));
    expect(screen.queryByText('$1 to unlock Chat')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  test('on Android the one-dollar text shows at once, without asking the switch', async () => {
    setAppPlatform('android');
    const asked = jest.spyOn(CheckManager.instance, 'cacheOn');
    await openGuide(ShowFuncBtn.OneDllar, { extra: { peer_id: PEER } });
    expect(within(screen.getByTestId('intercept-guide-second')).getByText('$1 to unlock Chat')).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the remind sheet', () => {
  const stored = (scene: Scene) => AsyncStorage.getItem(rememberedAnswerKey(scene, AVA));
  const open = async (scene: Scene, message?: string) => {
    const answers: FuncConfirmEnum[] = [];
    act(() => InterceptManager.showRemindDialog(scene, message, (a) => answers.push(a)));
    await screen.findByTestId('sheet-InterceptRemindDialog');
    await settle();
    return answers;
  };
  const box = () =>
    screen.getByTestId('sheet-InterceptRemindDialog-always').findByType(Image).props.source as unknown;

  test('only the check box picture toggles; continue closes, reports, remembers and answers', async () => {
    const answers = await open(Scene.PUBLISH, 'Use 1 of 2 posts?');
    expect(screen.getByText('Post the activity？')).toBeTruthy();
    expect(eventsOf('bz_remind_window_visit')).toEqual(['visit {"type":"PUBLISH"}']);
    expect(box()).toBe(InterceptImages.checkboxOff);
    fireEvent.press(screen.getByText(' No more reminders'));
    expect(box()).toBe(InterceptImages.checkboxOff);
    fireEvent.press(screen.getByTestId('sheet-InterceptRemindDialog-always'));
    expect(box()).toBe(InterceptImages.checkboxOn);
    fireEvent.press(screen.getByTestId('sheet-InterceptRemindDialog-always'));
    fireEvent.press(screen.getByTestId('sheet-InterceptRemindDialog-always'));

    fireEvent.press(within(screen.getByTestId('intercept-remind-continue')).getByRole('button'));
    expect(answers).toEqual([FuncConfirmEnum.alway]);
    await settle();
    expect(await stored(Scene.PUBLISH)).toBe('2');
    expect(eventsOf('bz_remind_continue_button_click')).toEqual(['click {"type":"PUBLISH","reminder":"1"}']);
    await settle();
    expect(routes()).toEqual(['/login_page']);
  });

  test('continue without the box answers once and reports reminder 0', async () => {
    const once = await open(Scene.JOIN);
    const join = screen.getByText('Join');
    fireEvent.press(join);
    fireEvent.press(join);
    expect(once).toEqual([FuncConfirmEnum.once]);
    await settle();
    expect(await stored(Scene.JOIN)).toBe('1');
    expect(eventsOf('bz_remind_continue_button_click')).toEqual(['click {"type":"JOIN","reminder":"0"}']);
  });

  test('the close button answers none and stores nothing', async () => {
    const none = await open(Scene.CHAT);
    const close = screen.getByTestId('sheet-InterceptRemindDialog-close');
    fireEvent.press(close);
    fireEvent.press(close);
    await settle();
    expect(none).toEqual([FuncConfirmEnum.none]);
    expect(await stored(Scene.CHAT)).toBeNull();
    expect(routes()).toEqual(['/login_page']);
  });
});

describe('the declare sheet', () => {
  test.each([
    ['none shows the default text', undefined, QELLocalizations.current.payInfoMap.intercept_declare_content],
    ['an empty message stays empty', '', ''],
    ['a message shows as it is', 'No joins left today', 'No joins left today'],
  ])('%s', async (_name, message, shown) => {
    act(() => InterceptManager.showDeclareDialog(Scene.JOIN, 7005, message));
    const sheet = await screen.findByTestId('sheet-InterceptDeclareDialog');
    const texts = within(sheet)
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children as unknown);
    expect(texts).toEqual(['Has been used up', shown]);
    expect(eventsOf('bz_no_chance_visit').at(0)).toBe(
      'visit {"type":"JOIN","popup_intercept_code_type":7005}',
    );

    fireEvent.press(screen.getByTestId('sheet-InterceptDeclareDialog-close'));
    await settle();
    expect(routes()).toEqual(['/login_page']);
  });
});
