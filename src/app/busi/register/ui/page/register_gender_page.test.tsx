/*
 * Drives the gender page from its first request to the page it opens next, with the API, toasts,
 * navigation, analytics and dialogs faked. Requests stay open until a test calls the callbacks the
 * page passed in, so the state between a tap and its reply can be checked. Template requests are
 * addressed by their order within a test: number 0 is the one sent at start, and those sent by
 * Next count from 1. RegisterFlows is the real one, so the id given to the faked navigation can be
 * read back as a flow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TextAlertDialog } from '@/app/base/ui/dialog/text_alert_dialog';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { setAppPlatform } from '@/app/base/utils/app_platform';
import { CheckManager } from '@/app/busi/check/check_manager';
import { LoginPageLogic } from '@/app/busi/login/logic/login_page_logic';
import { LoginResponse } from '@/app/busi/login/model/login_response';
import { RegisterFlows } from '@/app/busi/register/model/register_flows';
import { UserApi } from '@/app/busi/user/api/user_api';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { RegisterGenderPage } from './register_gender_page';

// Jest lifts these mock calls above the imports, which is why the page, imported earlier in the
// text, still gets the fakes.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/base/ui/navigation/url_road', () => ({ pushNamedUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));
// Bare mocks: they record their arguments and answer nothing, so a reply arrives just when a test
// runs a recorded callback.
jest.mock('@/app/busi/user/api/user_api', () => ({
  UserApi: { registerTagTemplates: jest.fn(), userProfileEdit: jest.fn() },
}));
jest.mock('@/app/busi/login/logic/login_page_logic', () => ({
  LoginPageLogic: { gotoLaunchPage: jest.fn(() => Promise.resolve()) },
}));

const templates = jest.mocked(UserApi.registerTagTemplates);
const profileEdit = jest.mocked(UserApi.userProfileEdit);
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
let isCheck: jest.SpyInstance;
let dialogs: TextAlertDialog[];

/**
 * Ids and names count from 1: categories(3) gives ids 1, 2, 3 named c1, c2, c3, and categories(0)
 * gives an empty list.
 */
const categories = (count: number) =>
  Array.from({ length: count }, (_, i) => UserTagCategory.fromJson({ id: i + 1, name: `c${i + 1}` }));

/** Answers the template request number `n` (from 0) with `count` categories, or fails it with `failure`. */
async function answerTemplates(n: number, reply: number | PXBaseResponse) {
  // The arguments are the gender, the failure callback and the success callback, in that order. If
  // request n has not been sent yet, the destructuring throws, so tap first and answer afterwards.
  const [, failure, success] = templates.mock.calls[n];
  await act(async () => {
    if (typeof reply === 'number') success(new PXBaseResponse(0), categories(reply));
    else failure(reply);
  });
}

/**
 * One instance for the whole suite, so a flow can be checked by identity to carry the very sign-in
 * result the page was given.
 */
const login = new LoginResponse();

/**
 * The provider holds its children back until it knows the insets, and no native side measures them
 * here, so the initial metrics are needed for the page to render at all.
 */
function openPage() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <RegisterGenderPage loginResponse={login} />
      </QELLocalizationsScope>
    </SafeAreaProvider>,
  );
}

const badge = () => screen.getByTestId('register-step-badge');
/**
 * Compares with true, so a choice without any accessibility state counts as not chosen instead of
 * failing the lookup.
 */
const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
const choices = () =>
  ['register-gender-male', 'register-gender-female', 'register-gender-non-binary'].map(chosen);
const next = () => screen.getByTestId('register-next-button');
/**
 * The async act also lets promise callbacks started by the press run, such as those waiting on the
 * mocked isCheck, before the test looks at the requests sent.
 */
const tapNext = async () => {
  await act(async () => fireEvent.press(next()));
};

beforeEach(() => {
  // Clears the recorded calls, without which the request numbers and call counts would carry on
  // from the test before.
  jest.clearAllMocks();
  setAppPlatform('android');
  isCheck = jest.spyOn(CheckManager.instance, 'isCheck').mockResolvedValue(false);
  dialogs = [];
  // Needs a plain function, because an arrow function would not receive the dialog as this. The
  // promise never settles, which stands for a dialog that stays open; a test drives it through the
  // recorded instance.
  jest.spyOn(TextAlertDialog.prototype, 'show').mockImplementation(function (this: TextAlertDialog) {
    dialogs.push(this);
    return new Promise(() => undefined);
  });
  // Popping is recorded and does nothing else, as no navigator is rendered around the page.
  jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setAppPlatform(undefined);
});

