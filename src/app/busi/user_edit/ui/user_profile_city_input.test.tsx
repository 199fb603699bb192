/*
 * Drives the city sheet with the search and save calls replaced by mocks that never answer by
 * themselves. Each test picks the moment and order of the replies by calling the callback captured
 * from a mock call, which is how late answers and double taps are staged. Closing the sheet and
 * refreshing the member are spied on, so their order can be compared. The member is the shared
 * UserManager one, hence the reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { UserApi } from '@/app/busi/user/api/user_api';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserEditApi } from '@/app/busi/user_edit/api/user_edit_api';
import { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { UserProfileCityInput } from './user_profile_city_input';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/busi/user_edit/api/user_edit_api', () => ({ UserEditApi: { citySearch: jest.fn() } }));
jest.mock('@/app/busi/user/api/user_api', () => ({ UserApi: { userProfileEdit: jest.fn() } }));

const citySearch = jest.mocked(UserEditApi.citySearch);
const profileEdit = jest.mocked(UserApi.userProfileEdit);
/**
 * The typed text is the second argument of citySearch; the first is the reply callback.
 */
const searchedTexts = () => citySearch.mock.calls.map(([, text]) => text);
/**
 * Replies to the n-th search made, counted from 0, with code 0 for success. The act wrapper lets
 * the resulting state change render before the test goes on.
 */
const answerSearch = (n: number, hits: CitySearchInfo[]) =>
  act(() => citySearch.mock.calls[n][0](new PXBaseResponse(0), hits));

/**
 * Goes through fromJson with the server's field names; the extra fields come last, so a test can
 * blank a part such as state_name.
 */
const hit = (city: string, fields: Record<string, string> = {}) =>
  CitySearchInfo.fromJson({
    country_name: 'France',
    state_code: 'IDF',
    state_name: 'Ile-de-France',
    city_code: `FR-${city}`,
    city_name: city,
    ...fields,
  });

let pop: jest.SpyInstance;
let refresh: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  pop = jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
  refresh = jest.spyOn(UserManager.instance, 'refreshUser').mockResolvedValue();
  // The sub-account case writes 2 into this shared member, so it is set back to a main account
  // before each test.
  UserManager.instance.userInfo.userProfile.userType = 1;
});
afterEach(() => pop.mockRestore());

const rowText = (index: number) => screen.getByTestId(`user-profile-city-hit-${index}`);

