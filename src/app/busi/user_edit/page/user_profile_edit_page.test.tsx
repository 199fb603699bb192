/*
 * Renders the profile edit page against a stubbed member record and checks its rows, tag sections
 * and ways of leaving. The sheet stack, the navigator's close, the navigation object and the album
 * logic are replaced by doubles the tests can read or drive, while the page and its widgets run
 * for real. Each test puts a record into the shared `UserManager`, renders through an open helper,
 * and then presses rows, fires a change event or calls the captured guard. The record must be in
 * place before rendering, because the page reads it from the manager rather than from props.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { CheckManager } from '@/app/busi/check/check_manager';
import { popTop, renderWithSheets, sheets } from '@/app/busi/subcount/testing/sheet_stack';
import { notifyUserDataChange } from '@/app/busi/user/logic/testing/watch_user_events';
import { UserEducation } from '@/app/busi/user/logic/user_education';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import { EditGalleryLogic } from '@/app/busi/user_edit/logic/edit_gallery_logic';
import type { JsonMap } from '@/lib/json_read';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { UserProfileEditPage } from './user_profile_edit_page';

// The real sheet stack is fetched inside the mock function because Jest lifts `jest.mock` above
// the imports, so an imported name could not be relied on here. The promise from `pushPage` never
// resolves, so nothing waiting on a pushed page goes on.
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({
  showModalBottomSheet: jest.fn((build: () => unknown) =>
    jest.requireActual('@/app/busi/subcount/testing/sheet_stack').openSheet(build),
  ),
  pushPage: jest.fn(() => new Promise(() => undefined)),
}));
// The page's own album logic, to drive its upload flag.
const mockGalleries: EditGalleryLogic[] = [];
jest.mock('@/app/busi/user_edit/logic/edit_gallery_logic', () => {
  // The subclass keeps the real behaviour and only records each instance, so a flag set by a test
  // is the same one the page and its album read.
  const actual = jest.requireActual('@/app/busi/user_edit/logic/edit_gallery_logic');
  class RecordedLogic extends actual.EditGalleryLogic {
    constructor() {
      super();
      mockGalleries.push(this as unknown as EditGalleryLogic);
    }
  }
  return { EditGalleryLogic: RecordedLogic };
});
// The page's guard, as the navigator runs it on a system back.
const mockGuard = { callback: undefined as undefined | ((e: { data: { action: unknown } }) => void) };
/**
 * The `mock` prefix is required: Jest refuses a mock factory that refers to outer variables
 * without it.
 */
const mockDispatch = jest.fn();
const mockClose = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
  // The hook runs on each render and overwrites the stored callback, so a test calls the one from
  // the latest render. The double blocks nothing by itself; leaving shows only as calls to
  // `mockDispatch` or `mockClose`.
  usePreventRemove: (_prevent: boolean, callback: (e: { data: { action: unknown } }) => void) => {
    mockGuard.callback = callback;
  },
}));
jest.mock('@/app/base/ui/navigation/qel_navigator', () => ({
  ...jest.requireActual('@/app/base/ui/navigation/qel_navigator'),
  useCloseOwnRoute: () => mockClose,
}));

const ROWS = ['nick', 'birthday', 'brief', 'sns', 'job', 'education', 'city', 'gender', 'height', 'weight'];
/**
 * The blank values are deliberate edge cases: the empty `state` must leave no gap in the hometown,
 * and the second contact has no icon address, so its row must draw no image.
 */
const FULL = {
  user_profile: {
    uid: 10001,
    nickname: 'Ava',
    gender: 2,
    birthday: '03/04/1990',
    sign_text: 'Hello there',
    job: { job_name: 'Pilot', work_category: 'Aviation' },
    education: '2',
    country: 'United States',
    state: '',
    city: 'Austin',
    height: '170 cm',
    weight: '55 kg',
  },
  sns_contact: [
    { platform: 'WhatsApp', contact: '+1 555', icon: 'https://img.test/w.png' },
    { platform: 'Line', contact: 'ava', icon: '' },
  ],
  user_tag_categories: [{ id: 1, name: 'Interests', tags: [{ id: 101, name: 'Music' }] }],
};
/**
 * Returns the texts of one row in display order, title first, so a comparison with `toEqual` also
 * catches a missing, extra or swapped line.
 */
