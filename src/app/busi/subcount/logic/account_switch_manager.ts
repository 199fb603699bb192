import { logE, logI } from '@/app/base/ability/qel_log';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { UserManager } from '@/app/busi/user/logic/user_manager';

/** Gives the old account's observers time to wind down before the new one is set. */
const SETTLE_MS = 400;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one road from the signed-in account to another account of its group. */
export const AccountSwitchManager = {
  /**
   * Signs out in switch mode, signs in as `uid` with `sid`, and pops back to `routeName`.
   * Completes once the sign-out request has been sent; the login event follows the profile fetch, after the pop.
   */
  async switchAccount(uid: number, sid: string, routeName: string): Promise<void> {
    logI(`switchAccount: to ${uid}`);
    const user = UserManager.instance;
    // Cleared by the sign-out, and the new account signs in the same way.
    const phoneNum = user.phoneNum;
    const platform = user.platform;
    LoadingOverlay.show({ letTouchesThrough: true });
    await user.logout({
      switchAccount: true,
      callback: (signedOut) => {
        if (!signedOut) {
          LoadingOverlay.dismiss();
          return;
        }
        signInAs(uid, sid, phoneNum, platform, routeName).catch((error: unknown) =>
          logE(`switchAccount: failed: ${error instanceof Error ? error.name : 'error'}`),
        );
      },
    });
  },
};

async function signInAs(
  uid: number,
  sid: string,
  phoneNum: UserManager['phoneNum'],
  platform: string,
  routeName: string,
): Promise<void> {
  const user = UserManager.instance;
  try {
    await wait(SETTLE_MS);
    await user.setUidAndSidAndPhoneAndPlatform(uid, sid, phoneNum, platform);
    await user.finishLogin();
  } finally {
    LoadingOverlay.dismiss();
  }
  QelNavigator.popUntil(routeName);
}
