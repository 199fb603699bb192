/*
 * Wraps the Google provider so that callers get a callback on success and a log line on failure.
 * initGoogle fetches the provider, and each operation then passes through run, which turns
 * outcomes into one or the other.
 */
import { logI } from '@/app/base/ability/qel_log';

import { signInProvider, type SignInOutcome, type SignInProvider } from './sign_in_provider';

export class VuntGoogleLoginParams {
  /** Empty when Google gives none. */
  constructor(readonly idToken: string) {}
}

/** Google sign-in for the sign-in panel and the sign-out; none of its operations raises. */
export class VuntGoogleLoginLogic {
  /**
   * Kept from initGoogle on; a provider plugged in later is not seen until initGoogle runs again.
   */
  private client: SignInProvider | undefined;

  constructor(private readonly onResult: (params: VuntGoogleLoginParams) => void) {}

  /** Must run before the other operations. */
  initGoogle(): void {
    this.client = signInProvider('google');
  }

  async googleLogin(): Promise<void> {
    await this.run('signIn', (client) => client.signIn());
  }

  async signInSilently(): Promise<void> {
    // A provider without silent sign-in counts as cancelled: no callback and no log line.
    await this.run('signInSilently', (client) =>
      client.signInSilently ? client.signInSilently() : Promise.resolve({ status: 'cancelled' } as const),
    );
  }

  async signOut(): Promise<void> {
    await this.run('signOut', async (client) => {
      await client.signOut();
      // A sign-out has no credential, so it reports an outcome that run ignores.
      return { status: 'cancelled' } as const;
    });
  }

  // A cancelled sign-in calls nothing back.
  private async run(what: string, work: (client: SignInProvider) => Promise<SignInOutcome>): Promise<void> {
    try {
      if (!this.client) throw new Error('initGoogle was not called');
      const outcome = await work(this.client);
      // Thrown so that a reported failure is logged like a raised one.
      if (outcome.status === 'failed') throw outcome.error;
      if (outcome.status === 'signedIn')
        this.onResult(new VuntGoogleLoginParams(outcome.credential.idToken ?? ''));
    } catch (error) {
      console.debug(error);
      logI(`setting destory google ${what} error ${String(error)}`);
    }
  }
}
