/*
 * Mounts the real registration info page and drives it by taps and typed text, while requests,
 * uploads, clipboard, image picker, sheets, toasts and navigation are fakes or stubs. The
 * module-level variables hold those fakes and are set again before each test, so the helpers
 * depend on beforeEach having run. A test usually opens the page on a started flow, fills fields
 * through the helpers, taps Next and flushes pending promises inside act. It then reads what left
 * the page: the edit requests, the toast texts, the pushed URLs and whether the flow is still
 * registered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { setUrlRoad } from '@/app/base/ui/navigation/url_road';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { LoginPageLogic } from '@/app/busi/login/logic/login_page_logic';
import { LoginResponse } from '@/app/busi/login/model/login_response';
import { inviteCodeOf } from '@/app/busi/register/logic/invite_code_clipboard';
import { fakeUploader, flush, type FakeUploader } from '@/app/busi/register/logic/testing/photo_road_fakes';
import { RegisterFlows } from '@/app/busi/register/model/register_flows';
import { RegisterParams } from '@/app/busi/register/model/register_params';
import { Gender } from '@/app/busi/user/logic/user_enum';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { Store, useStore } from '@/lib/store';
import { HostRegistry, PlatformException } from '@/platform';

import { RegisterInfoPage } from './register_info_page';

// Jest lifts these mock calls above the imports, so the page and its logic load the fakes and not
// the native modules. A bare jest.fn() gives undefined until beforeEach or the test itself
// supplies a result.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/app/base/ui/overlay/route_dialog', () => ({ showModalBottomSheet: jest.fn() }));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

const clipboard = jest.mocked(Clipboard.getStringAsync);
/**
 * Reads the mock again at each call, so the list grows during a test, in the order the toasts were
 * shown.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
const PHOTO_URL = 'https://svc.test/__sandbox/files/a.jpg';

// The sheet open now, drawn in the page's tree as the overlay route would draw it.
const sheet = new Store<(() => ReactNode) | undefined>(undefined);
/**
 * Subscribes to the store above, so setting a builder draws the sheet and setting undefined takes
 * it down again. It has to be rendered beside the page, or the sheet's buttons could not be found
 * on the screen.
 */
function SheetHost() {
  const build = useStore(sheet);
  return build ? <>{build()}</> : null;
}

let road: FakeRequestRoad;
/**
 * Makes the reply to a request. A test may assign a new function while the page is open, and the
 * next request then gets the new answer.
 */
let editReply: () => unknown;
let uploader: FakeUploader;
let gotoLaunchPage: jest.SpyInstance;
let finishLogin: jest.SpyInstance;
let pushedUrls: [string, unknown][];

beforeEach(() => {
  // Forgets the calls recorded by earlier tests, so toasts() starts empty and the call counts hold
  // for one test alone.
  jest.clearAllMocks();
  HostRegistry.clear();
  editReply = () => replyText({ dm_error: 0, error_msg: '', data: {} });
  // The arrow looks up editReply at the moment of each request. Passing editReply itself would fix
  // the first reply and ignore later assignments.
  road = fakeRequestRoad({ answer: () => editReply() });
  uploader = fakeUploader();
  // No invitation code is on the clipboard unless the test arranges one before it opens the page.
  clipboard.mockResolvedValue('');
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:album-1', width: 10, height: 10 }],
  } as never);
  sheet.set(undefined);
  // Stands in for the overlay route: the builder goes into the store and SheetHost draws it. The
  // returned promise stays pending, so nothing that waits for the sheet to close would run in
  // these tests.
  jest.mocked(showModalBottomSheet).mockImplementation((build) => {
    sheet.set(build);
    return new Promise(() => undefined);
  });
  // Closing a sheet goes through pop, so the stub clears the store. Without that the sheet would
  // stay in the tree after a choice.
  jest.spyOn(QelNavigator, 'pop').mockImplementation(() => sheet.set(undefined));
  jest.spyOn(QelNavigator, 'replace').mockImplementation(() => undefined);
  // These two stubs mark the end of a successful save. They resolve at once, so a test can count
  // the calls without finishing a real login or leaving the page.
  gotoLaunchPage = jest.spyOn(LoginPageLogic, 'gotoLaunchPage').mockResolvedValue(undefined);
  finishLogin = jest.spyOn(UserManager.instance, 'finishLogin').mockResolvedValue(undefined);
  pushedUrls = [];
  // Records each pushed URL with its arguments instead of opening a page.
  setUrlRoad((url, args) => {
    pushedUrls.push([url, args]);
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The URL road is a plain setter and not a Jest spy, so restoreAllMocks does not undo it and it
  // is cleared by hand.
  setUrlRoad(undefined);
});

