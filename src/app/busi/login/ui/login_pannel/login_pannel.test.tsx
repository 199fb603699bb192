/*
 * Drives the sign-in page through its rendered buttons and checks what leaves it: toasts, provider
 * dialogs, requests, analytics events, pushed addresses and the completion call. Fakes stand at
 * those edges and record into variables that beforeEach makes anew. A typical test shows the page
 * for a platform, ticks the agreement, taps a way in, settles the open dialog through answer and
 * then compares the records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUrlRoad } from '@/app/base/ui/navigation/url_road';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { setAppPlatform } from '@/app/base/utils/app_platform';
import { LoginPageLogic } from '@/app/busi/login/logic/login_page_logic';
import {
  setSignInProvider,
  type SignInOutcome,
  type SignInPlatform,
} from '@/app/busi/login/logic/sign_in_provider';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry, PlatformException } from '@/platform';

import { LoginPage } from '../login_page/login_page';
import { APPLE_USER_KEY } from './login_pannel_state';

// Jest hoists this above the imports, so the page gets the mocked toast too, and toasts() can read
// its calls.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(async () => undefined) }));
// The platform's button is a native view; a plain button stands in for it here.
jest.mock('expo-apple-authentication', () => {
  // The hoisted factory cannot rely on the names imported by this file, so it loads React Native
  // and React itself.
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    AppleAuthenticationButton: ({
      onPress,
      accessibilityLabel,
    }: {
      onPress: () => void;
      accessibilityLabel: string;
    }) => createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel, onPress }),
    AppleAuthenticationButtonType: { CONTINUE: 1 },
    AppleAuthenticationButtonStyle: { WHITE: 0 },
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    signInAsync: jest.fn(),
  };
});

const UNREACHABLE = 'The service cannot be reached.';

const TEXT = {
  apple: 'Continue with Apple',
  google: 'Continue with Google',
  facebook: 'Continue with Facebook',
  phone: 'Phone',
  agreementToast: 'please Agree to the <Terms of Use> and <Terms of Privacy>',
};
const BUTTON = { google: TEXT.google, facebook: TEXT.facebook, apple: TEXT.apple, phone: TEXT.phone };
type Way = keyof typeof BUTTON;

let road: FakeRequestRoad;
let reply: unknown;
/**
 * Events, dialog openings and completion calls share one list, so a test can compare their order
 * with each other.
 */
let log: string[];
let pushed: string[];
/**
 * Holds the resolve function of the open dialog by platform; a second opening for the same
 * platform replaces the entry.
 */
let pending: Map<SignInPlatform, (outcome: SignInOutcome) => void>;
let providerCalls: SignInPlatform[];

const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * The zero timeout lets queued promise callbacks run first, and act applies the state updates they
 * cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Providers whose dialogs stay open until the test answers them. */
function plugProviders() {
  for (const platform of ['google', 'facebook', 'apple'] as const) {
    setSignInProvider(platform, {
      signIn: () => {
        providerCalls.push(platform);
        log.push(`dialog ${platform}`);
        // The promise stays open until answer resolves it, which lets a test tap other buttons
        // while the dialog is up.
        return new Promise((resolve) => pending.set(platform, resolve));
      },
      signOut: async () => undefined,
    });
  }
}

async function answer(platform: SignInPlatform, outcome: SignInOutcome) {
  // The entry is removed before it is resolved, so answering again needs a new dialog; with none
  // open this just flushes. The two flushes give the work after the dialog, such as the request
  // and its reply, time to run.
  const resolve = pending.get(platform);
  pending.delete(platform);
  resolve?.(outcome);
  await flush();
  await flush();
}

/**
 * One value fills the three token fields, so the helper suits Google and Facebook alike.
 */
const token = (value: string): SignInOutcome => ({
  status: 'signedIn',
  credential: { idToken: value, accessToken: value, authorizationCode: value, userIdentifier: 'apple-user' },
});

function show(platform: 'android' | 'ios') {
  // The platform must be set before rendering, because the panel picks its first button while it
  // renders.
  setAppPlatform(platform);
  renderInKit(<LoginPage />);
}

const tap = (way: Way) => fireEvent.press(screen.getByRole('button', { name: BUTTON[way] }));
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const signInRequests = () => road.sent.filter((request) => request.key === 'OAUTH_SIGN_IN');

