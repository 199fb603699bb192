/*
 * Follows the rules sheet from its opening to the creation of a sub-account, with requests,
 * navigation, toasts and analytics mocked. Opened sheets land in the `sheets` store, which
 * `renderWithSheets` draws and the mocked `pop` shortens, so the store's length tells how many are
 * open. No request answers by itself: a test takes the callback handed to the mocked API and calls
 * it when it wants the reply, which lets it act while a request is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { LoginResponse } from '@/app/busi/login/model/login_response';
import { SubAccountApi } from '@/app/busi/subcount/api/sub_account_api';
import { SubAccountRule } from '@/app/busi/subcount/model/sub_account_rule';
import { popTop, renderWithSheets, sheets } from '@/app/busi/subcount/testing/sheet_stack';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { AccountMultiDialogManager } from './account_multi_dialog_manager';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The helper is required inside the factory because jest lifts mock calls above the imports, where
// an imported name would not be ready yet.
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showModalBottomSheet: jest.fn((build: () => unknown) =>
    jest.requireActual('@/app/busi/subcount/testing/sheet_stack').openSheet(build),
  ),
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/base/ui/navigation/url_road', () => ({ pushNamedUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/bridges/halvo_data_analytics/halvo_data_analytics', () => ({
  HalvoDataAnalytics: { trackWith: jest.fn() },
}));
jest.mock('@/app/busi/subcount/api/sub_account_api', () => ({
  SubAccountApi: { getRule: jest.fn(), create: jest.fn() },
}));

const getRule = jest.mocked(SubAccountApi.getRule);
const create = jest.mocked(SubAccountApi.create);
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);

/** Opens the rules sheet and answers its rules request with `rule` (a failure when absent). */
async function openRules(rule?: { email?: string; rules?: unknown[] }) {
  // No page is passed, so whatever is found on the screen belongs to a sheet.
  renderWithSheets();
  act(() => AccountMultiDialogManager.showRuleDialog());
  // Takes the first recorded request, which relies on the calls being cleared before each test.
  const [callback] = getRule.mock.calls[0];
  await act(async () =>
    rule ? callback(new PXBaseResponse(0), SubAccountRule.fromJson(rule)) : callback(new PXBaseResponse(-1)),
  );
}

/**
 * `n` counts the create requests of the test from 0. The default uid and sid suit a refusal, which
 * brings no account.
 */
async function answerCreate(n: number, reply: PXBaseResponse, uid = 0, sid = '') {
  await act(async () => create.mock.calls[n][0](reply, uid, sid));
}

/**
 * The test id sits on a wrapper, so the press goes to the button found inside it.
 */
const tap = (testID: string) => fireEvent.press(within(screen.getByTestId(testID)).getByRole('button'));

beforeEach(() => {
  // Forgets recorded calls but keeps the mock implementations given in the factories above.
  jest.clearAllMocks();
  // The store lives as long as the module, so a sheet left open by one test would be drawn in the
  // next.
  sheets.set([]);
  jest.spyOn(QelNavigator, 'pop').mockImplementation(popTop);
  // The creator's uid and gender come back later: 10001 as `uid_owner` in the tracked event, and
  // the gender in the response handed to the registration.
  const creator = new UserInfo();
  creator.uid = 10001;
  creator.userProfile.gender = Gender.FeMale;
  UserManager.instance.userInfo = creator;
});
afterEach(() => jest.restoreAllMocks());