/**
 * Builds a category with three tags whose ids are id * 10 + n, so category 1 holds tags 11, 12 and
 * 13 and category 2 holds 21, 22 and 23.
 */
function category(id: number): UserTagCategory {
  return UserTagCategory.fromJson({
    id,
    max_count: 2,
    tags: [1, 2, 3].map((n) => ({ id: id * 10 + n, name: `t${n}` })),
  });
}

interface FlowSetup {
  gender?: Gender;
  /**
   * Pairs of a category id and the ids of its chosen tags. The tag ids must follow the numbering
   * in category(), because an unknown id selects no tag yet is still counted in selectedCount.
   */
  categories?: [number, number[]][];
  fromSubAccount?: boolean;
}

/**
 * Registers a flow the way the earlier steps would leave it. Without a gender the params carry no
 * profile at all, which is a case of its own and differs from a profile with empty fields.
 */
function startFlow({ gender, categories, fromSubAccount = false }: FlowSetup = {}) {
  const profile = gender === undefined ? undefined : Object.assign(new UserProfile(), { gender });
  const params = new RegisterParams(new LoginResponse(), 4, { profile, fromSubAccount });
  if (categories) {
    params.tagCategories = categories.map(([id, chosen]) => {
      const c = category(id);
      // The selected flags and selectedCount are separate fields, so both are set here to agree
      // with each other.
      for (const tag of c.tags) tag.selected = chosen.includes(tag.id);
      c.selectedCount = chosen.length;
      return c;
    });
  }
  return { params, flowId: RegisterFlows.start(params) };
}

/**
 * The default woman's flow applies only when no argument is passed; openPage({}) would open a flow
 * without a profile. The metrics are given up front so that the safe area provider can draw its
 * children without a native measurement.
 */
async function openPage(flow: FlowSetup = { gender: Gender.FeMale }) {
  const started = startFlow(flow);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <RegisterInfoPage flowId={started.flowId} />
        <SheetHost />
      </QELLocalizationsScope>
    </SafeAreaProvider>,
  );
  // Lets the clipboard read begun on mount settle, so a shared code is already in its field when
  // the test goes on.
  await act(flush);
  return started;
}

const next = () => screen.getByTestId('register-next-button');
/**
 * Compares with false exactly, so a button that reports no disabled state does not pass as
 * enabled.
 */
const nextEnabled = () => next().props.accessibilityState.disabled === false;
const tapNext = () => fireEvent.press(next());
const typeNickname = (text: string) =>
  fireEvent.changeText(screen.getByTestId('register-info-nickname'), text);
const typeInvite = (text: string) => fireEvent.changeText(screen.getByTestId('register-info-invite'), text);
/**
 * Keeps only the profile edits, so other requests on the road do not disturb the counts.
 */
const edits = () => road.sent.filter((r) => r.key === 'USER_PROFILE_EDIT');

/**
 * Takes a photo from the album and has its upload answered with the given address. The first flush
 * must come before the answer, because the picker's result has to arrive before an upload is
 * waiting; the second lets the page take in the address.
 */
async function pickPhoto(url: string = PHOTO_URL) {
  fireEvent.press(screen.getByTestId('register-photo-button'));
  fireEvent.press(screen.getByTestId('register-photo-pick-album'));
  await act(flush);
  uploader.answer(url);
  await act(flush);
}

