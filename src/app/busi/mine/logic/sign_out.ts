import { logI } from '@/app/base/ability/qel_log';
import { UserManager } from '@/app/busi/user/logic/user_manager';

let signingOut = false;

/**
 * Signs out of the provider and of the service, waiting for neither. The sign-out binding leaves for the sign-in
 * page once the service agreed; a refusal leaves the member here, told why by `UserManager.logout`. A second tap
 * while the request runs sends nothing.
 */
export function signOut(): void {
  if (signingOut) return;
  signingOut = true;
  logI('logout start');
  void UserManager.instance.logoutPlatForms();
  void UserManager.instance.logout({ callback: () => (signingOut = false) });
}
