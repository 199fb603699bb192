import { logI } from '@/app/base/ability/qel_log';

import { APPLE_CANCELLED_CODE } from './apple_codes';
import { signInProvider } from './sign_in_provider';

/** An Apple ID credential; every text is empty when the provider gives none. */
export interface AppleCredential {
  userIdentifier: string;
  identityToken: string;
  authorizationCode: string;
}

export interface AppleSignIn {
  credential: AppleCredential;
  /** Why the provider gave no credential (the error's code or text), for the member's toast. */
  error?: string;
}

const EMPTY: AppleCredential = { userIdentifier: '', identityToken: '', authorizationCode: '' };

/**
 * Asks for an Apple ID credential (e-mail and full name). A failure gives the empty credential with its
 * reason; without an authorization code the caller sends nothing.
 */
export async function appleCredential(): Promise<AppleSignIn> {
  let error: unknown;
  try {
    const outcome = await signInProvider('apple').signIn();
    if (outcome.status === 'signedIn') {
      const { userIdentifier = '', idToken = '', authorizationCode = '' } = outcome.credential;
      return { credential: { userIdentifier, identityToken: idToken, authorizationCode } };
    }
    error = outcome.status === 'cancelled' ? APPLE_CANCELLED_CODE : outcome.error;
  } catch (thrown) {
    error = thrown;
  }
  console.debug(error);
  logI(`apple sign in error ${String(error)}}`);
  return { credential: { ...EMPTY }, error: error instanceof Error ? error.message : String(error) };
}
