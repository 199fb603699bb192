import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { RegisterFlows } from '@/app/busi/register/model/register_flows';
import { RegisterParams } from '@/app/busi/register/model/register_params';
import { AccountSwitchManager } from '@/app/busi/subcount/logic/account_switch_manager';
import { popTop, renderWithSheets, sheets } from '@/app/busi/subcount/testing/sheet_stack';
import { subAccountLoginResponse } from '@/app/busi/subcount/ui/account_multi_dialog_manager';
import { UserEditApi } from '@/app/busi/user_edit/api/user_edit_api';
import { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import { PlaceMark, VuntLocation } from '@/app/middle/location/vunt_location';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { SubAccountRegisterLocationPage } from './sub_account_register_location_page';

jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showModalBottomSheet: jest.fn((build: () => unknown) =>
    jest.requireActual('@/app/busi/subcount/testing/sheet_stack').openSheet(build),
  ),
}));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/busi/user_edit/api/user_edit_api', () => ({ UserEditApi: { citySearch: jest.fn() } }));

const citySearch = jest.mocked(UserEditApi.citySearch);
const searchedTexts = () => citySearch.mock.calls.map(([, text]) => text);
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const hit = (city: string, state = 'Île-de-France') =>
  CitySearchInfo.fromJson({
    country_name: 'France',
    state_code: 'IDF',
    state_name: state,
    city_code: `FR-${city}`,
    city_name: city,
  });

/** Answers search number `n` (from 0) with `hits`. */
const answerSearch = (n: number, hits: CitySearchInfo[]) =>
  act(() => citySearch.mock.calls[n][0](new PXBaseResponse(0), hits));

let road: FakeRequestRoad;
let saveReply: { dm_error: number; error_msg?: string };
let switchAccount: jest.SpyInstance;

function openPage() {
  const profile = Object.assign(new UserProfile(), { gender: Gender.FeMale, nickname: 'Fay' });
  const params = new RegisterParams(subAccountLoginResponse(20001, 'sid-new', Gender.FeMale), 4, {
    profile,
    fromSubAccount: true,
  });
  renderWithSheets(<SubAccountRegisterLocationPage flowId={RegisterFlows.start(params)} />);
  return params;
}

const results = () => screen.queryAllByTestId('sub-account-location-result');
const sheet = () => within(screen.getByTestId('two-button-sheet'));
const confirm = () => fireEvent.press(sheet().getByText('Confirm'));
const saves = () => road.sent.filter((r) => r.key === 'SUB_ACCOUNT_SET_PROFILE');
const savedProfile = (n: number) => (saves()[n].params as { profile: Record<string, unknown> }).profile;

/** Shows Paris as the one result and opens its sheet. */
async function pickParis(state?: string) {
  await answerSearch(0, [hit('Paris', state)]);
  fireEvent.press(results()[0]);
}

beforeEach(() => {
  jest.clearAllMocks();
  sheets.set([]);
  HostRegistry.clear();
  saveReply = { dm_error: 0 };
  road = fakeRequestRoad({ answer: () => replyText(saveReply) });
  jest.spyOn(QelNavigator, 'pop').mockImplementation(popTop);
  switchAccount = jest.spyOn(AccountSwitchManager, 'switchAccount').mockResolvedValue(undefined);
  VuntLocation.instance.placemark = undefined;
});
afterEach(() => jest.restoreAllMocks());

