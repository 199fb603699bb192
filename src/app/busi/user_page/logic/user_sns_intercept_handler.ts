import { showToast } from '@/app/base/ui/toast/qel_toast';
import { FuncConfirmEnum, Scene, ShowFuncBtn } from '@/app/busi/pay/intercept/intercept_enums';
import { InterceptManager } from '@/app/busi/pay/intercept/intercept_manager';
import { InterceptRemindDialogState } from '@/app/busi/pay/intercept/intercept_remind_dialog_state';
import { UserApi, type UserSeeSNSResp } from '@/app/busi/user/api/user_api';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

type Success = (resp: UserSeeSNSResp) => void;
type Failure = () => void;

const CONFIRM_NEEDED = 2008;
const NO_CHANCES_LEFT = 2009;
const NEEDS_MEMBERSHIP = [2010, 2011];
const NEEDS_ONE_DOLLAR = 2024;
const ONCE = FuncConfirmEnum.once.index;

const doNothing = () => undefined;

function toastMessage(response: PXBaseResponse): void {
  if (response.error_msg) void showToast(response.error_msg);
}

/** The `confirm` of a first request: a remembered "once" was spent by its own retry, "always" stays. */
async function rememberedConfirm(): Promise<number> {
  const stored = await InterceptRemindDialogState.remindCache();
  return stored === undefined || stored === ONCE ? 0 : stored;
}

/** The one road to a member's social accounts, with the limit sheets of the CONTACT scene. */
export const UserSnsInterceptHandler = {
  /** Asks to see `uid`'s accounts; returns at once. A refusal calls `onFailure` (twice for a closed remind). */
  netSeeSns(uid: number, onSuccess: Success, onFailure: Failure): void {
    void (async () => {
      const confirm = await rememberedConfirm();
      UserApi.seeSns(uid, confirm, (response, resp) => {
        const code = response.dm_error;
        if (code === 0 && resp) return onSuccess(resp);
        onFailure();
        const message = response.error_msg;
        if (code === CONFIRM_NEEDED) {
          return InterceptManager.showRemindDialog(Scene.CONTACT, message, (answer) => {
            if (answer === FuncConfirmEnum.none) return onFailure();
            retry(uid, answer.index, onSuccess, onFailure);
          });
        }
        if (code === NO_CHANCES_LEFT) return InterceptManager.showDeclareDialog(Scene.CONTACT, code, message);
        if (NEEDS_MEMBERSHIP.includes(code)) {
          return InterceptManager.showGuideDialog(
            Scene.CONTACT,
            code,
            message,
            ShowFuncBtn.None,
            undefined,
            doNothing,
          );
        }
        if (code === NEEDS_ONE_DOLLAR) {
          return InterceptManager.showGuideDialog(
            Scene.CONTACT,
            code,
            message,
            ShowFuncBtn.OneDllar,
            { peer_id: uid },
            doNothing,
          );
        }
        toastMessage(response);
      });
    })();
  },
};

/** The one retry after a confirmed remind sheet: the answer itself is sent, and no sheet opens again. */
function retry(uid: number, confirm: number, onSuccess: Success, onFailure: Failure): void {
  UserApi.seeSns(uid, confirm, (response, resp) => {
    if (response.dm_error === 0 && resp) return onSuccess(resp);
    onFailure();
    toastMessage(response);
  });
}