describe('UserProfileCityInput search', () => {
  it('searches the keyword at once and every text as typed, the empty one too', () => {
    renderInKit(<UserProfileCityInput keyword="Paris" showNoPublic={false} onSelected={jest.fn()} />);
    expect(screen.getByTestId('user-profile-city-input-field').props.value).toBe('Paris');
    fireEvent.changeText(screen.getByTestId('user-profile-city-input-field'), 'Ly');
    fireEvent.changeText(screen.getByTestId('user-profile-city-input-field'), '');
    // No search has been answered here, so the no-result text shows while the list is still empty.
    expect(searchedTexts()).toEqual(['Paris', 'Ly', '']);
    expect(screen.getByText('No result found')).toBeTruthy();
  });

  it('drops an answer for an older text, even when it comes last', async () => {
    renderInKit(<UserProfileCityInput keyword="" showNoPublic={false} onSelected={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('user-profile-city-input-field'), 'Ly');
    fireEvent.changeText(screen.getByTestId('user-profile-city-input-field'), 'Lyon');
    // Answers arrive newest first. Call 2 is the search for 'Lyon'; the replies to calls 1 and 0
    // come after it and must not replace its single row.
    await answerSearch(2, [hit('Lyon')]);
    await answerSearch(1, [hit('Lys')]);
    await answerSearch(0, [hit('Anywhere')]);
    expect(rowText(0)).toHaveTextContent('France, Ile-de-France, Lyon');
    expect(screen.queryAllByTestId(/^user-profile-city-hit-/)).toHaveLength(1);
  });

  it.each([
    ['a main account, offered', 1, true, ['Not Public', 'France, Ile-de-France, Lyon']],
    ['a sub-account, offered', 2, true, ['France, Ile-de-France, Lyon']],
    ['a main account, not offered', 1, false, ['France, Ile-de-France, Lyon']],
  ])('puts the not-public row first for %s', async (_name, userType, showNoPublic, expected) => {
    // Set before rendering, because the sheet reads the type during render to decide whether to
    // offer the row.
    UserManager.instance.userInfo.userProfile.userType = userType;
    renderInKit(<UserProfileCityInput keyword="Ly" showNoPublic={showNoPublic} />);
    await answerSearch(0, [hit('Lyon')]);
    expect(screen.queryAllByTestId(/^user-profile-city-hit-/)).toHaveLength(expected.length);
    expected.forEach((text, index) => expect(rowText(index)).toHaveTextContent(text));
  });

  it('shows the not-public row even when the search fails', async () => {
    renderInKit(<UserProfileCityInput keyword="Ly" showNoPublic />);
    // The failed reply carries an empty list, yet the row must still be added in front of it;
    // otherwise a member could not choose privacy while search is down.
    await act(() => citySearch.mock.calls[0][0](new PXBaseResponse(-1, 'other error'), []));
    expect(rowText(0)).toHaveTextContent('Not Public');
  });
});

describe('UserProfileCityInput choosing', () => {
  it('with a callback hands the hit over once, closes the sheet and sends nothing', async () => {
    const onSelected = jest.fn();
    renderInKit(<UserProfileCityInput keyword="Ly" showNoPublic={false} onSelected={onSelected} />);
    const lyon = hit('Lyon', { state_code: '' });
    await answerSearch(0, [lyon]);
    fireEvent.press(rowText(0));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // The hit arrives as it was found, with its blank state code, not converted into a profile.
    expect(onSelected).toHaveBeenCalledWith(lyon);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(profileEdit).not.toHaveBeenCalled();
  });

  it('without one saves the named parts as the home city, closes, then refreshes the member', async () => {
    renderInKit(<UserProfileCityInput keyword="Ly" showNoPublic />);
    await answerSearch(0, [hit('Lyon', { state_name: '' })]);
    // Row 0 is the not-public one, so Lyon is at index 1. The second press comes before any reply
    // and must not send a second save.
    fireEvent.press(rowText(1));
    fireEvent.press(rowText(1));
    expect(profileEdit).toHaveBeenCalledTimes(1);
    const [reply, sourceType, options] = profileEdit.mock.calls[0];
    expect(sourceType).toBe(2);
    expect({ ...options?.profile }).toMatchObject({
      country: 'France',
      state: '',
      city: 'Lyon',
      cityCode: 'FR-Lyon',
    });
    act(() => reply(new PXBaseResponse(0)));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Both mocks were called once, so their first call numbers compare directly: the sheet closes
    // before the refresh begins.
    expect(pop.mock.invocationCallOrder[0]).toBeLessThan(refresh.mock.invocationCallOrder[0]);
  });

  it('the not-public row saves only the city text; a refusal toasts and keeps the sheet for another try', async () => {
    renderInKit(<UserProfileCityInput keyword="" showNoPublic />);
    await answerSearch(0, []);
    fireEvent.press(rowText(0));
    const [reply, , options] = profileEdit.mock.calls[0];
    // The localized label itself is stored as the city, with country and code left empty.
    expect({ ...options?.profile }).toMatchObject({ country: '', city: 'Not Public', cityCode: '' });
    act(() => reply(new PXBaseResponse(7, 'refused')));
    expect(showToast).toHaveBeenCalledWith('refused');
    expect(pop).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    // The refusal must release the guard against double saves, so this press sends a second
    // request.
    fireEvent.press(rowText(0));
    expect(profileEdit).toHaveBeenCalledTimes(2);
  });
});
