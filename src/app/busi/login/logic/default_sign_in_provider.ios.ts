import { appleAuthenticationProvider } from './apple_authentication_provider';
import { facebookConfigured, googleSettings } from './device_sign_in_settings';
import { facebookSignInProvider } from './facebook_sign_in_provider';
import { googleSignInProvider } from './google_sign_in_provider';
import type { SignInPlatform, SignInProvider } from './sign_in_provider';

let google: SignInProvider | undefined;
let facebook: SignInProvider | undefined;

/** On iOS, Sign in with Apple is the platform's own; Google and Facebook go through their libraries. */
export function defaultSignInProvider(platform: SignInPlatform): SignInProvider {
  if (platform === 'apple') return appleAuthenticationProvider;
  if (platform === 'google') return (google ??= googleSignInProvider(googleSettings('ios')));
  return (facebook ??= facebookSignInProvider(facebookConfigured));
}
