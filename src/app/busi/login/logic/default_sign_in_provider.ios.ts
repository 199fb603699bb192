import { appleAuthenticationProvider } from './apple_authentication_provider';
import type { SignInPlatform, SignInProvider } from './sign_in_provider';
import { unpluggedSignInProvider } from './unplugged_sign_in_provider';

/** On iOS, Sign in with Apple is the platform's own; the other providers are plugged in by the build. */
export function defaultSignInProvider(platform: SignInPlatform): SignInProvider {
  return platform === 'apple' ? appleAuthenticationProvider : unpluggedSignInProvider(platform);
}
