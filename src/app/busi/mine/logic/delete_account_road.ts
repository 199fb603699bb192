import AsyncStorage from '@react-native-async-storage/async-storage';

import { logI } from '@/app/base/ability/qel_log';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { LogoutApi } from '@/app/busi/login/api/logout_api';
import { signInProvider } from '@/app/busi/login/logic/sign_in_provider';
import { VuntFacebookLoginLogic } from '@/app/busi/login/logic/vunt_facebook_login_logic';
import {
  VuntGoogleLoginLogic,
  type VuntGoogleLoginParams,
} from '@/app/busi/login/logic/vunt_google_login_logic';
import { APPLE_USER_KEY } from '@/app/busi/login/ui/login_pannel/login_pannel_state';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

export const DELETE_ACCOUNT_ROUTE = '/delete/account';
const LOGIN_ROUTE = '/login_page';
const SUB_ACCOUNT = 2;

/** The provider logics a deletion created, kept by the page that started it. */
export interface DeletionLogics {
  googleLoginLogic?: VuntGoogleLoginLogic;
  facebookLoginLogic?: VuntFacebookLoginLogic;
}

function toastFailure(response: PXBaseResponse): void {
  if (response.error_msg) void showToast(response.error_msg);
}

function ok(response: PXBaseResponse): boolean {
  return response.dm_error === 0;
}

function deleteSubAccount(): void {
  LogoutApi.deleteSubAccount((response) => {
    if (!ok(response)) return toastFailure(response);
    UserManager.instance.finishDelete();
  });
}

async function deleteFacebook(logics: DeletionLogics): Promise<void> {
  const logic = new VuntFacebookLoginLogic(() => undefined);
  logics.facebookLoginLogic = logic;
  const token = await logic.accessToken();
  logI('setting destory facebook accessToken');
  LogoutApi.deleteOauthAccount('facebook', token, (response) => {
    logI(`setting destory facebook onResponse ${response.error_msg}`);
    if (!ok(response)) return toastFailure(response);
    void logic.logOut().then(() => UserManager.instance.finishDelete());
  });
}

async function deleteGoogle(logics: DeletionLogics): Promise<void> {
  // The account event may come again (a second silent sign-in, a change of account): this road asks once.
  // Starting the road anew, after a failure, asks again.
  let sent = false;
  const onAccount = ({ idToken }: VuntGoogleLoginParams) => {
    if (sent) return;
    sent = true;
    logI('setting destory google token');
    LogoutApi.deleteOauthAccount('google', idToken, (response) => {
      logI(`setting destory google onResponse ${response.error_msg}`);
      LoadingOverlay.dismiss();
      if (!ok(response)) return toastFailure(response);
      void logic.signOut().then(() => UserManager.instance.finishDelete());
    });
  };
  const logic = new VuntGoogleLoginLogic(onAccount);
  logics.googleLoginLogic = logic;
  logic.initGoogle();
  // A failure is logged inside, as "setting destory google signInSilently error ...".
  await logic.signInSilently();
}

async function storedAppleUser(): Promise<string> {
  try {
    return (await AsyncStorage.getItem(APPLE_USER_KEY)) ?? '';
  } catch {
    return '';
  }
}

async function appleCredentialGone(userIdentifier: string): Promise<boolean> {
  const ask = signInProvider('apple').credentialState;
  if (userIdentifier === '' || !ask) return false;
  try {
    const state = await ask(userIdentifier);
    return state === 'revoked' || state === 'notFound';
  } catch (error) {
    logI(`setting destory apple credentialState error ${String(error)}`);
    return false;
  }
}

async function deleteApple(): Promise<void> {
  if (await appleCredentialGone(await storedAppleUser())) {
    // Nothing to delete with: the member is signed out instead, and lands on the sign-in page either way.
    await UserManager.instance.logout();
    QelNavigator.resetTo(LOGIN_ROUTE);
    return;
  }
  LogoutApi.deleteOauthAccount('apple', '', (response) => {
    logI(`setting destory apple onResponse ${response.error_msg}`);
    if (!ok(response)) return toastFailure(response);
    UserManager.instance.finishDelete();
  });
}

/**
 * Deletes the signed-in account by the road its kind calls for. It reads only `UserManager`, so it goes on after
 * the page that started it has gone.
 */
export async function requestDeleteAccount(logics: DeletionLogics): Promise<void> {
  const manager = UserManager.instance;
  const userType = manager.userInfo.userProfile.userType;
  HalvoLog.d(`delete_account:${userType}`);
  if (userType === SUB_ACCOUNT) return deleteSubAccount();
  switch (manager.platform) {
    case 'phone':
      void QelNavigator.push(DELETE_ACCOUNT_ROUTE);
      return;
    case 'facebook':
      return deleteFacebook(logics);
    case 'google':
      return deleteGoogle(logics);
    case 'apple':
      return deleteApple();
    default:
      return;
  }
}