describe('the search', () => {
  test('starts with the last known locality and searches for it at once', async () => {
    VuntLocation.instance.placemark = PlaceMark.fromJson({ locality: 'Lyon' });
    openPage();
    expect(screen.getByTestId('sub-account-location-search').props.value).toBe('Lyon');
    expect(searchedTexts()).toEqual(['Lyon']);
    expect(screen.getByTestId('register-step-badge')).toHaveTextContent('4/4');
  });

  test('without a known place the field is empty and the empty text is searched', () => {
    openPage();
    expect(screen.getByTestId('sub-account-location-search').props.value).toBe('');
    expect(searchedTexts()).toEqual(['']);
    expect(screen.getByTestId('sub-account-location-no-result')).toHaveTextContent('No result found');
  });

  test('every edit searches the whole text; only the reply to the latest text is shown', async () => {
    openPage();
    const field = screen.getByTestId('sub-account-location-search');
    for (const text of ['P', 'Pa', 'Par']) fireEvent.changeText(field, text);
    expect(searchedTexts()).toEqual(['', 'P', 'Pa', 'Par']);
    await answerSearch(3, [hit('Paris'), hit('Parma', 'Emilia-Romagna')]);
    await answerSearch(1, [hit('Pau')]);
    await answerSearch(0, []);
    expect(results()).toHaveLength(2);
    expect(results()[0]).toHaveTextContent('France, Île-de-France, Paris');
    expect(results()[1]).toHaveTextContent('France, Emilia-Romagna, Parma');
  });

  test('a failed search shows "No result found"', async () => {
    openPage();
    await answerSearch(0, [hit('Paris')]);
    fireEvent.changeText(screen.getByTestId('sub-account-location-search'), 'Px');
    await act(() => citySearch.mock.calls[1][0](new PXBaseResponse(-1), []));
    expect(results()).toHaveLength(0);
    expect(screen.getByText('No result found')).toBeTruthy();
  });
});

describe('the confirmation and the save', () => {
  test('a result opens the sheet naming its city; Reselect closes it and sends nothing', async () => {
    openPage();
    await pickParis();
    expect(sheet().getByText('Attention')).toBeTruthy();
    expect(sheet().getByTestId('sub-account-location-alert').props.children).toBe(
      'The current location is:Paris\nThe selected location will be set as the login point for the account',
    );
    fireEvent.press(sheet().getByText('Reselect'));
    expect(sheets.get()).toHaveLength(0);
    expect(road.sent).toHaveLength(0);
  });

  test.each([0, 2022])('a save answered %s sends the profile with the city, then switches', async (code) => {
    saveReply = { dm_error: code };
    const params = openPage();
    await pickParis('');
    confirm();
    expect(LoadingOverlay.isShowing).toBe(true);
    await flush();
    expect(saves().map((r) => r.params)).toEqual([
      {
        sub_uid: 20001,
        profile: {
          nickname: 'Fay',
          gender: 2,
          birthday: '',
          avatar: '',
          location: { country: 'France', city: 'Paris', state: '', city_code: 'FR-Paris' },
          user_setting: null,
        },
      },
    ]);
    expect(params.location.toJson()).toEqual(savedProfile(0).location);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(switchAccount).toHaveBeenCalledWith(20001, 'sid-new', '/account_multi_page');
  });

  test('a second Confirm while the save runs sends nothing', async () => {
    openPage();
    await pickParis();
    const release = road.hold('reply', 'SUB_ACCOUNT_SET_PROFILE');
    confirm();
    await flush();
    confirm();
    await act(release);
    expect(saves()).toHaveLength(1);
    expect(switchAccount).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['with a message', { dm_error: 400, error_msg: 'Bad city' }, 'Bad city'],
    ['without one', { dm_error: 500 }, ''],
  ])('a refusal %s is toasted; the sheet stays and Confirm sends again', async (_case, reply, toast) => {
    saveReply = reply;
    openPage();
    await pickParis();
    confirm();
    await flush();
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(switchAccount).not.toHaveBeenCalled();
    expect(screen.getByTestId('two-button-sheet')).toBeTruthy();
    confirm();
    await flush();
    expect(saves()).toHaveLength(2);
  });

  test('a hit without a city saves no location', async () => {
    openPage();
    await answerSearch(0, [CitySearchInfo.fromJson({ country_name: 'France', no_public: 'Somewhere' })]);
    expect(results()[0]).toHaveTextContent('France');
    fireEvent.press(results()[0]);
    confirm();
    await flush();
    expect(savedProfile(0)).not.toHaveProperty('location');
  });
});

test('opened without a live sub-account flow, the page sends the member to the management page', () => {
  const replace = jest.spyOn(QelNavigator, 'replace').mockImplementation(() => undefined);
  renderWithSheets(<SubAccountRegisterLocationPage flowId="gone" />);
  expect(replace).toHaveBeenCalledWith('/account_multi_page');
  expect(citySearch).not.toHaveBeenCalled();
});
