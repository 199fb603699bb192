/*
 * Follows `requestDeleteAccount` for each kind of account: sub-account, phone, facebook, google,
 * apple and a platform it has no road for. The logout API, navigation and the member's
 * `finishDelete` and `logout` are replaced by spies, while the facebook and google logics run over
 * stub providers. Each test picks its member and, where needed, its provider and reply before
 * starting the road. The checks then look at what was sent, shown and logged, and whether the
 * deletion was finished.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { LogoutApi } from '@/app/busi/login/api/logout_api';
import {
  setSignInProvider,
  type AppleCredentialState,
  type SignInOutcome,
  type SignInPlatform,
  type SignInProvider,
} from '@/app/busi/login/logic/sign_in_provider';
import { APPLE_USER_KEY } from '@/app/busi/login/ui/login_pannel/login_pannel_state';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { HostRegistry } from '@/platform';

import { requestDeleteAccount, type DeletionLogics } from './delete_account_road';

// Jest lifts this call above the imports, so the road under test gets the stub too.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

type Callback = (response: PXBaseResponse) => void;

let logLines: string[];
let oauthCalls: [string, string][];
/**
 * Keeps the callback of each oauth request, so a test can answer it later, at a moment of its own
 * choosing.
 */
let replyTo: Callback[];
let reply: PXBaseResponse;

const OK = new PXBaseResponse(0);
const REFUSED = new PXBaseResponse(500, 'not now');
/**
 * A failure without text: the member must be kept, yet no toast may appear.
 */
const REFUSED_SILENTLY = new PXBaseResponse(500);

/**
 * Lets queued promise callbacks run. The road does not wait for the provider's sign-out inside a
 * reply, so `finishDelete` can come after `requestDeleteAccount` has already resolved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both sign-in calls give the same outcome; `extra` adds the calls only some providers have, such
 * as `currentAccessToken` or `credentialState`.
 */
function provider(outcome: SignInOutcome, extra: Partial<SignInProvider> = {}): SignInProvider {
  return {
    signIn: jest.fn(async () => outcome),
    signInSilently: jest.fn(async () => outcome),
    signOut: jest.fn(async () => undefined),
    ...extra,
  };
}

/**
 * Writes into the shared `UserManager`, which the setup does not reset, so each test has to call
 * this before starting the road. The default type 1 is simply not the sub-account's 2.
 */
function member(platform: string, userType = 1): void {
  UserManager.instance.platform = platform;
  UserManager.instance.userInfo.userProfile.userType = userType;
}

beforeEach(async () => {
  HostRegistry.clear();
  logLines = [];
  // Collects log lines in place of the native host, taking the `text` field when there is one and
  // the bare arguments otherwise.
  HostRegistry.registerMethodHost('halvo_log', (call) => {
    logLines.push(String((call.arguments as { text?: unknown } | undefined)?.text ?? call.arguments));
    return null;
  });
  oauthCalls = [];
  replyTo = [];
  reply = OK;
  // Answers within the call itself, with whatever `reply` holds at that moment, so a test has to
  // set `reply` before starting the road.
  jest.spyOn(LogoutApi, 'deleteOauthAccount').mockImplementation((platform, token, callback) => {
    oauthCalls.push([platform, token]);
    replyTo.push(callback);
    callback(reply);
  });
  jest.spyOn(LogoutApi, 'deleteSubAccount').mockImplementation((callback) => callback(reply));
  jest.spyOn(UserManager.instance, 'finishDelete').mockImplementation(() => undefined);
  jest.spyOn(UserManager.instance, 'logout').mockImplementation(async () => undefined);
  jest.spyOn(QelNavigator, 'push').mockImplementation(async () => undefined);
  jest.spyOn(QelNavigator, 'resetTo').mockImplementation(() => undefined);
  // This stub is made once for the whole module, so calls counted by an earlier test are dropped
  // here.
  jest.mocked(showToast).mockClear();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Providers are registered outside the tests; without this a stub would still be in place for
  // the next one.
  for (const p of ['google', 'facebook', 'apple'] as SignInPlatform[]) setSignInProvider(p, undefined);
});

describe('the road by kind of account', () => {
  test('a sub-account is deleted at once, whatever it signed in with, without the code page', async () => {
    // Phone is chosen on purpose: the account type is looked at before the platform, otherwise
    // this member would land on the code page.
    member('phone', 2);
    await requestDeleteAccount({});
    expect(LogoutApi.deleteSubAccount).toHaveBeenCalledTimes(1);
    expect(QelNavigator.push).not.toHaveBeenCalled();
    expect(UserManager.instance.finishDelete).toHaveBeenCalledTimes(1);
    expect(logLines).toContain('delete_account:2');
  });

  test('a phone account goes to the code page and sends nothing yet', async () => {
    member('phone');
    await requestDeleteAccount({});
    expect(QelNavigator.push).toHaveBeenCalledWith('/delete/account');
    expect(oauthCalls).toEqual([]);
    expect(UserManager.instance.finishDelete).not.toHaveBeenCalled();
  });

  test('another platform does nothing', async () => {
    member('wechat');
    await requestDeleteAccount({});
    expect([oauthCalls, jest.mocked(QelNavigator.push).mock.calls]).toEqual([[], []]);
    expect(UserManager.instance.finishDelete).not.toHaveBeenCalled();
  });

  test.each<[string, PXBaseResponse, string | undefined]>([
    ['a refusal with a message', REFUSED, 'not now'],
    ['a refusal without one', REFUSED_SILENTLY, undefined],
  ])('%s keeps the member and shows only what the reply says', async (_name, refusal, toast) => {
    reply = refusal;
    // Two different requests that must treat a refusal alike, hence two toasts when the reply has
    // a message. Storage is empty here, so the apple road asks about no credential and goes
    // straight to its request.
    for (const [platform, userType] of [
      ['phone', 2],
      ['apple', 1],
    ] as const) {
      member(platform, userType);
      await requestDeleteAccount({});
    }
    expect(UserManager.instance.finishDelete).not.toHaveBeenCalled();
    expect(jest.mocked(showToast).mock.calls).toEqual(toast ? [[toast], [toast]] : []);
  });
});