beforeEach(() => {
  HostRegistry.clear();
  log = [];
  pushed = [];
  pending = new Map();
  providerCalls = [];
  reply = { dm_error: 0, data: { uid: 10001, sid: 's-1', platform: 'google' } };
  road = fakeRequestRoad({
    answer: ({ key }) => {
      // The variable is read when the request is answered, so a test may change it after the page
      // is shown. A function is called and may return raw text or throw; another value is encoded
      // as a normal reply. Requests with other keys get a plain code 0.
      if (key === 'OAUTH_SIGN_IN') return typeof reply === 'function' ? reply() : replyText(reply);
      return replyText({ dm_error: 0 });
    },
  });
  HostRegistry.registerMethodHost('halvo_log', () => null);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(HalvoDataAnalytics, 'trackWith').mockImplementation((eid, einfo, etype, options) => {
    log.push(`event ${eid} ${etype} ${JSON.stringify(einfo)} ${JSON.stringify(options)}`);
  });
  // The completion is replaced, so a successful sign-in ends as a log line such as "onLogin
  // 10001".
  jest.spyOn(LoginPageLogic, 'onLogin').mockImplementation(async (result) => {
    log.push(`onLogin ${result.uid}`);
  });
  setUrlRoad(async (url) => void pushed.push(url));
  jest.mocked(showToast).mockClear();
  plugProviders();
});

afterEach(() => {
  // Providers, URL road and platform are set outside the rendered tree and would carry over into
  // the next test unless they are put back.
  for (const platform of ['google', 'facebook', 'apple'] as const) setSignInProvider(platform, undefined);
  setUrlRoad(undefined);
  setAppPlatform(undefined);
  HostRegistry.clear();
  jest.restoreAllMocks();
});

test.each([
  ['android', ['google', 'facebook', 'phone'], 'apple'],
  ['ios', ['apple', 'facebook', 'phone'], 'google'],
] as const)('on %s the ways in are %j, never %s', (platform, shown, absent) => {
  show(platform);
  const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  // The whole list is compared, which fixes the order of the buttons and rules out an additional
  // one.
  expect(labels).toEqual(shown.map((way) => BUTTON[way]));
  expect(screen.queryByRole('button', { name: BUTTON[absent] })).toBeNull();
});

describe('the agreement comes first', () => {
  // The last column lists the events expected from the tap: the phone reports its click even
  // without the agreement, the account ways do not.
  test.each([
    ['google', 'android', []],
    ['facebook', 'android', []],
    ['apple', 'ios', []],
    ['phone', 'android', ['bz_phone_button_click']],
  ] as const)(
    '%s unticked (%s): the toast, nothing started, only its own events',
    async (way, platform, events) => {
      show(platform);
      // Showing the page has already logged its visit; emptying the list leaves what the tap
      // causes.
      log = [];
      tap(way);
      await flush();
      expect(toasts()).toEqual([TEXT.agreementToast]);
      // The second word of a line is the event id, as in "event bz_phone_button_click click". A
      // dialog line would show up as its platform name and fail the comparison as well.
      expect(log.map((line) => line.split(' ')[1])).toEqual(events);
      expect([providerCalls, pushed, road.sent]).toEqual([[], [], []]);
    },
  );

  test.each([
    ['google', 'android', ['google'], []],
    ['facebook', 'android', ['facebook'], []],
    ['apple', 'ios', ['apple'], []],
    ['phone', 'android', [], ['/phone_login_page']],
  ] as const)('%s ticked (%s): starts its way, no toast', async (way, platform, dialogs, routes) => {
    show(platform);
    tick();
    tap(way);
    await flush();
    expect([toasts(), providerCalls, pushed]).toEqual([[], dialogs, routes]);
  });

  test('ticked then unticked counts as unticked', async () => {
    show('android');
    tick();
    tick();
    tap('facebook');
    await flush();
    expect([toasts(), providerCalls]).toEqual([[TEXT.agreementToast], []]);
  });
});

