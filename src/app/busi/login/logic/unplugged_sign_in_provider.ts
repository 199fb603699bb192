import type { SignInPlatform, SignInProvider } from './sign_in_provider';

/** A provider a device build has not plugged in: every sign-in fails. */
export function unpluggedSignInProvider(platform: SignInPlatform): SignInProvider {
  const error = new Error(`no ${platform} sign-in in this build`);
  return {
    signIn: async () => ({ status: 'failed', error }),
    signOut: async () => undefined,
  };
}
