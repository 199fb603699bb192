import { defaultSignInProvider } from './default_sign_in_provider';

export type SignInPlatform = 'google' | 'facebook' | 'apple';

/** What a provider hands back; a text it does not give is left out. */
export interface SignInCredential {
  /** Google's or Apple's identity token. */
  idToken?: string;
  /** Facebook's access token. */
  accessToken?: string;
  /** Apple's user identifier. */
  userIdentifier?: string;
  /** Apple's authorization code. */
  authorizationCode?: string;
  /** The member's profile picture at Facebook. */
  pictureUrl?: string;
}

/** What Apple says of a stored user identifier's credential. */
export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export type SignInOutcome =
  | { status: 'signedIn'; credential: SignInCredential }
  | { status: 'cancelled' }
  | { status: 'failed'; error: unknown };

/** One account provider's sign-in, as the device's library or the web stand-in offers it. */
export interface SignInProvider {
  signIn(): Promise<SignInOutcome>;
  /** Signs in again without asking the member, where the provider can. */
  signInSilently?(): Promise<SignInOutcome>;
  signOut(): Promise<void>;
  /** The access token currently held ("" for none), where the provider keeps one. */
  currentAccessToken?(): Promise<string>;
  /** Apple only: the state of the credential of a user identifier from an earlier sign-in. */
  credentialState?(userIdentifier: string): Promise<AppleCredentialState>;
}

const registered = new Map<SignInPlatform, SignInProvider>();

/** Plugs in the device's implementation of a provider (or a test's fake); undefined puts the default back. */
export function setSignInProvider(platform: SignInPlatform, impl: SignInProvider | undefined): void {
  if (impl) registered.set(platform, impl);
  else registered.delete(platform);
}

/** The plugged-in implementation, else the build's default (the web build's is the stand-in's chooser). */
export function signInProvider(platform: SignInPlatform): SignInProvider {
  return registered.get(platform) ?? defaultSignInProvider(platform);
}