test('analytics: the visit, then each way’s click in its place around the provider’s dialog', async () => {
  // The expected options are encoded just as the trackWith fake encodes them, so the log lines can
  // be compared as text.
  const options = JSON.stringify({ needPath: true });
  show('android');
  tick();
  tap('google');
  await answer('google', { status: 'cancelled' });
  tap('facebook');
  await answer('facebook', { status: 'cancelled' });
  tap('phone');
  await flush();
  // The page is mounted afresh for iOS, which logs a second visit and starts with the box
  // unticked, hence the second tick.
  setAppPlatform('ios');
  screen.unmount();
  renderInKit(<LoginPage />);
  tick();
  tap('apple');
  await answer('apple', { status: 'cancelled' });
  // For Google and Facebook the dialog opens before the click is logged; for Apple the click comes
  // first.
  expect(log).toEqual([
    `event bz_loginpage_visit visit {} ${options}`,
    'dialog google',
    `event bz_google_button_click click {} ${options}`,
    'dialog facebook',
    `event bz_facebook_button_click click {} ${options}`,
    `event bz_phone_button_click click {} ${options}`,
    `event bz_loginpage_visit visit {} ${options}`,
    `event bz_apple_login_button_click click {} ${options}`,
    'dialog apple',
  ]);
});

describe('one account sign-in at a time', () => {
  test('taps while the dialog and then the request run start nothing; afterwards the buttons work', async () => {
    show('android');
    tick();
    tap('google');
    tap('google');
    tap('facebook');
    await flush();
    expect(providerCalls).toEqual(['google']);

    // The dialog is still open here, so this refusal is in place before the request goes out.
    reply = { dm_error: 7, error_msg: 'refused' };
    // The hold has to come before the answer, since answering the dialog is what sends the
    // request. The page then stays between request and reply while the next taps are tried.
    const release = road.hold('reply', 'OAUTH_SIGN_IN');
    await answer('google', token('t-1'));
    expect(signInRequests()).toHaveLength(1);
    tap('google');
    tap('facebook');
    await flush();
    expect(providerCalls).toEqual(['google']);

    // Releasing the reply ends the sign-in with the refusal's toast; the Facebook tap after it
    // must open a dialog, which shows that the buttons work again.
    await act(release);
    await flush();
    expect(toasts()).toEqual(['refused']);
    tap('facebook');
    await flush();
    expect(providerCalls).toEqual(['google', 'facebook']);
  });

  test.each([
    ['a cancelled dialog', { status: 'cancelled' }],
    ['a failed provider', { status: 'failed', error: new Error('no') }],
    ['a success', token('t-2')],
  ] as const)('%s frees the buttons', async (_name, outcome) => {
    show('android');
    tick();
    tap('google');
    await answer('google', outcome);
    // The second tap proves the point: if the first sign-in still blocked the buttons,
    // providerCalls would hold a single "google".
    tap('google');
    await flush();
    expect(providerCalls).toEqual(['google', 'google']);
  });
});

describe('how a sign-in ends', () => {
  // A row gives the reply and the toast expected. The service's message is shown if there is one,
  // and code 3 without a message gives "login error". An unreadable reply, or code 0 with uid 0,
  // gives "other error", and a failed call shows the exception's own message.
  test.each([
    [
      'a refusal with a message',
      () => replyText({ dm_error: 3, error_msg: 'account banned' }),
      ['account banned'],
    ],
    ['a refusal without one', () => replyText({ dm_error: 3 }), ['login error']],
    ['a malformed reply', () => 'not json', ['other error']],
    ['a code 0 without a member', () => replyText({ dm_error: 0, data: { uid: 0 } }), ['other error']],
    [
      'a service that cannot be reached',
      () => {
        throw new PlatformException('-1', UNREACHABLE);
      },
      [UNREACHABLE],
    ],
  ])('%s: its toast, nobody signed in', async (_name, answerWith, expected) => {
    reply = answerWith;
    show('android');
    tick();
    tap('facebook');
    await answer('facebook', token('fb-token'));
    expect(toasts()).toEqual(expected);
    expect(log.filter((line) => line.startsWith('onLogin'))).toEqual([]);
  });

  test('a success hands the result to the sign-in completion; the request carries the token', async () => {
    show('android');
    tick();
    tap('google');
    await answer('google', token('g-token'));
    // The provider's token travels as id_token. The credential made by token() also holds an
    // authorization code, but the Google request does not pass it on.
    expect(signInRequests().map((request) => request.params)).toEqual([
      { platform: 'google', id_token: 'g-token', apple_id: '', code: '' },
    ]);
    expect([toasts(), log.filter((line) => line.startsWith('onLogin'))]).toEqual([[], ['onLogin 10001']]);
  });

  test('a cancelled dialog or one without a token shows nothing and sends nothing', async () => {
    show('android');
    tick();
    tap('google');
    await answer('google', { status: 'cancelled' });
    tap('google');
    // A signed-in outcome without a token ends as quietly as a cancel.
    await answer('google', token(''));
    expect([toasts(), road.sent]).toEqual([[], []]);
  });

  test('a page closed before the reply hands nothing on', async () => {
    show('android');
    tick();
    tap('google');
    // With the reply held, the page can be unmounted while its request is still under way; the
    // late reply must not reach onLogin.
    const release = road.hold('reply', 'OAUTH_SIGN_IN');
    await answer('google', token('g-token'));
    screen.unmount();
    await act(release);
    await flush();
    expect(log.filter((line) => line.startsWith('onLogin'))).toEqual([]);
  });
});

