/*
 * Wraps the Facebook SDK as a sign-in provider whose login reports trouble as an outcome instead
 * of rejecting. Login, sign-out and token lookup each ask `configured` first and then share one
 * library loaded on demand, so a build without settings never loads it.
 */
import type { SignInOutcome, SignInProvider } from './sign_in_provider';

type FacebookLibrary = typeof import('react-native-fbsdk-next');

const PERMISSIONS = ['public_profile', 'email'];
const NOT_CONFIGURED = 'Facebook sign-in is not configured in this build';

function readable(error: unknown): Error {
  return error instanceof Error
    ? new Error(`Facebook login failed: ${error.message}`)
    : new Error(`Facebook login failed: ${String(error)}`);
}

/**
 * Facebook login through the device's Facebook library; `configured` answers false in a build without the
 * Facebook app's settings, and every login then says so.
 */
export function facebookSignInProvider(configured: () => Promise<boolean>): SignInProvider {
  // Loaded on first use: the SDK starts only once a member turns to Facebook.
  let library: Promise<FacebookLibrary> | undefined;
  const load = () => {
    // Keeps the promise rather than the library, so callers arriving during the load wait for the
    // same one and do not start the SDK twice.
    library ??= import('react-native-fbsdk-next')
      .then((facebook) => {
        facebook.Settings.initializeSDK();
        return facebook;
      })
      .catch((error: unknown) => {
        // Forgets a failed load so that the next call tries again; the rethrow still fails those
        // waiting on this one.
        library = undefined;
        throw error;
      });
    return library;
  };

  return {
    async signIn(): Promise<SignInOutcome> {
      try {
        // Inside the try, so a rejection from `configured` also becomes a failed outcome.
        if (!(await configured())) return { status: 'failed', error: new Error(NOT_CONFIGURED) };
        const { LoginManager, AccessToken, Profile } = await load();
        const result = await LoginManager.logInWithPermissions(PERMISSIONS);
        if (result.isCancelled) return { status: 'cancelled' };
        const token = await AccessToken.getCurrentAccessToken();
        // No token: the member refused.
        if (!token?.accessToken) return { status: 'cancelled' };
        const profile = await Profile.getCurrentProfile();
        if (!profile)
          return { status: 'failed', error: new Error('Facebook gave no profile for this login') };
        return {
          status: 'signedIn',
          credential: { accessToken: token.accessToken, pictureUrl: profile.imageURL ?? '' },
        };
      } catch (error) {
        return { status: 'failed', error: readable(error) };
      }
    },
    async signOut() {
      // No try here: a failed load rejects to the caller.
      if (!(await configured())) return;
      const { LoginManager } = await load();
      LoginManager.logOut();
    },
    async currentAccessToken() {
      if (!(await configured())) return '';
      const { AccessToken } = await load();
      return (await AccessToken.getCurrentAccessToken())?.accessToken ?? '';
    },
  };
}
