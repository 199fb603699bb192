import { UserApi } from '@/app/busi/user/api/user_api';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { QelContext } from '@/app/qel_context';
import { PemraAppsflyer } from '@/bridges/pemra_appsflyer/pemra_appsflyer';

import type { LoginResponse } from '../model/login_response';

const MAIN_ROUTE = '/main';
const REGISTER_ROUTE = '/register_gender_page';

/** The completion of every sign-in, and the way into the app after registration. */
export const LoginPageLogic = {
  /**
   * Takes the member over, then asks how far the profile is: a complete one opens "/main" while the profile is
   * fetched, anything else (a failed query too) starts registration with the sign-in result.
   */
  async onLogin(result: LoginResponse): Promise<void> {
    const user = UserManager.instance;
    user.firstActive = result.firstActive;
    await user.setUidAndSidAndPhoneAndPlatform(result.uid, result.sid, result.phoneNum, result.platform);
    UserApi.userProfileProcess((_response, profileStatus) => {
      if (profileStatus !== 0) {
        void user.finishLogin();
        QelContext.appNavigator.resetTo(MAIN_ROUTE);
      } else {
        QelContext.appNavigator.resetTo(REGISTER_ROUTE, result);
      }
    });
    PemraAppsflyer.setCustomerUserId(result.uid);
    PemraAppsflyer.subscribeForDeepLink(() => undefined).catch(() => undefined);
  },

  /** Opens "/main" in place of every route, unless it is already shown. */
  async gotoLaunchPage(): Promise<void> {
    if (QelContext.currentRouteName === MAIN_ROUTE) return;
    QelContext.appNavigator.resetTo(MAIN_ROUTE);
  },
};
