import type { User } from '@react-native-google-signin/google-signin';

import type { SignInOutcome, SignInProvider } from './sign_in_provider';

/** The client ids of a build's Google sign-in; Android needs the web client id, iOS its own. */
export interface GoogleSignInSettings {
  webClientId?: string;
  iosClientId?: string;
}

type GoogleLibrary = typeof import('@react-native-google-signin/google-signin');

const NOT_CONFIGURED = 'Google sign-in is not configured in this build';

function loadLibrary(settings: GoogleSignInSettings): Promise<GoogleLibrary> {
  return import('@react-native-google-signin/google-signin').then((google) => {
    google.GoogleSignin.configure({
      scopes: ['openid', 'email', 'profile'],
      // An id the build does not set is left out rather than handed to the native side as undefined.
      ...(settings.webClientId ? { webClientId: settings.webClientId } : {}),
      ...(settings.iosClientId ? { iosClientId: settings.iosClientId } : {}),
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
    return google;
  });
}

function readable(google: GoogleLibrary, error: unknown): Error {
  if (google.isErrorWithCode(error)) {
    if (error.code === google.statusCodes.IN_PROGRESS)
      return new Error('a Google sign-in is already under way');
    if (error.code === google.statusCodes.PLAY_SERVICES_NOT_AVAILABLE)
      return new Error('Google Play services are not available or out of date');
    return new Error(`Google sign-in failed (${error.code}): ${error.message}`);
  }
  return error instanceof Error ? error : new Error(`Google sign-in failed: ${String(error)}`);
}

function outcomeOf(user: User): SignInOutcome {
  // Without an identity token there is nothing to sign in to the service with.
  return user.idToken
    ? { status: 'signedIn', credential: { idToken: user.idToken } }
    : { status: 'cancelled' };
}

/** Google sign-in through the device's Google library; without settings every sign-in says so. */
export function googleSignInProvider(settings: GoogleSignInSettings | undefined): SignInProvider {
  // The library reads its native constants as it loads: it is loaded on first use, and only where it is set up.
  let library: Promise<GoogleLibrary> | undefined;
  const load = (ready: GoogleSignInSettings) => {
    library ??= loadLibrary(ready).catch((error: unknown) => {
      library = undefined;
      throw error;
    });
    return library;
  };
  const attempt = async (work: (google: GoogleLibrary) => Promise<SignInOutcome>): Promise<SignInOutcome> => {
    if (!settings) return { status: 'failed', error: new Error(NOT_CONFIGURED) };
    let google: GoogleLibrary | undefined;
    try {
      google = await load(settings);
      return await work(google);
    } catch (error) {
      if (google?.isErrorWithCode(error) && error.code === google.statusCodes.SIGN_IN_CANCELLED)
        return { status: 'cancelled' };
      return { status: 'failed', error: google ? readable(google, error) : error };
    }
  };
  return {
    signIn: () =>
      attempt(async ({ GoogleSignin }) => {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        return response.type === 'success' ? outcomeOf(response.data) : { status: 'cancelled' };
      }),
    signInSilently: () =>
      attempt(async ({ GoogleSignin }) => {
        const response = await GoogleSignin.signInSilently();
        return response.type === 'success' ? outcomeOf(response.data) : { status: 'cancelled' };
      }),
    async signOut() {
      if (!settings) return;
      const { GoogleSignin } = await load(settings);
      await GoogleSignin.signOut();
    },
  };
}