describe('the gender page at start', () => {
  test('Male is chosen, Next is on, and the steps follow the Male categories once they arrive', async () => {
    openPage();
    expect(choices()).toEqual([true, false, false]);
    expect(next().props.accessibilityState).toEqual({ disabled: false });
    expect(templates).toHaveBeenCalledTimes(1);
    expect(templates.mock.calls[0][0]).toBe(Gender.Male);
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith('bz_genderpage_visit', {}, 'visit', {
      needPath: true,
    });
    // The total is the number of categories plus two: 2 while none have arrived, then 3 + 2 = 5
    // after the reply.
    expect(badge()).toHaveTextContent('1/2');
    await answerTemplates(0, 3);
    expect(badge()).toHaveTextContent('1/5');
  });

  // A start failure without a message toasts an empty text, unlike a refused save, which falls
  // back to a fixed one.
  test.each([
    ['with a message', new PXBaseResponse(-1, 'no service'), 'no service'],
    ['without one', new PXBaseResponse(-1), ''],
  ])('a failed start request %s toasts it and keeps two steps', async (_case, reply, toast) => {
    openPage();
    await answerTemplates(0, reply);
    expect(toasts()).toEqual([toast]);
    expect(badge()).toHaveTextContent('1/2');
  });
});

describe('choosing', () => {
  test('Non-Binary is chosen at once; Female only once confirmed, and never asked twice', async () => {
    openPage();
    fireEvent.press(screen.getByText('Non-Binary'));
    expect(choices()).toEqual([false, false, true]);

    fireEvent.press(screen.getByText('Female'));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].title).toBe('Your gender has chosen ：Female');
    expect(dialogs[0].content).toBe(
      'Gender cannot be changed after selection. Are you sure to select Female ?',
    );
    expect([dialogs[0].ensureText, dialogs[0].cancelText]).toEqual(['Confirm', 'Cancel']);
    expect(TextAlertDialog.prototype.show).toHaveBeenCalledWith({ barrierDismissible: false });
    // A second tap while the dialog is open opens no other.
    fireEvent.press(screen.getByText('Female'));
    expect(dialogs).toHaveLength(1);

    // Cancelling pops the dialog once and leaves the earlier choice, Non-Binary, in place.
    act(() => dialogs[0].cancel());
    expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
    expect(choices()).toEqual([false, false, true]);
  });

  test('confirming chooses Female; tapping it again asks nothing', async () => {
    // Replaces the never-ending show of the common setup with one that resolves, so the dialog can
    // count as closed later in this test.
    jest.mocked(TextAlertDialog.prototype.show).mockImplementation(function (this: TextAlertDialog) {
      dialogs.push(this);
      return Promise.resolve(undefined);
    });
    openPage();
    fireEvent.press(screen.getByText('Female'));
    act(() => dialogs[0].ensure());
    expect(choices()).toEqual([false, true, false]);
    expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
    // Lets the promise of show settle first. Otherwise a dialog still taken as open could be what
    // stops the second one, rather than Female being chosen already.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Female'));
    expect(dialogs).toHaveLength(1);
  });
});

