import { showToast } from '@/app/base/ui/toast/qel_toast';
import { FuncConfirmEnum, Scene, ShowFuncBtn } from '@/app/busi/pay/intercept/intercept_enums';
import { InterceptManager } from '@/app/busi/pay/intercept/intercept_manager';
import { RememberedAnswer } from '@/app/busi/pay/intercept/remembered_answer';
import type { RZIMSendMsgNetBackRespons } from '@/bridges/rz_im_plugin/rz_im_plugin_resp_model';

type Action = (response: RZIMSendMsgNetBackRespons) => void;

const CONFIRM_NEEDED = 3000;
const NO_CHANCES_LEFT = 3001;
/** The guide sheet's second way out, by refusal code. */
const GUIDE_WAY_OUT: Readonly<Record<number, ShowFuncBtn>> = {
  3002: ShowFuncBtn.None,
  3003: ShowFuncBtn.AddSns,
  3008: ShowFuncBtn.Verify,
  3009: ShowFuncBtn.OneDllar,
};

const doNothing = () => undefined;

/** The chat's remembered limit answer and its answers to the service's verdict on a send. */
export const MessageInterceptHandler = {
  /** The `confirm` of the next send: the current account's CHAT answer; a "once" is spent by this read. */
  getConfitInt(): Promise<number> {
    return RememberedAnswer.getConfirm(Scene.CHAT);
  },

  /** Answers the verdict on one send: `success` when it was taken, `resend` after a confirmed remind sheet. */
  netSendTextMessage(response: RZIMSendMsgNetBackRespons, success: Action, resend: Action): void {
    const code = response.dmError;
    const message = response.errorMsg;
    if (code === 0) return success(response);
    if (code === CONFIRM_NEEDED) {
      return InterceptManager.showRemindDialog(Scene.CHAT, message, (answer) => {
        if (answer !== FuncConfirmEnum.none) resend(response);
      });
    }
    if (code === NO_CHANCES_LEFT) return InterceptManager.showDeclareDialog(Scene.CHAT, code, message);
    const wayOut = GUIDE_WAY_OUT[code];
    if (wayOut) {
      const extra = wayOut === ShowFuncBtn.OneDllar ? { peer_id: response.msg.peerId } : undefined;
      return InterceptManager.showGuideDialog(Scene.CHAT, code, message, wayOut, extra, doNothing);
    }
    if (message) void showToast(message);
  },
};