/** Opens the birthday sheet, ticks or unticks the box as asked, and chooses a date with "Done". */
function chooseBirthday(year: string, month: string, day: string, boxTaps = 0) {
  fireEvent.press(screen.getByTestId('register-info-birthday'));
  // Each tap flips the box, so one tap makes the birthday public and two taps make it private
  // again.
  for (let i = 0; i < boxTaps; i++) fireEvent.press(screen.getByTestId('public-check-box'));
  // Searches inside one wheel, so the same label elsewhere on the page cannot be hit by mistake.
  const wheel = (name: string) => within(screen.getByTestId(`date-wheel-${name}`));
  fireEvent.press(wheel('year').getByText(year));
  fireEvent.press(wheel('month').getByText(month));
  fireEvent.press(wheel('day').getByText(day));
  fireEvent.press(within(screen.getByTestId('register-date-picker-done')).getByText('Done'));
}

describe('what a profile needs', () => {
  // These cases need no photo, nickname or birthday. A woman's profile does, as the next test
  // shows.
  test.each([
    ['no profile', undefined],
    ['Male', Gender.Male],
    ['Non-Binary', Gender.Non_Binary],
  ])('with %s Next is enabled with nothing filled', async (_name, gender) => {
    await openPage({ gender });
    expect(nextEnabled()).toBe(true);
  });

  test('a woman is told the first missing item until photo, nickname and birthday are all there', async () => {
    await openPage({ gender: Gender.FeMale });
    // Checks that the button is disabled, taps it all the same and returns the newest toast, which
    // names what is missing.
    const tapDisabled = () => {
      expect(nextEnabled()).toBe(false);
      tapNext();
      return toasts().at(-1);
    };
    expect(tapDisabled()).toBe('Please upload your profile photo');
    await pickPhoto();
    expect(tapDisabled()).toBe('Please enter name');
    typeNickname('Fay');
    expect(tapDisabled()).toBe('Please select your birthday');
    chooseBirthday('2001', 'February', '3');
    // The field shows month, day and year with two-digit padding: 2001, February and 3 become
    // 02/03/2001.
    expect(screen.getByText('02/03/2001')).toBeTruthy();
    expect(nextEnabled()).toBe(true);
    // The three disabled taps only showed toasts; none of them sent an edit.
    expect(edits()).toHaveLength(0);
  });

  test('an upload answered without an address is a failed one: still no photo', async () => {
    await openPage({ gender: Gender.FeMale });
    await pickPhoto('');
    expect(screen.queryByTestId('register-photo-preview')).toBeNull();
    tapNext();
    // Two toasts in this order: the failed upload itself, then the tap on Next, which still finds
    // no photo.
    expect(toasts()).toEqual(['upload picture fail', 'Please upload your profile photo']);
  });
});

