/*
 * Checks the sign-in wrappers, the platform sign-out of UserManager and the web account chooser.
 * The first two run against fake providers plugged in through setSignInProvider, with log lines
 * captured from the log host. The chooser runs against a stubbed window whose popup, message
 * listeners and clock the cases control. Plugged-in providers and the window outlive a single
 * case, so the hooks put both back.
 */
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { HostRegistry } from '@/platform';

import {
  setSignInProvider,
  signInProvider,
  type SignInOutcome,
  type SignInPlatform,
  type SignInProvider,
} from './sign_in_provider';
import { appleCredential } from './vunt_apple_login_logic';
import { VuntFacebookLoginLogic } from './vunt_facebook_login_logic';
import { VuntGoogleLoginLogic } from './vunt_google_login_logic';
import { webChooserProvider } from './web_sign_in_provider';

let logLines: string[];

/**
 * Takes a ready outcome, or a function for a signIn that throws. signOut is a mock so that its
 * calls can be counted.
 */
function fakeProvider(outcome: SignInOutcome | (() => never)): SignInProvider & { signOut: jest.Mock } {
  return {
    signIn: async () => (typeof outcome === 'function' ? outcome() : outcome),
    signOut: jest.fn(async () => undefined),
  };
}

const PLATFORMS: SignInPlatform[] = ['google', 'facebook', 'apple'];

beforeEach(() => {
  logLines = [];
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', (call) => void logLines.push(JSON.stringify(call.arguments)));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Plugged-in providers sit in a module-level map; undefined removes the entry, so no fake leaks
  // into the next case.
  for (const platform of PLATFORMS) setSignInProvider(platform, undefined);
  HostRegistry.clear();
  jest.restoreAllMocks();
});

const signedIn = (credential: object): SignInOutcome => ({ status: 'signedIn', credential });
const failed: SignInOutcome = { status: 'failed', error: new Error('network down') };

describe('the wrappers call back only with a credential, and never raise', () => {
  // The last column lists the expected callbacks. A Google sign-in without a token still calls
  // back, with an empty text, while a cancelled or failed one gives an empty list.
  test.each<[string, SignInOutcome, unknown[]]>([
    ['a sign-in', signedIn({ idToken: 'g-tok' }), [{ idToken: 'g-tok' }]],
    ['a sign-in without token', signedIn({}), [{ idToken: '' }]],
    ['a cancelled one', { status: 'cancelled' }, []],
    ['a failed one', failed, []],
  ])('Google: %s', async (_name, outcome, results) => {
    setSignInProvider('google', fakeProvider(outcome));
    const seen: unknown[] = [];
    const logic = new VuntGoogleLoginLogic((params) => seen.push({ ...params }));
    // initGoogle picks up the provider at this moment, so the fake has to be plugged in first.
    logic.initGoogle();
    await logic.googleLogin();
    expect(seen).toEqual(results);
    if (outcome.status === 'failed')
      expect(logLines.join()).toContain('setting destory google signIn error Error: network down');
  });

  // The missing client raises inside the wrapper, which logs it; the awaited call still resolves.
  test('Google before initGoogle logs and does nothing', async () => {
    await new VuntGoogleLoginLogic(() => undefined).googleLogin();
    expect(logLines.join()).toContain('setting destory google signIn error');
  });

  // Unlike Google, a Facebook login without an access token calls nothing back.
  test.each<[string, SignInOutcome, unknown[]]>([
    [
      'a login',
      signedIn({ accessToken: 'fb', pictureUrl: 'https://p/x.jpg' }),
      [{ accessToken: 'fb', pictureUrl: 'https://p/x.jpg' }],
    ],
    ['a login without token', signedIn({}), []],
    ['a cancelled one', { status: 'cancelled' }, []],
    ['a failed one', failed, []],
  ])('Facebook: %s', async (_name, outcome, results) => {
    setSignInProvider('facebook', fakeProvider(outcome));
    const seen: unknown[] = [];
    await new VuntFacebookLoginLogic((params) => seen.push({ ...params })).facebookLogin();
    expect(seen).toEqual(results);
  });

  // The provider's idToken comes out as identityToken. A cancel is reported by its code and a
  // failure by the error's message, both with an empty credential.
  test.each<[string, SignInOutcome, object, string | undefined]>([
    [
      'a credential',
      signedIn({ idToken: 'a-tok', userIdentifier: 'u', authorizationCode: 'c' }),
      { identityToken: 'a-tok', userIdentifier: 'u', authorizationCode: 'c' },
      undefined,
    ],
    [
      'a cancel',
      { status: 'cancelled' },
      { identityToken: '', userIdentifier: '', authorizationCode: '' },
      'ERR_REQUEST_CANCELED',
    ],
    ['a failure', failed, { identityToken: '', userIdentifier: '', authorizationCode: '' }, 'network down'],
  ])('Apple: %s', async (_name, outcome, credential, error) => {
    setSignInProvider('apple', fakeProvider(outcome));
    expect(await appleCredential()).toEqual(error ? { credential, error } : { credential });
    if (error) expect(logLines.join()).toContain('apple sign in error ');
  });

  // Nothing is plugged in here, so signInProvider falls back to the default provider.
  test('a device build without a provider fails rather than hangs', async () => {
    expect((await signInProvider('google').signIn()).status).toBe('failed');
  });
});