const rowText = (id: string) =>
  within(screen.getByTestId(`profile-row-${id}`))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);
/**
 * The list is not emptied between tests, so the last entry is the logic of the page opened most
 * recently. Call it only after a page has been rendered.
 */
const gallery = () => mockGalleries.at(-1)!;
let isCheck: jest.SpyInstance;

/**
 * A zero timeout fires after the promise callbacks already queued, so the review answer has
 * reached the page's state by the time this resolves. `act` applies the resulting renders.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens the page for `record`, with the review answer held back until the test settles. */
function openPageUnanswered(record: JsonMap, review = false) {
  UserManager.instance.userInfo = UserInfo.fromJson(record);
  // `beforeEach` installs this spy without an answer, so a test must open the page through one of
  // these helpers to get a fixed one.
  isCheck.mockResolvedValue(review);
  renderWithSheets(<UserProfileEditPage />);
}

async function openPage(record: JsonMap) {
  openPageUnanswered(record);
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  // The stack is shared module state that clearing mocks does not touch; a sheet left open by one
  // test would upset the next one's length checks.
  sheets.set([]);
  // The page asks for a refresh on mounting; the stub resolves without fetching, so the record set
  // by the test stays in place.
  jest.spyOn(UserManager.instance, 'refreshUser').mockResolvedValue();
  // Sheets close themselves through `QelNavigator.pop`, so it is pointed at the test stack;
  // otherwise `sheets.get()` would never shrink.
  jest.spyOn(QelNavigator, 'pop').mockImplementation(popTop);
  jest.spyOn(UserEducation, 'educationList').mockReturnValue(['Doctorate', 'Master', 'Bachelor', 'Junior']);
  jest.spyOn(HalvoDataAnalytics, 'trackWith').mockImplementation(() => undefined);
  isCheck = jest.spyOn(CheckManager.instance, 'isCheck');
});
afterEach(() => jest.restoreAllMocks());

describe('the basic-information rows', () => {
  test('a full member: every value in its row, one line per contact card in order', async () => {
    await openPage(FULL);
    expect(rowText('nick')).toEqual(['Nickname', 'Ava']);
    expect(rowText('birthday')).toEqual(['Birthday', '03/04/1990']);
    expect(rowText('brief')).toEqual(['Brief introduction', 'Hello there']);
    expect(rowText('sns')).toEqual(['SNS', ' WhatsApp: +1 555', ' Line: ava']);
    expect(screen.getByTestId('profile-sns-icon-0')).toBeTruthy();
    expect(screen.queryByTestId('profile-sns-icon-1')).toBeNull();
    expect(rowText('job')).toEqual(['Job', 'Pilot']);
    // The stored education is a position in the list counted from zero: '2' picks the third of
    // Doctorate, Master, Bachelor, Junior.
    expect(rowText('education')).toEqual(['education', 'Bachelor']);
    // The empty state is skipped, and the country and city are joined by a comma and a line break.
    expect(rowText('city')).toEqual(['Hometown', 'United States,\nAustin']);
    expect(rowText('gender')).toEqual(['Gender', 'Female']);
    expect(rowText('height')).toEqual(['Height', '170 cm']);
    expect(rowText('weight')).toEqual(['Weight', '55 kg']);
    expect(HalvoDataAnalytics.trackWith).toHaveBeenCalledWith(
      'bz_profile_edit_visit',
      { gender: '2' },
      'visit',
      expect.anything(),
    );
  });

  test('an empty member: all ten rows with their titles and arrows; the gender row has none and opens nothing', async () => {
    await openPage({ user_profile: { uid: 10009 } });
    for (const id of ROWS) expect(screen.getByTestId(`profile-row-${id}`)).toBeTruthy();
    expect(rowText('nick')).toEqual(['Nickname', '']);
    expect(rowText('sns')).toEqual(['SNS']);
    const gender = screen.getByTestId('profile-row-gender');
    expect(within(gender).queryByTestId('profile-item-arrow')).toBeNull();
    expect(within(gender).getByTestId('profile-item-arrow-space')).toBeTruthy();
    fireEvent.press(gender);
    expect(sheets.get()).toHaveLength(0);
    // Pressing height opens its sheet, which shows that presses do reach the rows and that the
    // gender row's silence is its own.
    fireEvent.press(screen.getByTestId('profile-row-height'));
    expect(screen.getByTestId('sheet-UserProfileSingleSelectInput-height')).toBeTruthy();
  });

  test('the birthday sheet starts from the stored day and the stored switch', async () => {
    // A stored switch of 0 must appear as a ticked box, and '03/04/1990' must open on March, so
    // the month is read first.
    await openPage({ ...FULL, user_setting: { profile_switch: { birthday: 0 } } });
    fireEvent.press(screen.getByTestId('profile-row-birthday'));
    expect(screen.getByTestId('register-date-picker')).toBeTruthy();
    expect(screen.getByText('March')).toBeTruthy();
    expect(screen.getByTestId('public-check-box')).toBeChecked();
  });

  test('a refresh shows the new record without reopening the page', async () => {
    await openPage(FULL);
    UserManager.instance.userInfo = UserInfo.fromJson({
      ...FULL,
      user_profile: { ...FULL.user_profile, nickname: 'Avery' },
    });
    // Replacing `userInfo` alone redraws nothing; the page renders again when its observer
    // receives the refresh event.
    act(() => notifyUserDataChange(UserDataChangeEvent.refresh));
    expect(rowText('nick')).toEqual(['Nickname', 'Avery']);
  });
});

