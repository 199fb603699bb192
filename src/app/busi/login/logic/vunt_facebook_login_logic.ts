import { logI } from '@/app/base/ability/qel_log';

import { signInProvider } from './sign_in_provider';

export class VuntFacebookLoginParams {
  constructor(
    readonly accessToken: string,
    readonly pictureUrl: string,
  ) {}
}

/** Facebook login for the sign-in panel and the sign-out; none of its operations raises. */
export class VuntFacebookLoginLogic {
  constructor(private readonly onResult: (params: VuntFacebookLoginParams) => void) {}

  /** Calls back only with a token: a cancelled or refused login ends without a word. */
  async facebookLogin(): Promise<void> {
    try {
      const outcome = await signInProvider('facebook').signIn();
      if (outcome.status === 'failed') throw outcome.error;
      if (outcome.status !== 'signedIn' || !outcome.credential.accessToken) return;
      const { accessToken, pictureUrl = '' } = outcome.credential;
      this.onResult(new VuntFacebookLoginParams(accessToken, pictureUrl));
    } catch (error) {
      logI(`setting destory facebook logIn error ${String(error)}`);
    }
  }

  async logOut(): Promise<void> {
    try {
      await signInProvider('facebook').signOut();
    } catch (error) {
      logI(`setting destory facebook logOut error ${String(error)}`);
    }
  }

  /** "" when there is none. */
  async accessToken(): Promise<string> {
    try {
      return (await signInProvider('facebook').currentAccessToken?.()) ?? '';
    } catch {
      return '';
    }
  }
}