describe('Sign in with Apple', () => {
  test.each([['apple-user'], ['']])(
    'a success stores the user identifier %j and sends the code and identifier',
    async (user) => {
      const stored = jest.mocked(AsyncStorage.setItem);
      // Calls recorded by earlier tests are dropped, so the comparison below sees this test's
      // writes alone.
      stored.mockClear();
      show('ios');
      tick();
      tap('apple');
      await answer('apple', {
        status: 'signedIn',
        credential: { idToken: 'id-t', authorizationCode: 'code-1', userIdentifier: user },
      });
      await flush();
      expect(signInRequests().map((request) => request.params)).toEqual([
        { platform: 'apple', id_token: 'id-t', apple_id: user, code: 'code-1' },
      ]);
      // The identifier is stored exactly once and exactly as the provider gave it, under the
      // panel's own key.
      expect(stored.mock.calls).toEqual([[APPLE_USER_KEY, user]]);
      expect(log.filter((line) => line.startsWith('onLogin'))).toEqual(['onLogin 10001']);
    },
  );

  test('without an authorization code nothing is sent; an error is toasted by its code, a cancel too', async () => {
    show('ios');
    tick();
    tap('apple');
    // Apple's way needs the authorization code: an id token alone sends no request and shows no
    // toast.
    await answer('apple', { status: 'signedIn', credential: { idToken: 'id-t', userIdentifier: 'u' } });
    tap('apple');
    // The error's message is toasted as it stands. A cancelled Apple dialog also shows a toast,
    // unlike a cancelled Google one.
    await answer('apple', { status: 'failed', error: new Error('ERR_REQUEST_FAILED') });
    tap('apple');
    await answer('apple', { status: 'cancelled' });
    expect([road.sent, toasts()]).toEqual([[], ['ERR_REQUEST_FAILED', 'ERR_REQUEST_CANCELED']]);
  });
});

describe('agreement links', () => {
  test.each([
    ['ios', 'APPLE_USER_SERVICE_AGREEMENT', 'APPLE_PRIVACY_POLICY'],
    ['android', 'ANDROID_USER_SERVICE_AGREEMENT', 'ANDROID_PRIVACY_POLICY'],
  ] as const)('on %s they open %s and %s, box unticked', async (platform, userService, privacy) => {
    // The box is left unticked on purpose, as the terms must be readable before they are agreed
    // to. The flush after the first press lets its address arrive before the second link is
    // pressed.
    show(platform);
    fireEvent.press(screen.getByRole('link', { name: '<Terms of Use>' }));
    await flush();
    fireEvent.press(screen.getByRole('link', { name: '<Terms of Privacy>' }));
    await flush();
    expect(pushed).toEqual([`https://svc.test/api/${userService}`, `https://svc.test/api/${privacy}`]);
  });

  test('a key without an address opens nothing', async () => {
    // Replaces the address lookup for this test, so the key resolves to no address and the press
    // must not push a page.
    road.urlOf = () => '';
    show('android');
    fireEvent.press(screen.getByRole('link', { name: '<Terms of Use>' }));
    await flush();
    expect(pushed).toEqual([]);
  });
});