describe('the rules sheet', () => {
  test('letters the rules A, B, C in reply order, with the customer-service box below', async () => {
    await openRules({ email: 'help@svc.test', rules: ['One a day.', 'Same gender.', 'Verified only.'] });
    const cells = screen.getAllByTestId('sub-account-rule-cell');
    expect(cells).toHaveLength(3);
    expect(cells[0]).toHaveTextContent('A:One a day.');
    expect(cells[1]).toHaveTextContent('B:Same gender.');
    expect(cells[2]).toHaveTextContent('C:Verified only.');
    // A pattern rather than a string, so the box may hold more text around the address.
    expect(screen.getByTestId('sub-account-rule-email')).toHaveTextContent(/Customer Service:help@svc\.test/);
  });

  // The last two columns say whether the rule list and the customer-service box are expected. An
  // empty list still comes with an address, whereas a failed request brings no rule object at all,
  // so both parts stay away.
  test.each([
    ['an empty rules list shows the box alone', { email: 'help@svc.test', rules: [] }, false, true],
    ['a failed request shows neither', undefined, false, false],
  ])('%s', async (_case, rule, list, box) => {
    await openRules(rule);
    expect(screen.queryByTestId('sub-account-rules') !== null).toBe(list);
    expect(screen.queryByTestId('sub-account-rule-email') !== null).toBe(box);
    // The title does not depend on the reply and is there in both cases.
    expect(screen.getByText('Details of Rules')).toBeTruthy();
  });

  test('the customer-service box copies the address and says so', async () => {
    await openRules({ email: 'help@svc.test', rules: ['x'] });
    // The async `act` lets the copy's promise settle before the toasts are read.
    await act(async () => fireEvent.press(screen.getByTestId('sub-account-rule-email')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('help@svc.test');
    expect(toasts()).toEqual(['copy success']);
  });

  test('Cancel closes the sheet and sends nothing', async () => {
    await openRules({ rules: ['x'] });
    tap('sub-account-rule-cancel');
    expect(sheets.get()).toHaveLength(0);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('Create It Now', () => {
  test('a created account closes the sheet, reports it, then opens its registration as the creator’s gender', async () => {
    await openRules({ rules: ['x'] });
    tap('sub-account-rule-confirm');
    // Success needs both a zero code and the new account's uid and sid, since these two are passed
    // on to the registration.
    await answerCreate(0, new PXBaseResponse(0), 20001, 'sid-new');
    expect(sheets.get()).toHaveLength(0);
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith(
      'bz_sub_account_rgst_done',
      { uid_sub: 20001, uid_owner: 10001 },
      'action',
      { needPath: true },
    );
    // Jest numbers calls across all mocks with one counter, so a lower number proves that the
    // event was tracked before the page was pushed.
    const tracked = jest.mocked(HalvoDataAnalytics.trackWith).mock.invocationCallOrder[0];
    expect(tracked).toBeLessThan(jest.mocked(pushNamedUrl).mock.invocationCallOrder[0]);
    const [route, response] = jest.mocked(pushNamedUrl).mock.calls[0];
    expect(route).toBe('/sub_account_register_gender_page');
    expect(response).toBeInstanceOf(LoginResponse);
    // The uid and sid come from the reply, the gender from the creator. `returnRoute` is where the
    // switch at the end of the registration pops back to.
    expect(response).toMatchObject({
      uid: 20001,
      sid: 'sid-new',
      gender: Gender.FeMale,
      returnRoute: '/account_multi_page',
      platform: '',
      firstActive: false,
    });
  });

  // Two taps before the reply give one request. The refusal releases the guard, so the third tap
  // makes the count two.
  test('a second tap while the request runs sends nothing; after a refusal it sends again', async () => {
    await openRules({ rules: ['x'] });
    tap('sub-account-rule-confirm');
    tap('sub-account-rule-confirm');
    expect(create).toHaveBeenCalledTimes(1);
    await answerCreate(0, new PXBaseResponse(500, 'Busy'));
    tap('sub-account-rule-confirm');
    expect(create).toHaveBeenCalledTimes(2);
  });

  // A refusal without a message still calls the toast, once and with an empty text, so the
  // expected list is one empty string and not an empty list.
  test.each([
    ['with a message', new PXBaseResponse(500, 'Too many accounts'), 'Too many accounts'],
    ['without one', new PXBaseResponse(-1), ''],
  ])('a refusal %s is toasted and the sheet stays', async (_case, reply, toast) => {
    await openRules({ rules: ['x'] });
    tap('sub-account-rule-confirm');
    await answerCreate(0, reply);
    expect(toasts()).toEqual([toast]);
    expect(screen.getByTestId('sub-account-rule-view')).toBeTruthy();
    expect(pushNamedUrl).not.toHaveBeenCalled();
  });

  // Code 2020 is handled apart from other refusals: its message is not toasted, and the rules
  // sheet gives way to another one.
  test('2020 swaps the sheet for the verification sheet, whose "Verify it Now" opens the verification page', async () => {
    await openRules({ rules: ['x'] });
    tap('sub-account-rule-confirm');
    await answerCreate(0, new PXBaseResponse(2020, 'verify first'));
    expect(screen.queryByTestId('sub-account-rule-view')).toBeNull();
    expect(screen.getByTestId('two-button-sheet-title')).toHaveTextContent('Tips');
    expect(screen.getByText(/In order to prevent the abuse of the sub-account function/)).toBeTruthy();
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByText('Verify it Now'));
    // The verification sheet closes as well, so nothing stays open over the page that is pushed.
    expect(sheets.get()).toHaveLength(0);
    expect(pushNamedUrl).toHaveBeenCalledWith('/verify_page');
  });
});
