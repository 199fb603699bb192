import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushNamedUrl } from '@/app/base/ui/navigation/url_road';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { LoginApi, type OauthLoginOptions } from '@/app/busi/login/api/login_api';
import { LoginPageLogic } from '@/app/busi/login/logic/login_page_logic';
import { appleCredential } from '@/app/busi/login/logic/vunt_apple_login_logic';
import { VuntFacebookLoginLogic } from '@/app/busi/login/logic/vunt_facebook_login_logic';
import { VuntGoogleLoginLogic } from '@/app/busi/login/logic/vunt_google_login_logic';
import type { QELSection } from '@/app/middle/localization/qel_localizations';
import type { LoginKey } from '@/app/middle/localization/qel_localization_en';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

/** Where the Apple user identifier of the last Apple sign-in is kept, for the Apple account's deletion. */
export const APPLE_USER_KEY = 'com.brenza.apple.user';

export const PHONE_LOGIN_ROUTE = '/phone_login_page';

export const LoginEvents = {
  visit: 'bz_loginpage_visit',
  google: 'bz_google_button_click',
  facebook: 'bz_facebook_button_click',
  apple: 'bz_apple_login_button_click',
  phone: 'bz_phone_button_click',
} as const;

export function trackLoginEvent(eid: string, kind: 'visit' | 'click'): void {
  HalvoDataAnalytics.trackWith(eid, {}, kind, { needPath: true });
}

/** Stores the Apple user identifier, the empty text too; a store that fails loses only this entry. */
export async function saveAppleUser(userIdentifier: string): Promise<void> {
  try {
    await AsyncStorage.setItem(APPLE_USER_KEY, userIdentifier);
  } catch (error) {
    console.debug(error);
  }
}

/**
 * What the sign-in panel does with its four ways in. Each way needs the agreement first. One account sign-in
 * runs at a time, from the provider's dialog to the request's end: a tap meanwhile starts nothing, so two
 * sign-ins never race.
 */
export class LoginPannelState {
  googleLogic: VuntGoogleLoginLogic | undefined;
  facebookLogic: VuntFacebookLoginLogic | undefined;
  /** Mirrors the agreement box; never stored. */
  agreed = false;
  private running = false;
  private mounted = false;

  constructor(private texts: QELSection<LoginKey>) {}

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  /** The texts of the member's language, for the toasts. */
  showTexts(texts: QELSection<LoginKey>): void {
    this.texts = texts;
  }

  mount(): void {
    this.mounted = true;
  }

  /** A sign-in that ends after this hands nothing on. */
  unmount(): void {
    this.mounted = false;
  }

  /** Whether an account sign-in is under way. */
  get signingIn(): boolean {
    return this.running;
  }

  async googleLogin(): Promise<void> {
    await this.accountSignIn(async () => {
      let request: Promise<void> | undefined;
      const logic = new VuntGoogleLoginLogic(({ idToken }) => {
        // A provider that gives no token signs nobody in, like a cancelled one.
        if (idToken !== '') request = this.oauthLogin('google', idToken);
      });
      this.googleLogic = logic;
      logic.initGoogle();
      const dialog = logic.googleLogin();
      trackLoginEvent(LoginEvents.google, 'click');
      await dialog;
      await request;
    });
  }

  async facebookLogin(): Promise<void> {
    await this.accountSignIn(async () => {
      let request: Promise<void> | undefined;
      const logic = new VuntFacebookLoginLogic(({ accessToken }) => {
        request = this.oauthLogin('facebook', accessToken);
      });
      this.facebookLogic = logic;
      const dialog = logic.facebookLogin();
      trackLoginEvent(LoginEvents.facebook, 'click');
      await dialog;
      await request;
    });
  }

  async appleLogin(): Promise<void> {
    await this.accountSignIn(async () => {
      trackLoginEvent(LoginEvents.apple, 'click');
      const { credential, error } = await appleCredential();
      if (error !== undefined) void showToast(error);
      const { userIdentifier, identityToken, authorizationCode } = credential;
      if (authorizationCode === '') return;
      await this.oauthLogin('apple', identityToken, { userIdentifier, authorizationCode }, () => {
        void saveAppleUser(userIdentifier);
      });
    });
  }

  phoneLogin(): void {
    trackLoginEvent(LoginEvents.phone, 'click');
    if (!this.agreed) {
      this.toastAgreement();
      return;
    }
    void pushNamedUrl(PHONE_LOGIN_ROUTE);
  }

  private toastAgreement(): void {
    void showToast(this.texts.login_privacy_privacy_policy_toast);
  }

  private async accountSignIn(run: () => Promise<void>): Promise<void> {
    if (!this.agreed) {
      this.toastAgreement();
      return;
    }
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } catch (error) {
      console.debug(error);
    } finally {
      this.running = false;
    }
  }

  /** Resolves once the request has ended: a failure toasted, a success handed to the sign-in completion. */
  private oauthLogin(
    platform: 'google' | 'facebook' | 'apple',
    token: string,
    options: OauthLoginOptions = {},
    onSignedIn?: () => void,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      LoginApi.oauthLogin(
        platform,
        token,
        (response) => {
          void showToast(response.error_msg || this.texts.phone_login_page_login_error);
          resolve();
        },
        (_response, result) => {
          onSignedIn?.();
          if (!this.mounted) {
            resolve();
            return;
          }
          LoginPageLogic.onLogin(result)
            .catch((error: unknown) => console.debug(error))
            .finally(resolve);
        },
        options,
      );
    });
  }
}
