import type { SignInPlatform, SignInProvider } from './sign_in_provider';

/** A device build signs in only through the implementation it plugs in; without one every sign-in fails. */
export function defaultSignInProvider(platform: SignInPlatform): SignInProvider {
  const error = new Error(`no ${platform} sign-in in this build`);
  return {
    signIn: async () => ({ status: 'failed', error }),
    signOut: async () => undefined,
  };
}