describe('the profile edit', () => {
  // Each row gives the flow, the filling steps and the exact request body. Fields left empty are
  // absent from the body and not sent as empty strings, and user_setting appears only in the rows
  // where a birthday was chosen. An empty category list leaves out user_tag_categories, while a
  // category with no chosen tag is still sent with an empty tags list.
  test.each<[string, FlowSetup, () => Promise<void> | void, unknown]>([
    [
      'Male with nothing filled sends only the gender, and every category with its chosen tags',
      {
        gender: Gender.Male,
        categories: [
          [1, [11, 13]],
          [2, []],
        ],
      },
      () => undefined,
      {
        source_type: 1,
        user_profile: { gender: 1 },
        user_tag_categories: [
          { id: 1, tags: [{ id: 11 }, { id: 13 }] },
          { id: 2, tags: [] },
        ],
      },
    ],
    [
      'a woman with everything filled and the birthday made public',
      { gender: Gender.FeMale, categories: [] },
      async () => {
        await pickPhoto();
        typeNickname('Fay');
        // The single box tap makes the birthday public, which gives birthday: 1 in the expected
        // profile_switch.
        chooseBirthday('2001', 'February', '3', 1);
        typeInvite('AB12CD');
      },
      {
        source_type: 1,
        user_profile: { nickname: 'Fay', gender: 2, avatar: PHOTO_URL, birthday: '02/03/2001' },
        user_setting: {
          language: '',
          region: '',
          profile_switch: { birthday: 1, job: 0, height: 0, education: 0, weight: 0, distance: 0, city: 0 },
        },
        invite_code: 'AB12CD',
      },
    ],
    [
      'the box ticked again keeps the birthday private',
      { gender: Gender.Non_Binary },
      () => chooseBirthday('1990', 'May', '5', 2),
      {
        source_type: 1,
        user_profile: { gender: 3, birthday: '05/05/1990' },
        user_setting: {
          language: '',
          region: '',
          profile_switch: { birthday: 0, job: 0, height: 0, education: 0, weight: 0, distance: 0, city: 0 },
        },
      },
    ],
  ])('%s', async (_name, flow, fill, body) => {
    const { flowId } = await openPage(flow);
    await fill();
    tapNext();
    await act(flush);
    // Compares the list of bodies as a whole, so a second request or an extra field with a value
    // fails the test.
    expect(edits().map((r) => r.params)).toEqual([body]);
    expect(finishLogin).toHaveBeenCalledTimes(1);
    expect(gotoLaunchPage).toHaveBeenCalledTimes(1);
    // A successful save also ends the flow, so its id can no longer be read.
    expect(RegisterFlows.read(flowId)).toBeUndefined();
  });

  test('two quick taps send one request, and the app opens once', async () => {
    await openPage({ gender: Gender.Male });
    // Holds the reply back until release is called, which keeps the request in flight during the
    // taps below.
    const release = road.hold('reply', 'USER_PROFILE_EDIT');
    tapNext();
    tapNext();
    await act(flush);
    // The first two taps come before any promise settles; this one comes after the flush, while
    // the reply is still held. Both moments must be covered by the guard against a second send.
    tapNext();
    await act(release);
    await act(flush);
    expect(edits()).toHaveLength(1);
    expect(gotoLaunchPage).toHaveBeenCalledTimes(1);
  });

  // A man needs no photo, so the running upload is the only thing that can stop Next here. Once it
  // is answered, the same tap sends the edit with the new address.
  test('Next does nothing while a photo uploads', async () => {
    await openPage({ gender: Gender.Male });
    fireEvent.press(screen.getByTestId('register-photo-button'));
    fireEvent.press(screen.getByTestId('register-photo-pick-album'));
    await act(flush);
    tapNext();
    await act(flush);
    expect(edits()).toHaveLength(0);
    uploader.answer(PHOTO_URL);
    await act(flush);
    tapNext();
    await act(flush);
    expect(edits()[0].params).toMatchObject({ user_profile: { gender: 1, avatar: PHOTO_URL } });
  });
});

describe('failures lose nothing', () => {
  // The server's own message is shown when it has one; an empty message falls back to a fixed
  // text.
  test.each([
    ['with its message', { dm_error: 400, error_msg: 'birthday is bad' }, 'birthday is bad'],
    ['without a message', { dm_error: 500, error_msg: '' }, 'edit info error'],
  ])(
    'a refused edit %s is told; the values stay and the next tap sends them again',
    async (_n, reply, text) => {
      const { flowId } = await openPage({ gender: Gender.FeMale });
      await pickPhoto();
      typeNickname('Fay');
      chooseBirthday('2001', 'February', '3');
      typeInvite('AB12CD');
      editReply = () => replyText(reply);
      tapNext();
      await act(flush);
      // Exactly one toast: the four fields were filled without any other complaint.
      expect(toasts()).toEqual([text]);
      expect(gotoLaunchPage).not.toHaveBeenCalled();
      expect(screen.getByTestId('register-info-nickname')).toHaveProp('value', 'Fay');
      expect(screen.getByTestId('register-info-invite')).toHaveProp('value', 'AB12CD');
      expect(screen.getByText('02/03/2001')).toBeTruthy();
      expect(screen.getByTestId('register-photo-preview')).toBeTruthy();
      // A refused edit must leave the flow registered, since the second tap still needs its
      // values.
      expect(RegisterFlows.read(flowId)).toBeDefined();

      editReply = () => replyText({ dm_error: 0, data: {} });
      tapNext();
      await act(flush);
      const [first, second] = edits().map((r) => r.params);
      // The retry repeats the first body in full, so nothing was cleared or changed by the
      // failure.
      expect(second).toEqual(first);
      expect(gotoLaunchPage).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed upload is told and keeps the earlier photo and what was typed', async () => {
    await openPage({ gender: Gender.FeMale });
    await pickPhoto();
    typeNickname('Fay');
    fireEvent.press(screen.getByTestId('register-photo-button'));
    fireEvent.press(screen.getByTestId('register-photo-pick-album'));
    await act(flush);
    // Refuses the second upload. The first photo's address has to survive, and the edit at the end
    // proves it by sending PHOTO_URL.
    uploader.refuse(new PlatformException('UPLOAD', 'no network'));
    await act(flush);
    expect(toasts()).toEqual(['upload picture fail']);
    expect(screen.getByTestId('register-info-nickname')).toHaveProp('value', 'Fay');
    chooseBirthday('2001', 'February', '3');
    tapNext();
    await act(flush);
    expect(edits()[0].params).toMatchObject({ user_profile: { avatar: PHOTO_URL, nickname: 'Fay' } });
  });
});

