/*
 * Exercises the Google and Facebook sign-in providers, and the default provider choice of the
 * Android and iOS builds, against mocked native libraries. A test arranges what a library function
 * returns or throws, runs a provider and compares the outcome, often flattened to text by
 * `messageOf`. The mock functions are shared by all tests: their call records are cleared before
 * each one, but results set with `mockResolvedValue` stay in place, so a test must arrange the
 * results it depends on.
 */
import { facebookSignInProvider } from './facebook_sign_in_provider';
import { googleSignInProvider } from './google_sign_in_provider';

/**
 * Jest lifts the `jest.mock` calls above this line and lets their factories use outside variables
 * only when the names start with `mock`. The factories run when a provider first imports its
 * library, and by then these constants are set.
 */
const mockStatus = { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: '12502', PLAY_SERVICES_NOT_AVAILABLE: '3' };
const codedError = (code: string, message = 'native says no') => Object.assign(new Error(message), { code });

const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(),
  signInSilently: jest.fn(),
  signOut: jest.fn(async () => null),
};
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  statusCodes: mockStatus,
  // `codedError` builds errors that pass this check; a plain Error does not, and the provider
  // would hand it on unchanged.
  isErrorWithCode: (error: unknown) => error instanceof Error && 'code' in error,
}));

const mockFacebook = {
  initializeSDK: jest.fn(),
  logInWithPermissions: jest.fn(),
  logOut: jest.fn(),
  getCurrentAccessToken: jest.fn(),
  getCurrentProfile: jest.fn(),
};
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { initializeSDK: mockFacebook.initializeSDK },
  LoginManager: { logInWithPermissions: mockFacebook.logInWithPermissions, logOut: mockFacebook.logOut },
  AccessToken: { getCurrentAccessToken: mockFacebook.getCurrentAccessToken },
  Profile: { getCurrentProfile: mockFacebook.getCurrentProfile },
}));

// Clears the recorded calls, which the call counts below rely on, but keeps implementations:
// `hasPlayServices` goes on answering true.
beforeEach(() => jest.clearAllMocks());

const user = (idToken: string | null) => ({ type: 'success', data: { idToken, user: {}, scopes: [] } });
/**
 * A failure becomes its error's text, so `new Error('x')` reads "Error: x"; that is why the
 * expected failures carry the prefix. Other outcomes give their bare status.
 */
const messageOf = (outcome: { status: string; error?: unknown }) =>
  outcome.status === 'failed' ? String(outcome.error) : outcome.status;