describe('Next', () => {
  test('fetches the chosen gender categories and opens the first tag page of a new flow', async () => {
    openPage();
    await answerTemplates(0, 3);
    fireEvent.press(screen.getByText('Non-Binary'));
    await tapNext();
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith(
      'bz_genderpage_next_button_click',
      { is_successful: '1' },
      'click',
      { needPath: true },
    );
    expect(templates.mock.calls[1][0]).toBe(Gender.Non_Binary);
    // The total shown stays the Male one until the reply.
    expect(badge()).toHaveTextContent('1/5');
    // Four categories for Non-Binary move the total from 5 to 4 + 2 = 6, and the flow below must
    // carry the same 6.
    await answerTemplates(1, 4);
    expect(badge()).toHaveTextContent('1/6');

    expect(pushNamedUrl).toHaveBeenCalledTimes(1);
    // Navigation receives the flow's id instead of the params, so the test reads them back through
    // RegisterFlows as the next page would.
    const [route, flowId] = jest.mocked(pushNamedUrl).mock.calls[0];
    expect(route).toBe('/register_label_common_page');
    const params = RegisterFlows.read(flowId)!;
    expect(params.loginResponse).toBe(login);
    expect(params.totalSteps).toBe(6);
    expect(params.profile?.gender).toBe(Gender.Non_Binary);
    expect(params.tagCategories?.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect([params.currentIndex, params.fromSubAccount, params.inviteCode]).toEqual([0, false, undefined]);
  });

  test('with no categories opens the basic information page with two steps', async () => {
    openPage();
    await tapNext();
    // The start request is left unanswered; number 1 is the one Next sent. An empty reply gives 0
    // + 2 = 2 steps, and the flow keeps tagCategories undefined rather than an empty list.
    await answerTemplates(1, 0);
    const [route, flowId] = jest.mocked(pushNamedUrl).mock.calls[0];
    expect(route).toBe('/register_info_page');
    expect(RegisterFlows.read(flowId)?.totalSteps).toBe(2);
    expect(RegisterFlows.read(flowId)?.tagCategories).toBeUndefined();
  });

  test('a double tap sends one request; a failure keeps the choice, toasts, and Next works again', async () => {
    openPage();
    fireEvent.press(screen.getByText('Non-Binary'));
    await tapNext();
    await tapNext();
    // Two requests in all: the one at start and a single one for both taps, as the first tap's
    // request is still waiting.
    expect(templates).toHaveBeenCalledTimes(2);

    await answerTemplates(1, new PXBaseResponse(-1, 'other error'));
    expect(toasts()).toEqual(['other error']);
    expect(pushNamedUrl).not.toHaveBeenCalled();
    expect(choices()).toEqual([false, false, true]);

    await tapNext();
    expect(templates).toHaveBeenCalledTimes(3);
    // Request 2 comes from the tap after the failure, which shows that the failed request no
    // longer blocks Next.
    await answerTemplates(2, 1);
    expect(pushNamedUrl).toHaveBeenCalledTimes(1);
  });

  test('going on again starts a new flow and ends the earlier one', async () => {
    openPage();
    await tapNext();
    await answerTemplates(1, 2);
    // The faked navigation leaves the same page mounted, so this second tap acts as a member who
    // came back and went on again.
    await tapNext();
    await answerTemplates(2, 2);
    const [[, first], [, second]] = jest.mocked(pushNamedUrl).mock.calls;
    expect(first).not.toBe(second);
    expect(RegisterFlows.read(first)).toBeUndefined();
    expect(RegisterFlows.read(second)).toBeDefined();
  });

  test('on Android the review-mode switch changes nothing', async () => {
    isCheck.mockResolvedValue(true);
    openPage();
    await tapNext();
    expect(profileEdit).not.toHaveBeenCalled();
    // The second template request shows that Next took the usual road even though isCheck answers
    // true.
    expect(templates).toHaveBeenCalledTimes(2);
  });
});

describe('Next on iOS in review mode', () => {
  // Runs after the common setup and overrides its Android platform and its false isCheck for this
  // group.
  beforeEach(() => {
    setAppPlatform('ios');
    isCheck.mockResolvedValue(true);
  });

  test('saves the gender alone and opens the app after the profile fetch has started', async () => {
    const order: string[] = [];
    // Notes the moment finishLogin is called, not when it completes, so the order checked below is
    // that of the two starts.
    jest.spyOn(UserManager.instance, 'finishLogin').mockImplementation(async () => void order.push('finish'));
    jest.mocked(LoginPageLogic.gotoLaunchPage).mockImplementation(async () => void order.push('main'));
    openPage();
    fireEvent.press(screen.getByText('Non-Binary'));
    await tapNext();
    await tapNext();
    expect(profileEdit).toHaveBeenCalledTimes(1);
    const [callback, sourceType, options] = profileEdit.mock.calls[0];
    expect(sourceType).toBe(1);
    // No key besides profile may be sent, so the save cannot touch other parts of the member's
    // data.
    expect(Object.keys(options!)).toEqual(['profile']);
    expect(options!.profile!.gender).toBe(Gender.Non_Binary);
    // Just the start request: in this mode Next saves the profile and asks for no templates.
    expect(templates).toHaveBeenCalledTimes(1);

    // Code 0 is the accepted save; the refused ones below answer with 7.
    await act(async () => callback(new PXBaseResponse(0)));
    expect(order).toEqual(['finish', 'main']);
    expect(pushNamedUrl).not.toHaveBeenCalled();
  });

  test.each([
    ['its message', new PXBaseResponse(7, 'profile locked'), 'profile locked'],
    ['"edit info error" without one', new PXBaseResponse(7), 'edit info error'],
  ])('a refused save toasts %s and the page stays', async (_case, reply, toast) => {
    const finish = jest.spyOn(UserManager.instance, 'finishLogin');
    openPage();
    await tapNext();
    // Runs the callback the page handed to the save, its first argument, with the refusal.
    await act(async () => profileEdit.mock.calls[0][0](reply));
    expect(toasts()).toEqual([toast]);
    expect(finish).not.toHaveBeenCalled();
    expect(LoginPageLogic.gotoLaunchPage).not.toHaveBeenCalled();
    // The button shows its label again after the refusal, so the member can still go on from here.
    expect(within(next()).getByText('Next')).toBeTruthy();
  });
});