describe('logoutPlatForms', () => {
  // The second column names the one provider whose signOut must run; for phone and Apple none may.
  test.each<[string, SignInPlatform | undefined]>([
    ['google', 'google'],
    ['facebook', 'facebook'],
    ['phone', undefined],
    ['apple', undefined],
  ])('signed in with %s', async (platform, signedOutOf) => {
    const providers = Object.fromEntries(PLATFORMS.map((p) => [p, fakeProvider({ status: 'cancelled' })]));
    for (const p of PLATFORMS) setSignInProvider(p, providers[p]);
    UserManager.instance.platform = platform;
    await UserManager.instance.logoutPlatForms();
    // Checking all three providers also catches a sign-out sent to the wrong one.
    for (const p of PLATFORMS) expect(providers[p]!.signOut).toHaveBeenCalledTimes(p === signedOutOf ? 1 : 0);
  });

  test('a provider that fails to sign out is logged, not raised', async () => {
    setSignInProvider('facebook', {
      signIn: async () => failed,
      signOut: async () => Promise.reject(new Error('gone')),
    });
    UserManager.instance.platform = 'facebook';
    await UserManager.instance.logoutPlatForms();
    expect(logLines.join()).toContain('setting destory facebook logOut error Error: gone');
  });
});

describe('the web account chooser', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  let listeners: ((event: Partial<MessageEvent>) => void)[];
  let popup: { closed: boolean } | null;
  let opened: string[];
  // Undefined where the test environment has no window; the stub is then deleted afterwards
  // instead of replaced.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');

  beforeEach(() => {
    // The chooser polls for a closed popup and then waits a grace period; fake timers let a case
    // step through both.
    jest.useFakeTimers();
    listeners = [];
    opened = [];
    popup = { closed: false };
    // The property must be configurable, or afterEach could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      value: {
        location: { href: `${ORIGIN}/login_page#x`, origin: ORIGIN },
        // The comma expression records the URL and returns the current popup, so setting popup to
        // null imitates a blocked one.
        open: (url: string) => (opened.push(url), popup),
        addEventListener: (_type: string, listener: (event: Partial<MessageEvent>) => void) =>
          listeners.push(listener),
        removeEventListener: (_type: string, listener: (event: Partial<MessageEvent>) => void) =>
          (listeners = listeners.filter((l) => l !== listener)),
      },
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    if (original) Object.defineProperty(globalThis, 'window', original);
    else delete (globalThis as { window?: unknown }).window;
  });

  // Delivers a message that by default has the right origin and source; the second argument
  // overrides either to imitate a foreign sender.
  const post = (data: unknown, from: Partial<MessageEvent> = {}) =>
    [...listeners].forEach((l) => l({ origin: ORIGIN, source: popup as never, data, ...from }));

  test('opens the chooser and takes the token its popup posts', async () => {
    const provider = webChooserProvider('google');
    const signIn = provider.signIn();
    // The return address lacks the "#x" of the stubbed location, because the fragment is cut off
    // before encoding.
    expect(opened).toEqual([
      `${ORIGIN}/__sandbox/oauth/google?return=${encodeURIComponent(`${ORIGIN}/login_page`)}`,
    ]);
    // Messages from elsewhere, for another platform or of another shape do not count.
    post({ type: 'oauth', platform: 'google', token: 'forged' }, { origin: 'https://evil.test' });
    post({ type: 'oauth', platform: 'google', token: 'forged' }, { source: {} as never });
    post({ type: 'oauth', platform: 'facebook', token: 'other' });
    post('oauth');
    // The first message to pass the origin, source, type and platform checks settles the sign-in.
    // Its single token fills all three credential fields.
    post({ type: 'oauth', platform: 'google', token: 'tok-1' });
    expect(await signIn).toEqual(
      signedIn({ idToken: 'tok-1', accessToken: 'tok-1', authorizationCode: 'tok-1' }),
    );
    // Settling removes the message listener, so later messages reach nothing.
    expect(listeners).toEqual([]);
    // The token is held from the sign-in until signOut, after which the provider answers an empty
    // text.
    expect(await provider.currentAccessToken?.()).toBe('tok-1');
    await provider.signOut();
    expect(await provider.currentAccessToken?.()).toBe('');
  });

  test.each<[string, () => void, SignInOutcome['status']]>([
    [
      'a cancel in the chooser',
      () => post({ type: 'oauth', platform: 'google', error: 'cancelled' }),
      'cancelled',
    ],
    ['a closed chooser', () => (popup!.closed = true), 'cancelled'],
    ['an empty token', () => post({ type: 'oauth', platform: 'google', token: '' }), 'failed'],
  ])('%s', async (_name, act, status) => {
    // The chooser runs synchronously up to its promise, so its listener is registered before act
    // posts a message.
    const signIn = webChooserProvider('google').signIn();
    act();
    // For the closed popup, the poll at 400 ms sees it and starts a 400 ms grace, so the cancel
    // comes at 800 ms, within this second. The posted answers have settled already.
    jest.advanceTimersByTime(1000);
    expect((await signIn).status).toBe(status);
  });

  // With no popup the sign-in fails at once, before any listener or timer is set, so no time needs
  // to pass.
  test('a blocked popup fails', async () => {
    popup = null;
    expect((await webChooserProvider('facebook').signIn()).status).toBe('failed');
  });
});
