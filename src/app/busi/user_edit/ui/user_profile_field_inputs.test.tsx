/*
 * Renders the nickname, brief, one-wheel and job sheets against a member record built in memory,
 * with the request function replaced by a mock. A test sets the member first, then renders, edits
 * and presses Done; the captured request shows what would be sent, and its success callback is
 * then called by hand to play the service's answer. Closing a sheet and refreshing the member are
 * spies, so their calls and their order can be compared. Mocks and member are shared by all tests
 * and set up afresh before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { hvRequest } from '@/app/base/utils/hv_request';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserEditApi } from '@/app/busi/user_edit/api/user_edit_api';
import { JobConfig, JobConfigItem } from '@/app/busi/user_edit/model/job_config';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';

import { UserProfileBriefInput } from './user_profile_brief_input';
import { UserProfileJobInput } from './user_profile_job_input';
import { UserProfileNickInput } from './user_profile_nick_input';
import {
  SingleSelectType,
  singleSelectEntries,
  UserProfileSingleSelectInput,
  WHEEL_DELAY_MS,
} from './user_profile_single_select_input';

// The mock returns a resolved promise because the real function's result is treated as a promise
// by its callers.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/busi/user_edit/api/user_edit_api', () => ({ UserEditApi: { jobConfig: jest.fn() } }));
// Only the request function is replaced; the module's other exports stay real, so code that
// imports them keeps working.
jest.mock('@/app/base/utils/hv_request', () => ({
  ...jest.requireActual('@/app/base/utils/hv_request'),
  hvRequest: jest.fn(),
}));

const profileEdit = jest.mocked(hvRequest);
const jobConfig = jest.mocked(UserEditApi.jobConfig);

/**
 * In a switch 1 means public and 0 means hidden. Tests spread this object into their expectations,
 * so a changed default moves both sides together.
 */
const SWITCHES = { birthday: 1, job: 1, height: 1, education: 1, weight: 1, distance: 0, city: 0 };

/**
 * Replaces the whole member record, with the given fields laid over the defaults. Call it before
 * rendering: a sheet takes its opening values from the record, so a later call would not move what
 * is already shown.
 */
function member(profile: Record<string, unknown> = {}, switches: Partial<typeof SWITCHES> = {}) {
  UserManager.instance.userInfo = UserInfo.fromJson({
    user_profile: { uid: 10002, nickname: 'Ben', ...profile },
    user_setting: { language: 'en', region: 'US', profile_switch: { ...SWITCHES, ...switches } },
  });
}

/** The body the sheet sent. */
function sent(n = 0) {
  // Requests are counted from 0 in the order they were made, so a test that sends three times
  // reads the last one with n = 2.
  const { key, params } = profileEdit.mock.calls[n][0];
  expect(key).toBe('USER_PROFILE_EDIT');
  const body = params as {
    source_type: number;
    user_profile: object;
    user_setting?: { profile_switch: object };
  };
  // The setting stays undefined when the body has none, which is how the tests tell that the box
  // was left as it was.
  return { sourceType: body.source_type, profile: body.user_profile, setting: body.user_setting };
}
/**
 * Refusals also arrive through the success callback, told apart only by a code other than 0. The
 * call is wrapped in act so that the state changes it causes are rendered before the next
 * expectation.
 */
const reply = (code: number, message?: string, n = 0) =>
  act(() => profileEdit.mock.calls[n][0].success?.(new PXBaseResponse(code, message), undefined));

/**
 * Reads the accessibility state of the button inside the Done wrapper, so it checks what the user
 * is offered and not an inner variable.
 */
const doneEnabled = () =>
  !within(screen.getByTestId('field-done')).getByRole('button').props.accessibilityState.disabled;
const tapBox = () => fireEvent.press(screen.getByTestId('public-check'));

let pop: jest.SpyInstance;
let refresh: jest.SpyInstance;

