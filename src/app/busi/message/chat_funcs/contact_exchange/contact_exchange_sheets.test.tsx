/*
 * Renders the whole app on its login page, with storage emptied and the host bridges faked, and
 * opens the add-account and remind sheets over it. The tests press the buttons as a user would and
 * then look at the route names, the reported events, the answers called back and the stored
 * answer. Buttons are pressed twice in several tests to show that a closing sheet acts once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { FuncConfirmEnum, Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { InterceptManager } from '@/app/busi/pay/intercept/intercept_manager';
import { rememberedAnswerKey } from '@/app/busi/pay/intercept/remembered_answer';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import '@/app/polt_router';
import { QelApp } from '@/app/qel_app';
import { fakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { showContactExchangeAddSnsAlert } from './contact_exchange_add_sns_alert';

// The editor's body loads from the later pages; this test needs none of the others.
jest.mock('@/app/busi/later_pages', () => ({
  UserProfileSNSInputBody: jest.requireActual<
    typeof import('@/app/busi/user_edit/ui/user_profile_sns_input_body')
  >('@/app/busi/user_edit/ui/user_profile_sns_input_body').UserProfileSNSInputBody,
}));

const AVA = 10001;
/**
 * Filled by the faked analytics host as "eid etype", in the order of the calls.
 */
let events: string[];

beforeEach(async () => {
  events = [];
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Cleared before the hosts below are registered, so each test starts with just these.
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', () => null);
  HostRegistry.registerMethodHost('halvo_data_analytics', (call) => {
    const { eid, etype } = call.arguments as Record<string, unknown>;
    events.push(`${String(eid)} ${String(etype)}`);
    return null;
  });
  fakeRequestRoad();
  // The remembered answer is kept under the account's uid, so this has to match the uid `stored`
  // reads with.
  UserManager.instance.userInfo.userProfile.uid = AVA;
});
afterEach(() => {
  jest.restoreAllMocks();
  HostRegistry.clear();
  UserManager.instance.userInfo.userProfile.uid = 0;
});

/**
 * A zero timer lets promises that are already pending finish inside `act`. Checks that something
 * did not happen need this wait, or they would pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openApp() {
  render(<QelApp isLogin={false} />);
  await screen.findByTestId('page-/login_page');
}

describe('the add-account sheet', () => {
  test('"Add" closes it before the social-account editor opens, over the same page', async () => {
    await openApp();
    act(() => showContactExchangeAddSnsAlert());
    await screen.findByTestId('contact-exchange-add-sns-alert');
    expect(screen.getByText('Add SNS Now')).toBeTruthy();
    const add = screen.getByText('Add');
    fireEvent.press(add);
    // The element was looked up before the first press, so this second press reaches the same
    // button while its sheet is going away.
    fireEvent.press(add);
    await screen.findByTestId('sheet-UserProfileSNSInput');
    expect(screen.queryByTestId('contact-exchange-add-sns-alert')).toBeNull();
    // A single "__sheet" shows that the editor took the alert's place and did not stack on it.
    expect(QelNavigator.routeNames()).toEqual(['/login_page', '__sheet']);
    // Compares the full list, so a second click event from the double press would fail here.
    expect(events.filter((e) => e.startsWith('bz_no_social'))).toEqual([
      'bz_no_social_account_window_visit visit',
      'bz_no_social_account_window_to_add_button_click click',
    ]);
  });

  test('"Cancel" only closes it', async () => {
    await openApp();
    act(() => showContactExchangeAddSnsAlert());
    const cancel = await screen.findByText('Cancel');
    fireEvent.press(cancel);
    fireEvent.press(cancel);
    await settle();
    expect(QelNavigator.routeNames()).toEqual(['/login_page']);
  });
});

describe('the remind sheet', () => {
  // Returns the live array the callback pushes to, so a test sees answers that arrive after it was
  // opened.
  const open = async () => {
    const answers: FuncConfirmEnum[] = [];
    await openApp();
    act(() => InterceptManager.showRemindDialog(Scene.SNS, 'Use 1 of 3?', (a) => answers.push(a)));
    await screen.findByTestId('sheet-InterceptRemindDialog');
    expect(screen.getByText('Use 1 of 3?')).toBeTruthy();
    return answers;
  };
  const stored = () => AsyncStorage.getItem(rememberedAnswerKey(Scene.SNS, AVA));

  // Each row gives the box's state, the answer expected and the text stored: unticked gives `once`
  // and "1", ticked gives `alway` and "2".
  test.each<[string, boolean, FuncConfirmEnum, string]>([
    ['continue', false, FuncConfirmEnum.once, '1'],
    ['continue with the box ticked', true, FuncConfirmEnum.alway, '2'],
  ])('%s remembers the answer for the account and calls it back once', async (_name, tick, answer, kept) => {
    const answers = await open();
    if (tick) fireEvent.press(screen.getByTestId('sheet-InterceptRemindDialog-always'));
    const exchange = screen.getByText('Exchange');
    fireEvent.press(exchange);
    fireEvent.press(exchange);
    await settle();
    // One entry, though the button was pressed twice.
    expect(answers).toEqual([answer]);
    expect(await stored()).toBe(kept);
    expect(QelNavigator.routeNames()).toEqual(['/login_page']);
  });

  test('the close button answers none and remembers nothing; a tap beside it answers nothing', async () => {
    const answers = await open();
    fireEvent.press(screen.getByTestId('sheet-InterceptRemindDialog-close'));
    await settle();
    expect(answers).toEqual([FuncConfirmEnum.none]);

    // The second sheet pushes to the same array, so its length staying at one proves that the tap
    // on the barrier called nothing back.
    act(() => InterceptManager.showRemindDialog(Scene.SNS, '', (a) => answers.push(a)));
    fireEvent.press(await screen.findByLabelText('barrier'));
    await settle();
    expect(answers).toEqual([FuncConfirmEnum.none]);
    // Checked after both ways of closing, so neither has left an answer in storage.
    expect(await stored()).toBeNull();
  });
});
