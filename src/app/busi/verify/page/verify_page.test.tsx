/*
 * Mounts the verification page in a native stack navigator, as a pushed page or inside a bottom
 * sheet, and checks what the member sees and which requests, routes, events and toasts follow.
 * Requests are answered by a fake road that looks up the shared `replies` table, so a test fills
 * the table before `open` for the first load and changes it afterwards for a reload. The avatar
 * flow and the social-account editor are mocked to record what the page hands them, and tests call
 * those recorded callbacks to play the end of a step. `settle` has to follow each action whose
 * effect arrives through promises, before anything is asserted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigatorRef, QelNavigator, type QelRouteParams } from '@/app/base/ui/navigation/qel_navigator';
import {
  PAGE_ROUTE,
  PageRoute,
  SHEET_ROUTE,
  SheetRoute,
  pushPage,
  showModalBottomSheet,
} from '@/app/base/ui/overlay/route_dialog';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import type { UserProfileSNSInputProps } from '@/app/busi/user_edit/ui/user_profile_sns_input';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';

import { VerifyPage } from './verify_page';

// Jest hoists these mock calls above the imports, so a factory may only reach outer variables
// whose names begin with `mock`; that is why the recorders below carry the prefix.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
// The avatar flow and the social-account editor are tested beside their own code; here they hand back their ends.
const mockAvatar: { origin?: string; finish?: (url: string) => void; edits: number } = { edits: 0 };
jest.mock('@/app/busi/user_edit/logic/edit_avatar_logic', () => ({
  EditAvatarLogic: class {
    /**
     * Keeps the page's finish callback so a test can end the flow whenever it wants; the second
     * argument is ignored.
     */
    constructor(origin: string, _context: unknown, finish: (url: string) => void) {
      mockAvatar.origin = origin;
      mockAvatar.finish = finish;
    }
    editAvatar() {
      mockAvatar.edits += 1;
    }
  },
}));
/**
 * Holds the props of the latest render of the mocked editor, so `onSaved` can be called from a
 * test without any input in the sheet.
 */
const mockSns: { props?: UserProfileSNSInputProps } = {};
jest.mock('@/app/busi/user_edit/ui/user_profile_sns_input', () => ({
  UserProfileSNSInput: (props: UserProfileSNSInputProps) => {
    mockSns.props = props;
    // Required inside the factory because the hoisted mock may not refer to the `Text` imported at
    // the top.
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="sheet-UserProfileSNSInput">sns</Text>;
  },
}));

const FACE = '/verify_face_page';
const EDIT = '/user_profile_edit_page';
const Stack = createNativeStackNavigator<Record<string, QelRouteParams | undefined>>();
const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

let road: FakeRequestRoad;
let replies: Record<string, unknown>;
/**
 * Counts the requests sent under one key since the road was rebuilt for this test; a status count
 * of 2 therefore means the load on mount plus one reload.
 */
const sentOf = (key: string) => road.sent.filter((r) => r.key === key).length;
const routes = () => QelNavigator.routeNames();

/**
 * Gives pending work five turns of the timer queue inside `act`. One turn may not be enough, since
 * a reply can set state or push a route whose own promises settle later.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Takes the statuses in the order of the rows, so the second number lands in `real_man_status`;
 * each benefit string is wrapped in an object with a `text`.
 */
function statusReply(avatar: number, face: number, sns: number, benefits: string[] = []) {
  return {
    dm_error: 0,
    data: {
      avatar_status: avatar,
      real_man_status: face,
      sns_status: sns,
      benefits_desc: benefits.map((text) => ({ text })),
    },
  };
}

/**
 * Passing a callback opens the sheet form, leaving it out pushes the page form. Whatever the first
 * load should answer must be in `replies` before this is called.
 */
