/*
 * Sends the two requests of an account exchange, apply and agree, and turns the code in each reply
 * into one next step: the caller's callback, a sheet or a toast. Both take a key in the shared
 * `underWay` set, send, give the key back when the reply comes, report the reply and only then
 * switch on `dm_error`. Applying also reads the remembered answer before it sends, and starts over
 * when the user confirms in the remind sheet.
 */
import { logE } from '@/app/base/ability/qel_log';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { FuncConfirmEnum, Scene, ShowFuncBtn } from '@/app/busi/pay/intercept/intercept_enums';
import { InterceptManager } from '@/app/busi/pay/intercept/intercept_manager';
import { RememberedAnswer } from '@/app/busi/pay/intercept/remembered_answer';
import { UserAvatarAlert } from '@/app/busi/user/logic/user_avatar_alert';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { showContactExchangeAddSnsAlert } from './contact_exchange_add_sns_alert';
import { ContactExchangeApi } from './contact_exchange_api';

/**
 * Codes compared with `dm_error`. 2017 and 7017 are handled on both roads, 7013 to 7016 only when
 * applying, 7019 and 7020 only when agreeing.
 */
const NEEDS_PHOTO = 2017;
const CONFIRM_NEEDED = 7013;
const NO_CHANCES_LEFT = 7014;
const NEEDS_VERIFY_OR_MEMBERSHIP = 7015;
const NEEDS_MEMBERSHIP = 7016;
const NO_OWN_ACCOUNT = 7017;
const AGREE_NEEDS_VERIFY_OR_MEMBERSHIP = 7019;
const AGREE_NEEDS_MEMBERSHIP = 7020;

/** The "result" an exchange event reports, by reply code. */
const APPLY_RESULT: Record<number, number> = { 0: 1, 7017: 0, 7015: 2, 7016: 3, 7014: 4 };
/**
 * The two tables can't be merged, as the same result means different refusals: 4 is 7014 when
 * applying but 7019 when agreeing, and 2 is 7015 or 7020.
 */
const AGREE_RESULT: Record<number, number> = { 0: 1, 7017: 0, 7019: 4, 7020: 2 };

type Callback = (response: PXBaseResponse) => void;

// A request of a road for a peer still on its way: a second tap sends nothing.
const underWay = new Set<string>();

function toastMessage(response: PXBaseResponse): void {
  if (response.error_msg) void showToast(response.error_msg);
}

function reportReply(eid: string, peerUid: number, results: Record<number, number>, code: number): void {
  // Codes missing from the table, such as 2017 or 7013, report -1. The `??` matters: 7017 maps to
  // 0, which `||` would turn into -1.
  HalvoDataAnalytics.trackWith(eid, { peer_id: peerUid, result: results[code] ?? -1 }, 'action', {
    needPath: true,
  });
}

function accepted(response: PXBaseResponse, callback: Callback): void {
  // A caller that throws must not turn a taken request into a failed one.
  try {
    callback(response);
  } catch (error) {
    logE(`[ContactExchangeSnsHandler] callback failed: ${String(error)}`);
  }
  // Comes after the catch, so the service's message shows even when the callback threw.
  toastMessage(response);
}

const doNothing = () => undefined;

/** Sends the exchange requests and answers the service's refusals with their sheets. */
export const ContactExchangeSnsHandler = {
  /** Asks the peer to exchange accounts; `callback` runs only when the service took the request. */
  netApplySns(peerUid: number, callback: Callback, localizations = QELLocalizations.current): void {
    // The prefix keeps the roads apart: "apply:7" does not hold back "agree:7".
    const key = `apply:${peerUid}`;
    if (underWay.has(key)) return;
    // Taken before the stored answer is awaited, so a second tap during that read is stopped too.
    underWay.add(key);
    void (async () => {
      // Read anew on each send. The retry below passes no answer along, so this read is what
      // supplies one.
      const confirm = await RememberedAnswer.getConfirm(Scene.SNS);
      ContactExchangeApi.contactExchangeApply(peerUid, confirm, (response) => {
        // Must be given back before the switch: the retry from the remind sheet would otherwise
        // stop at the guard above.
        underWay.delete(key);
        const code = response.dm_error;
        // Runs for each reply, so a confirmed request reports twice, for example -1 for 7013 and
        // then 1 for code 0.
        reportReply('bz_account_exchange_button_action', peerUid, APPLY_RESULT, code);
        switch (code) {
          case 0:
            return accepted(response, callback);
          case NEEDS_PHOTO:
            return UserAvatarAlert.showAvatarAlert(localizations);
          case CONFIRM_NEEDED:
            return InterceptManager.showRemindDialog(Scene.SNS, response.error_msg, (answer) => {
              // An answer of none ends the request without the callback; another answer sends it
              // again with the same callback.
              if (answer !== FuncConfirmEnum.none)
                ContactExchangeSnsHandler.netApplySns(peerUid, callback, localizations);
            });
          case NO_CHANCES_LEFT:
            return InterceptManager.showDeclareDialog(Scene.SNS, code, response.error_msg);
          case NEEDS_VERIFY_OR_MEMBERSHIP:
            return InterceptManager.showGuideDialog(
              Scene.SNS,
              code,
              response.error_msg,
              ShowFuncBtn.Verify,
              undefined,
              doNothing,
            );
          // Same guide sheet as the case above, but without the verify button.
          case NEEDS_MEMBERSHIP:
            return InterceptManager.showGuideDialog(
              Scene.SNS,
              code,
              response.error_msg,
              ShowFuncBtn.None,
              undefined,
              doNothing,
            );
          case NO_OWN_ACCOUNT:
            return showContactExchangeAddSnsAlert();
          default:
            return toastMessage(response);
        }
      });
    })();
  },

  /** Agrees to the peer's request; `source` is the exchange card's. `callback` runs only when it was taken. */
  netAgreeSns(peerUid: number, source: number, callback: Callback, localizations = QELLocalizations.current) {
    const key = `agree:${peerUid}`;
    if (underWay.has(key)) return;
    underWay.add(key);
    // Goes out at once, with no remembered answer, which is why the switch below has no confirm
    // case.
    ContactExchangeApi.contactExchangeAgree(peerUid, source, (response) => {
      underWay.delete(key);
      const code = response.dm_error;
      reportReply('bz_exchange_sns_agree_button_action', peerUid, AGREE_RESULT, code);
      switch (code) {
        case 0:
          return accepted(response, callback);
        case NEEDS_PHOTO:
          return UserAvatarAlert.showAvatarAlert(localizations);
        case NO_OWN_ACCOUNT:
          return showContactExchangeAddSnsAlert();
        case AGREE_NEEDS_VERIFY_OR_MEMBERSHIP:
          return InterceptManager.showGuideDialog(
            Scene.SNS,
            code,
            response.error_msg,
            ShowFuncBtn.Verify,
            undefined,
            doNothing,
          );
        case AGREE_NEEDS_MEMBERSHIP:
          return InterceptManager.showGuideDialog(
            Scene.SNS,
            code,
            response.error_msg,
            ShowFuncBtn.None,
            undefined,
            doNothing,
          );
        default:
          return toastMessage(response);
      }
    });
  },
};
