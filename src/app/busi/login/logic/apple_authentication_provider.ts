import {
  AppleAuthenticationCredentialState,
  AppleAuthenticationScope,
  getCredentialStateAsync,
  signInAsync,
} from 'expo-apple-authentication';

import type { AppleCredentialState, SignInOutcome, SignInProvider } from './sign_in_provider';
import { APPLE_CANCELLED_CODE } from './apple_codes';

/** Sign in with Apple through the platform, asking for the e-mail and the full name. */
export const appleAuthenticationProvider: SignInProvider = {
  async signIn(): Promise<SignInOutcome> {
    try {
      const credential = await signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      });
      return {
        status: 'signedIn',
        credential: {
          userIdentifier: credential.user,
          idToken: credential.identityToken ?? '',
          authorizationCode: credential.authorizationCode ?? '',
        },
      };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === APPLE_CANCELLED_CODE) return { status: 'cancelled' };
      // The member is shown the error's code, the readable form of what went wrong.
      return { status: 'failed', error: new Error(typeof code === 'string' ? code : String(error)) };
    }
  },
  async credentialState(userIdentifier: string): Promise<AppleCredentialState> {
    switch (await getCredentialStateAsync(userIdentifier)) {
      case AppleAuthenticationCredentialState.REVOKED:
        return 'revoked';
      case AppleAuthenticationCredentialState.NOT_FOUND:
        return 'notFound';
      case AppleAuthenticationCredentialState.TRANSFERRED:
        return 'transferred';
      default:
        return 'authorized';
    }
  },
  // Apple keeps no session for the app to end.
  signOut: async () => undefined,
};