describe('Google', () => {
  const settings = { webClientId: 'web.apps', iosClientId: 'ios.apps' };

  test('a sign-in hands the identity token over, after configuring the library once', async () => {
    mockGoogle.signIn.mockResolvedValue(user('g-token'));
    const provider = googleSignInProvider(settings);
    expect(await provider.signIn()).toEqual({ status: 'signedIn', credential: { idToken: 'g-token' } });
    // The second sign-in reuses the library promise the provider kept, so `configure` stays at one
    // call.
    await provider.signIn();
    expect(mockGoogle.configure).toHaveBeenCalledTimes(1);
    expect(mockGoogle.configure).toHaveBeenCalledWith(
      expect.objectContaining({ ...settings, scopes: ['openid', 'email', 'profile'] }),
    );
  });

  test('an id the build does not set is not handed to the library', async () => {
    mockGoogle.signIn.mockResolvedValue(user('g-token'));
    await googleSignInProvider({ webClientId: 'web.apps' }).signIn();
    // The loaded library is cached per provider, so this new provider configures again, and call 0
    // is its own. The key itself must be missing: `toEqual` would accept one set to undefined.
    expect(mockGoogle.configure.mock.calls[0][0]).not.toHaveProperty('iosClientId');
  });

  // Each row holds its arranging as a function because the table is built before any test runs;
  // arranging right there would let later rows overwrite earlier ones.
  test.each<[string, () => void, string]>([
    [
      'a cancelled response',
      () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
      'cancelled',
    ],
    [
      'a cancel raised as an error',
      () => mockGoogle.signIn.mockRejectedValue(codedError('12501')),
      'cancelled',
    ],
    ['no identity token', () => mockGoogle.signIn.mockResolvedValue(user(null)), 'cancelled'],
    [
      'a sign-in already under way',
      () => mockGoogle.signIn.mockRejectedValue(codedError('12502')),
      'Error: a Google sign-in is already under way',
    ],
    [
      'no Play services',
      () => mockGoogle.hasPlayServices.mockRejectedValueOnce(codedError('3')),
      'Error: Google Play services are not available or out of date',
    ],
    [
      'another native error',
      () => mockGoogle.signIn.mockRejectedValue(codedError('10', 'DEVELOPER_ERROR')),
      'Error: Google sign-in failed (10): DEVELOPER_ERROR',
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(messageOf(await googleSignInProvider(settings).signIn())).toBe(expected);
  });

  test('the silent sign-in hands over a saved account, and nothing without one', async () => {
    const provider = googleSignInProvider(settings);
    mockGoogle.signInSilently.mockResolvedValueOnce(user('saved'));
    expect(await provider.signInSilently?.()).toEqual({
      status: 'signedIn',
      credential: { idToken: 'saved' },
    });
    // Having no saved account is not an error: any response type other than success comes out as
    // cancelled.
    mockGoogle.signInSilently.mockResolvedValueOnce({ type: 'noSavedCredentialFound', data: null });
    expect(await provider.signInSilently?.()).toEqual({ status: 'cancelled' });
  });

  test('sign-out signs out of the library and passes its failure on', async () => {
    const provider = googleSignInProvider(settings);
    await provider.signOut();
    expect(mockGoogle.signOut).toHaveBeenCalledTimes(1);
    mockGoogle.signOut.mockRejectedValueOnce(new Error('gone'));
    // Sign-out catches nothing, unlike sign-in, so the library's rejection reaches the caller as
    // it is.
    await expect(provider.signOut()).rejects.toThrow('gone');
  });

  test('without settings it says so and never touches the library', async () => {
    const provider = googleSignInProvider(undefined);
    expect(messageOf(await provider.signIn())).toBe('Error: Google sign-in is not configured in this build');
    expect(messageOf(await provider.signInSilently!())).toContain('not configured');
    // Resolves quietly without settings; only the two sign-ins report the missing configuration.
    await provider.signOut();
    expect(mockGoogle.configure).not.toHaveBeenCalled();
    expect(mockGoogle.signOut).not.toHaveBeenCalled();
  });
});

describe('Facebook', () => {
  // Arranges the three answers a login reads in turn: the login result, the access token and the
  // profile. A null token means no token object at all, while '' means an object with an empty
  // text; the provider treats both as cancelled.
  const loggedIn = (token: string | null, imageURL: string | null = 'https://pic/1.jpg') => {
    mockFacebook.logInWithPermissions.mockResolvedValue({
      isCancelled: false,
      grantedPermissions: ['email'],
    });
    mockFacebook.getCurrentAccessToken.mockResolvedValue(token === null ? null : { accessToken: token });
    mockFacebook.getCurrentProfile.mockResolvedValue({ imageURL });
  };

  test('a login hands the access token and the picture over, starting the SDK once', async () => {
    loggedIn('fb-token');
    const provider = facebookSignInProvider(async () => true);
    expect(await provider.signIn()).toEqual({
      status: 'signedIn',
      credential: { accessToken: 'fb-token', pictureUrl: 'https://pic/1.jpg' },
    });
    expect(mockFacebook.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    // The token lookup goes through the same cached load as the login, which keeps the SDK start
    // at one call.
    expect(await provider.currentAccessToken?.()).toBe('fb-token');
    expect(mockFacebook.initializeSDK).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => void, string]>([
    [
      'a cancelled login',
      () => mockFacebook.logInWithPermissions.mockResolvedValue({ isCancelled: true }),
      'cancelled',
    ],
    ['no access token', () => loggedIn(null), 'cancelled'],
    ['an empty access token', () => loggedIn(''), 'cancelled'],
    [
      'no profile',
      () => {
        loggedIn('fb-token');
        // Must come after `loggedIn`, which sets a profile of its own and would undo this null.
        mockFacebook.getCurrentProfile.mockResolvedValue(null);
      },
      'Error: Facebook gave no profile for this login',
    ],
    [
      'a native error',
      () => mockFacebook.logInWithPermissions.mockRejectedValue(new Error('Login Failed')),
      'Error: Facebook login failed: Login Failed',
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(messageOf(await facebookSignInProvider(async () => true).signIn())).toBe(expected);
  });

  test('a profile without a picture hands an empty picture URL', async () => {
    loggedIn('fb-token', null);
    // A missing picture does not fail the login, unlike a missing profile: the null image URL
    // turns into an empty text.
    expect(await facebookSignInProvider(async () => true).signIn()).toEqual({
      status: 'signedIn',
      credential: { accessToken: 'fb-token', pictureUrl: '' },
    });
  });

  test('sign-out logs out of the library', async () => {
    await facebookSignInProvider(async () => true).signOut();
    expect(mockFacebook.logOut).toHaveBeenCalledTimes(1);
  });

  test('without settings it says so and never starts the SDK', async () => {
    const provider = facebookSignInProvider(async () => false);
    expect(messageOf(await provider.signIn())).toBe(
      'Error: Facebook sign-in is not configured in this build',
    );
    await provider.signOut();
    // Without settings the answer is an empty text rather than an error.
    expect(await provider.currentAccessToken?.()).toBe('');
    expect(mockFacebook.initializeSDK).not.toHaveBeenCalled();
    expect(mockFacebook.logOut).not.toHaveBeenCalled();
  });
});

describe('a device build without sign-in settings', () => {
  type Defaults = typeof import('./default_sign_in_provider');
  test.each([
    ['Android', './default_sign_in_provider.ts'],
    ['iOS', './default_sign_in_provider.ios.ts'],
  ])('%s says Google and Facebook are not configured', async (_os, file) => {
    // The file name with its extension picks the variant, so both are tested whichever one a plain
    // import would resolve to. The result relies on the test environment setting no Google client
    // ids and the app configuration no Facebook flag.
    const { defaultSignInProvider } = jest.requireActual<Defaults>(file);
    for (const platform of ['google', 'facebook'] as const)
      expect(messageOf(await defaultSignInProvider(platform).signIn())).toMatch(/sign-in is not configured/);
    // Both providers refuse before loading their library, so neither SDK gets set up.
    expect(mockGoogle.configure).not.toHaveBeenCalled();
    expect(mockFacebook.initializeSDK).not.toHaveBeenCalled();
  });
});
