import type { SignInPlatform, SignInProvider } from './sign_in_provider';
import { webChooserProvider } from './web_sign_in_provider';

/** The web build signs in through the stand-in service's account chooser. */
export function defaultSignInProvider(platform: SignInPlatform): SignInProvider {
  return webChooserProvider(platform);
}
