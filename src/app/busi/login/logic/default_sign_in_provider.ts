/*
 * Picks the sign-in provider for a platform name, building the Google and Facebook ones on first
 * request and handing out the same object on later calls.
 */
import { facebookConfigured, googleSettings } from './device_sign_in_settings';
import { facebookSignInProvider } from './facebook_sign_in_provider';
import { googleSignInProvider } from './google_sign_in_provider';
import type { SignInPlatform, SignInProvider } from './sign_in_provider';
import { unpluggedSignInProvider } from './unplugged_sign_in_provider';

let google: SignInProvider | undefined;
let facebook: SignInProvider | undefined;

/** On Android, Google and Facebook through their libraries; Android has no Sign in with Apple. */
export function defaultSignInProvider(platform: SignInPlatform): SignInProvider {
  if (platform === 'google') return (google ??= googleSignInProvider(googleSettings('android')));
  if (platform === 'facebook') return (facebook ??= facebookSignInProvider(facebookConfigured));
  // Whatever is neither Google nor Facebook ends here, and nothing is cached for it.
  return unpluggedSignInProvider(platform);
}