async function open(callback?: (passed: boolean) => void) {
  render(
    <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NavigationContainer ref={appNavigatorRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/page" component={Named} />
          <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
          <Stack.Screen
            name={SHEET_ROUTE}
            component={SheetRoute}
            options={{ presentation: 'transparentModal' }}
          />
          <Stack.Screen name={FACE} component={Named} />
          <Stack.Screen name={EDIT} component={Named} />
        </Stack.Navigator>
      </NavigationContainer>
    </QELLocalizationsScope>,
  );
  // The navigator has to be mounted and its ref attached before a route can be pushed through it.
  await settle();
  await act(async () => {
    if (callback) void showModalBottomSheet(() => <VerifyPage callback={callback} />);
    else void pushPage(() => <VerifyPage />);
  });
  // Lets the new route mount and the first status reply reach the page, unless a test is holding
  // that reply.
  await settle();
}

// Under a sheet the page is hidden from queries, yet still shows what it holds.
const row = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/**
 * Reduces a row to its label and whether it can be pressed. A row without an accessibility state
 * counts as tappable, and one showing none of the three labels gives an undefined text.
 */
const rowState = (id: string) => ({
  // A gradient text draws its label twice: as the mask and as the size of the gradient.
  text: within(row(id)).queryAllByText(/^(Verify|Verifying|Done)$/, { includeHiddenElements: true })[0]?.props
    .children as string | undefined,
  tappable: !row(id).props.accessibilityState?.disabled,
});
const doneEnabled = () =>
  !within(screen.getByTestId('verify-done')).getByRole('button').props.accessibilityState?.disabled;
const pressDone = () => fireEvent.press(within(screen.getByTestId('verify-done')).getByRole('button'));
/**
 * Keeps the first four arguments of each tracked event, in call order, so a test can compare the
 * full list at once.
 */
const tracked = () =>
  jest
    .mocked(HalvoDataAnalytics.trackWith)
    .mock.calls.map(([eid, info, kind, options]) => [eid, info, kind, options]);

// The starting point is a member with no step begun and a face check that is allowed; a test
// overrides only the replies it cares about.
beforeEach(() => {
  replies = { USER_AUTH_STATUS_DETAIL: statusReply(0, 0, 0), USER_UPLOAD_REALMAN_CHECK: { dm_error: 0 } };
  // The table is read when a request is answered, not when the road is built, so changing an entry
  // in mid-test affects the next request. Keys without an entry get a plain success.
  road = fakeRequestRoad({ answer: (request) => replyText(replies[request.key] ?? { dm_error: 0 }) });
  jest.mocked(showToast).mockClear();
  jest.spyOn(HalvoDataAnalytics, 'trackWith').mockImplementation(() => undefined);
  jest.spyOn(UserManager.instance, 'refreshUser').mockResolvedValue(undefined);
  UserManager.instance.userInfo.userProfile.gender = Gender.FeMale;
  mockAvatar.edits = 0;
  // Dropped so that a callback recorded by an earlier test, bound to a page already gone, can't be
  // called by the next one.
  delete mockAvatar.finish;
  delete mockSns.props;
});

// The navigator ref and the user manager are shared by all tests, so routes are popped down to the
// first and the gender is put back. Popping comes before the mocks are restored, so the spies
// still stand while pages close.
afterEach(async () => {
  await act(async () => {
    while (QelNavigator.routeNames().length > 1) QelNavigator.pop();
  });
  jest.restoreAllMocks();
  UserManager.instance.userInfo.userProfile.gender = Gender.None;
});

describe('the rows, Done and the edit row follow the three statuses', () => {
  const none = { text: 'Verify', tappable: true };
  const doing = { text: 'Verifying', tappable: false };
  const done = { text: 'Done', tappable: false };
  // In these rows 1 reads as Verifying, 5 as Done and any other number as Verify. Done needs three
  // steps at 1 or 5, while the edit row needs all three equal: 5,5,1 enables Done without the edit
  // row, and 2,5,5 counts only two steps and enables neither.
  test.each([
    ['5,5,1: three started, no edit row', [5, 5, 1], [done, done, doing], true, false],
    ['1,1,1: all under review', [1, 1, 1], [doing, doing, doing], true, true],
    ['5,5,5: all passed', [5, 5, 5], [done, done, done], true, true],
    ['5,1,1: mixed, no edit row', [5, 1, 1], [done, doing, doing], true, false],
    ['0,0,3: a sum of 3 that is no start at all', [0, 0, 3], [none, none, none], false, false],
    ['5,5,1 in the other order still lacks the edit row', [1, 5, 5], [doing, done, done], true, false],
    ['a status 2 counts as not done', [2, 5, 5], [none, done, done], false, false],
  ])('%s', async (_name, [avatar, face, sns], states, enabled, editRow) => {
    replies.USER_AUTH_STATUS_DETAIL = statusReply(avatar, face, sns);
    await open();
    expect(['verify-row-album', 'verify-row-face', 'verify-row-sns'].map(rowState)).toEqual(states);
    expect(doneEnabled()).toBe(enabled);
    expect(screen.queryByTestId('verify-row-edit') !== null).toBe(editRow);
  });

  test('before the first reply every row is open, Done is off and no benefit shows; then the benefits in order', async () => {
    // Must be held before `open`, because the page asks for its statuses as soon as it mounts.
    const release = road.hold('reply', 'USER_AUTH_STATUS_DETAIL');
    replies.USER_AUTH_STATUS_DETAIL = statusReply(5, 5, 5, ['Badge', 'Shown first']);
    await open();
    expect(rowState('verify-row-face')).toEqual({ text: 'Verify', tappable: true });
    expect(doneEnabled()).toBe(false);
    expect(screen.queryByText(/^1\./)).toBeNull();
    await act(release);
    await settle();
    expect(screen.getByText('1.Badge')).toBeTruthy();
    expect(screen.getByText('2.Shown first')).toBeTruthy();
  });

  test('a failed reload keeps what the page shows', async () => {
    replies.USER_AUTH_STATUS_DETAIL = statusReply(5, 1, 1);
    await open();
    replies.USER_AUTH_STATUS_DETAIL = { dm_error: 500, error_msg: 'busy' };
    fireEvent.press(row('verify-row-album'));
    act(() => mockAvatar.finish?.('https://pic.test/a.jpg'));
    await settle();
    expect(rowState('verify-row-album')).toEqual({ text: 'Done', tappable: false });
    expect(doneEnabled()).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('Done', () => {
  test('in the sheet form it calls back true once, then closes that sheet only', async () => {
    replies.USER_AUTH_STATUS_DETAIL = statusReply(5, 5, 1);
    const heard: boolean[] = [];
    await open((passed) => heard.push(passed));
    expect(screen.getByTestId('sheet-VerifyPage')).toBeTruthy();
    // The button is looked up once so both presses hit the same element before the close has
    // settled; the second must be swallowed by the page's own guard.
    const done = within(screen.getByTestId('verify-done')).getByRole('button');
    fireEvent.press(done);
    fireEvent.press(done);
    await settle();
    expect(heard).toEqual([true]);
    expect(routes()).toEqual(['/page']);
  });

  // The default statuses are 0,0,0, so the step count is 0 and the press on Done leaves the sheet
  // on the stack.
  test('a disabled Done and the back arrow never call back', async () => {
    const heard: boolean[] = [];
    await open((passed) => heard.push(passed));
    pressDone();
    await settle();
    expect(routes()).toEqual(['/page', SHEET_ROUTE]);
    fireEvent.press(screen.getByLabelText('back'));
    await settle();
    expect(routes()).toEqual(['/page']);
    expect(heard).toEqual([]);
  });

  test('by route it only closes the page', async () => {
    replies.USER_AUTH_STATUS_DETAIL = statusReply(1, 1, 1);
    await open();
    expect(screen.queryByTestId('sheet-VerifyPage')).toBeNull();
    pressDone();
    await settle();
    expect(routes()).toEqual(['/page']);
  });
});

describe('the step actions', () => {
  test.each([
    ['a refusal toasts its message', { dm_error: 2030, error_msg: 'under review' }, 'under review'],
    ['a refusal without a message toasts the empty text', { dm_error: 2030 }, ''],
  ])('face: %s and stays', async (_name, reply, toast) => {
    replies.USER_UPLOAD_REALMAN_CHECK = reply;
    await open();
    fireEvent.press(row('verify-row-face'));
    await settle();
    // Comparing the whole call list proves there was exactly one toast, and that a missing message
    // became an empty string rather than undefined.
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(routes()).toEqual(['/page', PAGE_ROUTE]);
  });

  test('face: an allowed check opens the face page; its closing refreshes the member and reloads', async () => {
    await open();
    fireEvent.press(row('verify-row-face'));
    // This press lands while the first check is still unanswered, so it must not send another
    // request.
    fireEvent.press(row('verify-row-face'));
    await settle();
    expect(sentOf('USER_UPLOAD_REALMAN_CHECK')).toBe(1);
    expect(routes()).toEqual(['/page', PAGE_ROUTE, FACE]);
    expect(UserManager.instance.refreshUser).not.toHaveBeenCalled();
    replies.USER_AUTH_STATUS_DETAIL = statusReply(0, 1, 0);
    // Popping the face page settles the promise the page got from its push, and that starts the
    // refresh and the reload.
    await act(async () => QelNavigator.pop());
    await settle();
    expect(UserManager.instance.refreshUser).toHaveBeenCalledTimes(1);
    expect(sentOf('USER_AUTH_STATUS_DETAIL')).toBe(2);
    expect(rowState('verify-row-face')).toEqual({ text: 'Verifying', tappable: false });
  });

  test('photo: the avatar flow opens from "vrfy"; its finish refreshes and reloads', async () => {
    await open();
    fireEvent.press(row('verify-row-album'));
    expect([mockAvatar.origin, mockAvatar.edits]).toEqual(['vrfy', 1]);
    replies.USER_AUTH_STATUS_DETAIL = statusReply(1, 0, 0);
    act(() => mockAvatar.finish?.('https://pic.test/a.jpg'));
    await settle();
    expect(UserManager.instance.refreshUser).toHaveBeenCalledTimes(1);
    expect(rowState('verify-row-album')).toEqual({ text: 'Verifying', tappable: false });
  });

  test('social account: the editor opens from "vrfy" in a sheet; each save refreshes and reloads, the sheet stays', async () => {
    await open();
    fireEvent.press(row('verify-row-sns'));
    await settle();
    expect(mockSns.props?.snsFrom).toBe('vrfy');
    replies.USER_AUTH_STATUS_DETAIL = statusReply(0, 0, 1);
    // Plays one save in the editor. The row is read afterwards beneath the open sheet, which is
    // why `row` includes hidden elements.
    act(() => mockSns.props?.onSaved?.());
    await settle();
    expect(UserManager.instance.refreshUser).toHaveBeenCalledTimes(1);
    expect(sentOf('USER_AUTH_STATUS_DETAIL')).toBe(2);
    expect(routes()).toEqual(['/page', PAGE_ROUTE, SHEET_ROUTE]);
    expect(rowState('verify-row-sns')).toEqual({ text: 'Verifying', tappable: false });
  });

  test('the edit row opens the profile editor', async () => {
    replies.USER_AUTH_STATUS_DETAIL = statusReply(5, 5, 5);
    await open();
    fireEvent.press(row('verify-row-edit'));
    await settle();
    expect(routes()).toEqual(['/page', PAGE_ROUTE, EDIT]);
  });

  test('each event carries the member gender and the path flag', async () => {
    replies.USER_AUTH_STATUS_DETAIL = statusReply(5, 5, 5);
    await open();
    fireEvent.press(row('verify-row-edit'));
    // The string '2' is what the female gender set in `beforeEach` becomes in an event.
    const values = { gender: '2' };
    const options = { needPath: true };
    expect(tracked()).toEqual([
      ['bz_vrfy_main_visit', values, 'visit', options],
      ['bz_vrfy_pf_entrs_click', values, 'click', options],
    ]);
  });
});

describe('after the page closed', () => {
  test('an allowed check that lands after the page closed opens nothing', async () => {
    await open();
    // Held only after the page has loaded, so the press below sends the check and its answer waits
    // until the page has been closed.
    const releaseCheck = road.hold('reply', 'USER_UPLOAD_REALMAN_CHECK');
    fireEvent.press(row('verify-row-face'));
    await settle();
    fireEvent.press(screen.getByLabelText('back'));
    await settle();
    await act(releaseCheck);
    await settle();
    expect(routes()).toEqual(['/page']);
    expect(showToast).not.toHaveBeenCalled();
  });
});