describe('facebook', () => {
  test.each([
    ['its access token', 'fb-token'],
    ['an empty token when there is none', ''],
  ])('sends %s, signs out of facebook, then finishes', async (_name, token) => {
    // The token is read from `currentAccessToken`, so the deletion goes through although a sign-in
    // would come back cancelled.
    const facebook = provider({ status: 'cancelled' }, { currentAccessToken: async () => token });
    setSignInProvider('facebook', facebook);
    member('facebook');
    const logics: DeletionLogics = {};
    await requestDeleteAccount(logics);
    await flush();
    expect(oauthCalls).toEqual([['facebook', token]]);
    expect(facebook.signOut).toHaveBeenCalledTimes(1);
    expect(UserManager.instance.finishDelete).toHaveBeenCalledTimes(1);
    expect(logics.facebookLoginLogic).toBeDefined();
    // The token is never written to the log.
    expect(logLines.join('\n')).toContain('setting destory facebook accessToken');
    // Every string contains the empty one, so this check only makes sense when there is a token.
    if (token) expect(logLines.join('\n')).not.toContain(token);
  });
});

describe('google', () => {
  const signedIn: SignInOutcome = { status: 'signedIn', credential: { idToken: 'g-token' } };

  test('the account event sends one request however often it comes', async () => {
    const google = provider(signedIn);
    setSignInProvider('google', google);
    member('google');
    const logics: DeletionLogics = {};
    reply = REFUSED;
    // The reply is held: the repeats come while the request is on its way, and after its refusal.
    jest.mocked(LogoutApi.deleteOauthAccount).mockImplementation((platform, token, callback) => {
      oauthCalls.push([platform, token]);
      replyTo.push(callback);
    });
    await requestDeleteAccount(logics);
    await logics.googleLoginLogic!.signInSilently();
    replyTo[0]!(REFUSED);
    // A refusal does not reopen the road: its `sent` flag stays set, so this repeat of the account
    // event sends nothing either.
    await logics.googleLoginLogic!.signInSilently();
    await flush();
    expect(oauthCalls).toEqual([['google', 'g-token']]);
    expect(showToast).toHaveBeenCalledWith('not now');
    expect(logLines.join('\n')).not.toContain('g-token');

    // Starting the road again after the refusal asks once more, and a success signs out before finishing.
    await requestDeleteAccount(logics);
    // The new call has its own `sent` flag and its own logic, hence the second request; its
    // callback is `replyTo[1]`.
    expect(oauthCalls).toHaveLength(2);
    replyTo[1]!(OK);
    await flush();
    expect(google.signOut).toHaveBeenCalledTimes(1);
    expect(UserManager.instance.finishDelete).toHaveBeenCalledTimes(1);
  });

  // Without a credential the account event does not come, and the request is sent only from that
  // event. The failure must not reach the caller as a rejection either.
  test.each<[string, SignInOutcome]>([
    ['a silent sign-in that fails', { status: 'failed', error: new Error('offline') }],
    ['no account', { status: 'cancelled' }],
  ])('%s sends nothing and shows nothing', async (_name, outcome) => {
    setSignInProvider('google', provider(outcome));
    member('google');
    await requestDeleteAccount({});
    expect(oauthCalls).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('apple', () => {
  // A transferred credential still counts as present; only a revoked or missing one stops the
  // deletion. With no stored identifier there is nothing to ask about, so `credentialState` is
  // expected 0 times.
  test.each<[string, string | null, AppleCredentialState | undefined]>([
    ['no stored identifier', null, undefined],
    ['a credential still authorized', 'apple-user', 'authorized'],
    ['a transferred credential', 'apple-user', 'transferred'],
  ])('%s: sends the deletion with an empty token', async (_name, stored, state) => {
    if (stored) await AsyncStorage.setItem(APPLE_USER_KEY, stored);
    const credentialState = jest.fn(async () => state ?? 'authorized');
    setSignInProvider('apple', provider({ status: 'cancelled' }, { credentialState }));
    member('apple');
    await requestDeleteAccount({});
    expect(oauthCalls).toEqual([['apple', '']]);
    expect(credentialState).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect(UserManager.instance.finishDelete).toHaveBeenCalledTimes(1);
    expect(QelNavigator.resetTo).not.toHaveBeenCalled();
  });

  // These two states leave no credential to delete with, so the member is signed out through
  // `logout` and not through `finishDelete`.
  test.each<AppleCredentialState>(['revoked', 'notFound'])(
    'a %s credential signs out and goes to the sign-in page, deleting nothing',
    async (state) => {
      await AsyncStorage.setItem(APPLE_USER_KEY, 'apple-user');
      const credentialState = jest.fn(async () => state);
      setSignInProvider('apple', provider({ status: 'cancelled' }, { credentialState }));
      member('apple');
      await requestDeleteAccount({});
      expect(credentialState).toHaveBeenCalledWith('apple-user');
      expect(UserManager.instance.logout).toHaveBeenCalledTimes(1);
      expect(QelNavigator.resetTo).toHaveBeenCalledWith('/login_page');
      // The road returns right after the navigation; without that return the request would still
      // go out for a member already signed out.
      expect(oauthCalls).toEqual([]);
      expect(UserManager.instance.finishDelete).not.toHaveBeenCalled();
    },
  );
});