describe('the invitation code on the clipboard', () => {
  test.each<[string, () => void, string]>([
    ['a shared code', () => clipboard.mockResolvedValue('brenza:AB12CD'), 'AB12CD'],
    ['a text without the prefix', () => clipboard.mockResolvedValue('AB12CD'), ''],
    ['a refused read', () => clipboard.mockRejectedValue(new Error('NotAllowedError')), ''],
  ])('%s: the field shows what it carries, and so does the request', async (_name, arrange, shown) => {
    // Has to run before the page opens, because the clipboard is read on mount.
    arrange();
    await openPage({ gender: Gender.Male });
    expect(screen.getByTestId('register-info-invite')).toHaveProp('value', shown);
    tapNext();
    await act(flush);
    const body = edits()[0].params as Record<string, unknown>;
    // An empty field leaves invite_code out of the request.
    expect(body.invite_code).toBe(shown === '' ? undefined : shown);
  });

  test('a code that arrives after the member typed one replaces it', async () => {
    // The promise executor runs at once, so arrive is assigned before it is used; the exclamation
    // mark tells TypeScript so.
    let arrive!: (text: string) => void;
    clipboard.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    await openPage({ gender: Gender.Male });
    typeInvite('TYPED');
    // The page was opened and flushed with the read still pending, so this code lands after TYPED
    // and overwrites it.
    await act(async () => arrive('brenza:LATE1'));
    expect(screen.getByTestId('register-info-invite')).toHaveProp('value', 'LATE1');
  });

  // The code starts right after the prefix, wherever that stands in the text, and stops at a
  // space. It is cut to 20 characters, so 25 letters C give 20.
  test.each([
    ['brenza:AB12CD', 'AB12CD'],
    ['Join me! brenza:XY9 see you', 'XY9'],
    ['brenza:', ''],
    [`brenza:${'C'.repeat(25)}`, 'C'.repeat(20)],
    ['nothing here', ''],
  ])('%j carries %j', (text, code) => {
    expect(inviteCodeOf(text)).toBe(code);
  });
});

describe('the flow', () => {
  // The id was never started, so the form is not drawn and this render does without the safe area
  // provider and SheetHost.
  test('without a live flow the member starts again at the gender step', () => {
    render(
      <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <RegisterInfoPage flowId="old-run-1" />
      </QELLocalizationsScope>,
    );
    expect(QelNavigator.replace).toHaveBeenCalledWith('/register_gender_page');
  });

  // The invitation field is hidden for a sub-account, yet the code from the clipboard is still
  // stored in the params. Next pushes the location page with the flow id, through which that step
  // can reach the same params.
  test('a sub-account step saves nothing here: its values go on to the location step', async () => {
    clipboard.mockResolvedValue('brenza:AB12CD');
    const { params, flowId } = await openPage({ gender: Gender.Male, fromSubAccount: true });
    expect(screen.queryByTestId('register-info-invite')).toBeNull();
    expect(within(next()).getByText('Save')).toBeTruthy();
    typeNickname('Sub');
    tapNext();
    await act(flush);
    expect(edits()).toHaveLength(0);
    expect(pushedUrls).toEqual([['/sub_account_register_location_page', flowId]]);
    expect([params.profile?.nickname, params.inviteCode]).toEqual(['Sub', 'AB12CD']);
  });
});