beforeEach(() => {
  // Clearing the call records makes the indexes used by the request and reply helpers start from 0
  // in each test.
  jest.clearAllMocks();
  // Closing does nothing here, so a sheet stays mounted after a success or Cancel and can still be
  // examined.
  pop = jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
  refresh = jest.spyOn(UserManager.instance, 'refreshUser').mockResolvedValue();
  jest.spyOn(QelNavigator, 'isReady').mockReturnValue(true);
  member();
});
afterEach(() => jest.restoreAllMocks());

describe('the nickname and brief sheets', () => {
  it('the nickname starts empty, takes at most 20 characters and sends only the nickname', () => {
    renderInKit(<UserProfileNickInput />);
    expect(screen.getByTestId('field-input').props.value).toBe('');
    expect(doneEnabled()).toBe(false);
    // A press on the disabled button must not reach the service.
    fireEvent.press(screen.getByText('Done'));
    expect(profileEdit).not.toHaveBeenCalled();
    // Each blossom takes two UTF-16 units, so twenty of them have a string length of 40. All
    // twenty survive and only the x, the 21st character, is cut: the limit counts characters, not
    // units.
    fireEvent.changeText(screen.getByTestId('field-input'), `${'🌸'.repeat(20)}x`);
    expect(screen.getByTestId('field-input').props.value).toBe('🌸'.repeat(20));
    fireEvent.changeText(screen.getByTestId('field-input'), 'Benji');
    fireEvent.press(screen.getByText('Done'));
    expect(sent()).toEqual({ sourceType: 2, profile: { nickname: 'Benji' }, setting: undefined });
    // The request above was not answered, so the sheet is still open and emptying the field must
    // turn Done off again.
    fireEvent.changeText(screen.getByTestId('field-input'), '');
    expect(doneEnabled()).toBe(false);
  });

  it('the brief opens on the stored text with Done off, counts to 130 and cannot be saved empty', () => {
    member({ sign_text: 'Hello' });
    renderInKit(<UserProfileBriefInput />);
    expect(screen.getByTestId('field-input').props.value).toBe('Hello');
    expect(screen.getByTestId('field-counter')).toHaveTextContent('5/130');
    // Done is off although the field has text, because that text equals the stored one.
    expect(doneEnabled()).toBe(false);
    // One character over the limit is cut, so the counter stops at 130 instead of showing 131.
    fireEvent.changeText(screen.getByTestId('field-input'), 'y'.repeat(131));
    expect(screen.getByTestId('field-counter')).toHaveTextContent('130/130');
    fireEvent.changeText(screen.getByTestId('field-input'), '');
    expect(doneEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('field-input'), 'About me');
    fireEvent.press(screen.getByText('Done'));
    expect(sent().profile).toEqual({ sign_text: 'About me' });
  });

  it('a success closes the sheet before the member is fetched again; a refusal toasts and keeps it open', () => {
    renderInKit(<UserProfileNickInput />);
    fireEvent.changeText(screen.getByTestId('field-input'), 'Benji');
    fireEvent.press(screen.getByText('Done'));
    expect(LoadingOverlay.isShowing).toBe(true);
    // A second press while the first request is unanswered must not send another one.
    fireEvent.press(screen.getByText('Done'));
    expect(profileEdit).toHaveBeenCalledTimes(1);
    reply(5, 'name taken');
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(showToast).toHaveBeenCalledWith('name taken');
    expect(pop).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Done'));
    // The second request is refused without a message; the toast is then called with an empty
    // string, not with undefined.
    reply(-1, undefined, 1);
    expect(showToast).toHaveBeenLastCalledWith('');
    fireEvent.press(screen.getByText('Done'));
    reply(0, undefined, 2);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call even between two different spies.
    expect(pop.mock.invocationCallOrder[0]).toBeLessThan(refresh.mock.invocationCallOrder[0]);
  });

  it('a reply after the sheet closed only lifts the overlay', () => {
    const { unmount } = renderInKit(<UserProfileNickInput />);
    fireEvent.changeText(screen.getByTestId('field-input'), 'Benji');
    fireEvent.press(screen.getByText('Done'));
    unmount();
    // The code is 0, yet a sheet that is gone may neither pop nor refresh. The overlay must still
    // be lifted, because it outlives the sheet that raised it.
    reply(0);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the one-wheel sheets', () => {
  // The wheel is built only after a delay, so the clock is driven by hand and these tests need no
  // real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const open = (type: SingleSelectType) => {
    renderInKit(<UserProfileSingleSelectInput type={type} />);
    // The wheel must be absent before the delay has run; advancing by exactly the delay is enough
    // to build it.
    expect(screen.queryByTestId('field-wheel')).toBeNull();
    act(() => jest.advanceTimersByTime(WHEEL_DELAY_MS));
  };
  // Requiring a test id as well skips selected buttons that carry none. The result is undefined
  // when no row is chosen.
  const chosenRow = () =>
    screen.getAllByRole('button').find((b) => b.props.accessibilityState?.selected && b.props.testID);
  const turnTo = (row: number) => fireEvent.press(screen.getByTestId(`field-wheel-${row}`));

  // The rows between the two ends step by one unit. For heights, row n shows 139 + n cm, so row 1
  // is 140 and row 101 is 240; for weights, row n shows 34 + n kg, so row 116 is 150.
  it('lists every entry in the member language, the ends as one text', () => {
    const mine = QELLocalizations.current.mineMap;
    const height = singleSelectEntries(SingleSelectType.height, mine).entries;
    const weight = singleSelectEntries(SingleSelectType.weight, mine).entries;
    expect([height.length, height[0], height[1], height[101], height[102]]).toEqual([
      103,
      'less than 140 cm',
      '140 cm',
      '240 cm',
      'more than 240 cm',
    ]);
    expect([weight.length, weight[0], weight[116], weight[117]]).toEqual([
      118,
      'less than 35 kg',
      '150 kg',
      'more than 150 kg',
    ]);
  });

  // Covers the ways a stored value finds its row: an exact text, a bare number such as "55"
  // matched to "55 kg", and a position for education. A missing value, or one that matches no
  // entry, falls back to 170 cm, 50 kg or Bachelor.
  it.each<[string, SingleSelectType, Record<string, string>, string]>([
    ['no height at 170 cm', SingleSelectType.height, {}, '170 cm'],
    ['a stored height as stored', SingleSelectType.height, { height: '182 cm' }, '182 cm'],
    ['a height no entry shows at 170 cm', SingleSelectType.height, { height: '6 ft' }, '170 cm'],
    ['a bare number at its entry', SingleSelectType.weight, { weight: '55' }, '55 kg'],
    ['an education out of the list at Bachelor', SingleSelectType.education, { education: '4' }, 'Bachelor'],
    ['no weight at 50 kg', SingleSelectType.weight, {}, '50 kg'],
    ['no education at Bachelor', SingleSelectType.education, {}, 'Bachelor'],
    ['education "1" at Master', SingleSelectType.education, { education: '1' }, 'Master'],
  ])('opens %s', (_name, type, profile, shown) => {
    member(profile);
    open(type);
    expect(chosenRow()).toHaveTextContent(shown);
  });

  // Done is on without any touch because the preselected 170 cm differs from the member's missing
  // height.
  it('a member without a height can send the preselected one at once', () => {
    open(SingleSelectType.height);
    fireEvent.press(screen.getByText('Done'));
    expect(sent()).toEqual({ sourceType: 2, profile: { height: '170 cm' }, setting: undefined });
  });

  it('Done is off exactly while value and switch are the member own', () => {
    member({ height: '170 cm' });
    open(SingleSelectType.height);
    expect(doneEnabled()).toBe(false);
    turnTo(0);
    expect(doneEnabled()).toBe(true);
    // Row 31 is 139 + 31 = 170 cm, the stored height. Done goes off again, so it depends on
    // comparing values and not on whether the wheel was ever moved.
    turnTo(31);
    expect(doneEnabled()).toBe(false);
    tapBox();
    expect(doneEnabled()).toBe(true);
    // The second tap brings the box back to the member's switch, which again leaves nothing to
    // save.
    tapBox();
    expect(doneEnabled()).toBe(false);
    turnTo(0);
    fireEvent.press(screen.getByText('Done'));
    // An end row is sent as its displayed text, as it has no single number.
    expect(sent().profile).toEqual({ height: 'less than 140 cm' });
  });

  it('education goes as its position', () => {
    member({ education: '2' });
    open(SingleSelectType.education);
    expect(chosenRow()).toHaveTextContent('Bachelor');
    // Row 1 is sent as the string "1", unlike height and weight, which go as their text.
    turnTo(1);
    fireEvent.press(screen.getByText('Done'));
    expect(sent().profile).toEqual({ education: '1' });
  });

  it('a changed box sends the settings as they are at Done, with only this switch replaced', () => {
    member({ weight: '60 kg' });
    open(SingleSelectType.weight);
    // Ticking the box means not public, so the weight switch goes from 1 to 0.
    tapBox();
    // Another sheet changes another switch after the box was toggled.
    UserManager.instance.userInfo.userSetting.profileSwitch.city = 1;
    fireEvent.press(screen.getByText('Done'));
    // City is 1 in the body although it was 0 when the box was tapped. Settings copied at the tap
    // would have overwritten the other sheet's change. The unchanged weight is sent along with
    // them.
    expect(sent()).toEqual({
      sourceType: 2,
      profile: { weight: '60 kg' },
      setting: {
        language: 'en',
        region: 'US',
        profile_switch: { ...SWITCHES, weight: 0, city: 1 },
      },
    });
  });

  it('a private switch opens ticked; clearing it sends the switch as public', () => {
    // The stored 0 must show as a ticked box, the inverse of the switch value.
    member({ height: '170 cm' }, { height: 0 });
    open(SingleSelectType.height);
    expect(screen.getByTestId('public-check').props.accessibilityState).toEqual({ checked: true });
    tapBox();
    fireEvent.press(screen.getByText('Done'));
    expect(sent().setting?.profile_switch).toEqual({ ...SWITCHES, height: 1 });
    reply(0);
    // This sheet closes first and refreshes second; the job sheet does it the other way round.
    expect(pop.mock.invocationCallOrder[0]).toBeLessThan(refresh.mock.invocationCallOrder[0]);
  });

  it('the wheel built after the sheet closed changes nothing', () => {
    const { unmount } = renderInKit(<UserProfileSingleSelectInput type={SingleSelectType.height} />);
    // Unmounting before the delay has passed means the timer, if still pending, would fire without
    // a sheet.
    unmount();
    expect(() => act(() => jest.advanceTimersByTime(WHEEL_DELAY_MS))).not.toThrow();
  });
});

describe('the job sheet', () => {
  const items = (...names: string[]) =>
    new JobConfig(names.map((n) => JobConfigItem.fromJson({ job_name: n })));
  // A Map keeps insertion order, so the category rows are Health 0, Arts 1 and Empty 2; the
  // presses below rely on these positions.
  const CATALOGUE = new Map([
    ['Health', items('Nurse', 'Doctor')],
    ['Arts', items('Designer', 'Painter')],
    ['Empty', items()],
  ]);
  // Plays the catalogue's arrival by calling the callback that the first request was given. Until
  // a test calls this, the sheet is in its waiting state.
  const answer = (names = [...CATALOGUE.keys()], configs = CATALOGUE) =>
    act(() => jobConfig.mock.calls[0][0](new PXBaseResponse(0), names, configs));
  // The digits at the end of the pattern keep the wheel's own id, such as field-wheel-job, out of
  // the result. A wheel without rows gives an empty list instead of an error.
  const wheelRows = (wheel: string) =>
    screen.queryAllByTestId(new RegExp(`^field-wheel-${wheel}-\\d+$`)).map((row) => row.props.testID);
  const selected = (wheel: string) =>
    screen
      .queryAllByTestId(new RegExp(`^field-wheel-${wheel}-\\d+$`))
      .find((row) => row.props.accessibilityState?.selected);

  // In the last case Health is highlighted although nothing is chosen: the empty category has
  // index -1, which the wheel raises to row 0. The job wheel has no rows and Done stays off.
  it.each<[string, Record<string, string>, string, string | undefined, boolean]>([
    ['no job: the first job of the first category', { job_name: '' }, 'Health', 'Nurse', true],
    [
      'a job in the catalogue: that job',
      { job_name: 'Painter', work_category: 'Arts' },
      'Arts',
      'Painter',
      true,
    ],
    [
      'a category not in it: nothing',
      { job_name: 'Pilot', work_category: 'Aviation' },
      'Health',
      undefined,
      false,
    ],
  ])('opens on %s', (_name, job, category, chosenJob, enabled) => {
    member({ job });
    renderInKit(<UserProfileJobInput />);
    // Before the catalogue arrives there is no chosen job, so Done is off even for a member who
    // has one.
    expect(doneEnabled()).toBe(false);
    answer();
    expect(selected('category')).toHaveTextContent(category);
    if (chosenJob) expect(selected('job')).toHaveTextContent(chosenJob);
    else expect(wheelRows('job')).toEqual([]);
    expect(doneEnabled()).toBe(enabled);
  });

  it('a new category chooses its first job; one without jobs disables Done', () => {
    member({ job: { job_name: 'Pilot', work_category: 'Aviation' } });
    renderInKit(<UserProfileJobInput />);
    answer();
    // Row 1 is Arts, whose first job becomes the choice without a touch on the job wheel.
    fireEvent.press(screen.getByTestId('field-wheel-category-1'));
    expect(selected('job')).toHaveTextContent('Designer');
    fireEvent.press(screen.getByTestId('field-wheel-job-1'));
    fireEvent.press(screen.getByText('Done'));
    expect(sent()).toEqual({
      sourceType: 2,
      profile: { job: { job_name: 'Painter', work_category: 'Arts' } },
      setting: undefined,
    });
    // Row 2 has no jobs, so the earlier choice of Painter must be dropped and not kept under the
    // new category.
    fireEvent.press(screen.getByTestId('field-wheel-category-2'));
    expect(wheelRows('job')).toEqual([]);
    expect(doneEnabled()).toBe(false);
  });

  it('a failed catalogue leaves the wheels empty and Done off; Cancel still closes', () => {
    renderInKit(<UserProfileJobInput />);
    // A failure comes through the same callback, with empty names and an empty map. The job wheel
    // is then not rendered at all.
    act(() => jobConfig.mock.calls[0][0](new PXBaseResponse(-1, 'other error'), [], new Map()));
    expect(screen.queryByTestId('field-wheel-job')).toBeNull();
    expect(doneEnabled()).toBe(false);
    fireEvent.press(screen.getByText('Cancel'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the box sends the job switch; a success refreshes the member before the sheet closes', () => {
    member({ job: { job_name: 'Doctor', work_category: 'Health' } });
    renderInKit(<UserProfileJobInput />);
    answer();
    tapBox();
    // Height is hidden after the box was tapped, and the body must carry both changes: the
    // settings are read at Done.
    UserManager.instance.userInfo.userSetting.profileSwitch.height = 0;
    fireEvent.press(screen.getByText('Done'));
    expect(sent().setting?.profile_switch).toEqual({ ...SWITCHES, job: 0, height: 0 });
    reply(0);
    // Here the refresh is started before the sheet is closed.
    expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(pop.mock.invocationCallOrder[0]);
  });

  it('a catalogue that arrives after the sheet closed changes nothing', () => {
    const { unmount } = renderInKit(<UserProfileJobInput />);
    unmount();
    // The reply finds the sheet unmounted and must be ignored without an error.
    expect(() => answer()).not.toThrow();
  });
});