describe('the tag sections', () => {
  test.each([
    ['hidden while under review', true, false],
    ['shown once the answer is off', false, true],
  ])('are %s', async (_name, review, shown) => {
    openPageUnanswered(FULL, review);
    // Nothing cached: hidden before the answer.
    expect(screen.queryByTestId('profile-tags-1')).toBeNull();
    await settle();
    expect(screen.queryByTestId('profile-tags-1') !== null).toBe(shown);
  });

  test('a category without tags shows the hint', async () => {
    await openPage({ ...FULL, user_tag_categories: [{ id: 4, name: 'Style', tags: [] }] });
    expect(
      within(screen.getByTestId('profile-tags-4')).getByText('Please select the tags you like.'),
    ).toBeTruthy();
  });
});

describe('leaving', () => {
  // Plays the navigator's part: it hands the guard a blocked action, and the page must pass that
  // same action on to `dispatch`.
  const systemBack = () => act(() => mockGuard.callback?.({ data: { action: 'POP' } }));

  test('without an upload the back button and the system back leave at once', async () => {
    await openPage(FULL);
    fireEvent.press(screen.getByLabelText('back'));
    expect(mockClose).toHaveBeenCalledTimes(1);
    systemBack();
    expect(mockDispatch).toHaveBeenCalledWith('POP');
  });

  test('during an upload both ask first; "Continue" stays, "Confirm to leave" ends the video and leaves', async () => {
    await openPage(FULL);
    // Setting the flag causes no render, so this also shows that the guard reads it at the moment
    // of leaving.
    gallery().isUploading = true;
    systemBack();
    expect(mockDispatch).not.toHaveBeenCalled();
    expect(screen.getByText('Quit')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(sheets.get()).toHaveLength(0);
    // Staying must leave the album logic running, which is why the flag is checked before the
    // second attempt.
    expect(gallery().isLeft).toBe(false);

    // The second attempt goes through the page's own button, so leaving ends in `mockClose` and
    // not in a dispatched action.
    fireEvent.press(screen.getByLabelText('back'));
    expect(mockClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Confirm to leave'));
    expect(gallery().isLeft).toBe(true);
    expect(UserManager.instance.refreshUser).toHaveBeenCalled();
    expect(sheets.get()).toHaveLength(0);
    expect(mockClose).toHaveBeenCalledTimes(1);
  });
});
