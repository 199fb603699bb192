import type { SignInPlatform, SignInProvider } from './sign_in_provider';
import { unpluggedSignInProvider } from './unplugged_sign_in_provider';

/** A device build signs in only through the implementation it plugs in; without one every sign-in fails. */
export function defaultSignInProvider(platform: SignInPlatform): SignInProvider {
  return unpluggedSignInProvider(platform);
}
