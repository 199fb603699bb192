import { logE, logI } from '@/app/base/ability/qel_log';
import { PayManager } from '@/app/busi/pay/pay_manager';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import { VuntHearbeat } from '@/app/middle/heartbeart/vunt_heartbeat';
import { QelContext } from '@/app/qel_context';
import { PemraAppsflyer } from '@/bridges/pemra_appsflyer/pemra_appsflyer';

const LOGIN_ROUTE = '/login_page';

/** Follows the member's sign-in and sign-out with the work that belongs to them. */
export class QelLogoutBusiBinding {
  private static bound = false;

  /** Registered once at start-up; later calls do nothing. */
  static bind(): void {
    if (QelLogoutBusiBinding.bound) return;
    QelLogoutBusiBinding.bound = true;
    UserManager.instance.registerUserDataChangeObserver(QelLogoutBusiBinding.onUserDataChange);
  }

  // None of the work is awaited. A switch out opens no page: the switch goes on to the next account.
  private static onUserDataChange(events: Set<UserDataChangeEvent>): void {
    if (events.has(UserDataChangeEvent.logout)) {
      logI('用户退出登录, 即将进入登录页面');
      VuntHearbeat.instance.stopHeartbeat();
      QelLogoutBusiBinding.launchLoginPage();
      PayManager.instance.stopCheckAppleCache();
      QelLogoutBusiBinding.tracking(false);
    } else if (events.has(UserDataChangeEvent.switch_account_out)) {
      VuntHearbeat.instance.stopHeartbeat();
      PayManager.instance.stopCheckAppleCache();
      QelLogoutBusiBinding.tracking(false);
    } else if (events.has(UserDataChangeEvent.delete_account)) {
      VuntHearbeat.instance.stopHeartbeat();
      QelLogoutBusiBinding.launchLoginPage();
      PayManager.instance.stopCheckAppleCache();
      QelLogoutBusiBinding.tracking(false);
    } else if (events.has(UserDataChangeEvent.login)) {
      VuntHearbeat.instance.startHearbeat();
      PayManager.instance.checkAppleCache();
      QelLogoutBusiBinding.tracking(true);
    }
  }

  /** Attribution tracks only while a member is signed in. */
  private static tracking(on: boolean): void {
    PemraAppsflyer.stop(!on).catch((e: unknown) => logE(`[QelLogoutBusiBinding] attribution: ${String(e)}`));
  }

  private static launchLoginPage(): void {
    if (QelContext.currentRouteName === LOGIN_ROUTE) return;
    QelContext.appNavigator.resetTo(LOGIN_ROUTE);
  }
}
