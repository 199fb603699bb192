import { logE } from '@/app/base/ability/qel_log';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { FuncConfirmEnum, Scene, ShowFuncBtn } from '@/app/busi/pay/intercept/intercept_enums';
import { InterceptManager } from '@/app/busi/pay/intercept/intercept_manager';
import { RememberedAnswer } from '@/app/busi/pay/intercept/remembered_answer';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

import { MeetingCreateApi } from './meeting_create_api';
import type { MeetingCreateRequest } from './meeting_create_request';
import type { MeetingListItemModel } from './meeting_list_model';

type Callback = (response: PXBaseResponse) => void;

/** The refusal codes of one gated action and the limit sheet each opens. */
interface GateCodes {
  /** Spend a chance: the answer once or always repeats the request. */
  remind: number;
  /** No chances left. */
  declare: number;
  /** The membership guide, with its second way out. */
  guides: ReadonlyMap<number, ShowFuncBtn>;
}

const PUBLISH_CODES: GateCodes = {
  remind: 7000,
  declare: 7001,
  guides: new Map([
    [7002, ShowFuncBtn.None],
    [7003, ShowFuncBtn.AddSns],
    [7011, ShowFuncBtn.Verify],
  ]),
};

const JOIN_CODES: GateCodes = {
  remind: 7004,
  declare: 7005,
  guides: new Map([
    [7006, ShowFuncBtn.None],
    [7007, ShowFuncBtn.AddSns],
    [7012, ShowFuncBtn.Verify],
  ]),
};

// The actions whose request is on its way: a second tap sends nothing. A run lets go once its reply is in,
// before any sheet opens, so a sheet closed without an answer never leaves the action locked.
const underWay = new Set<string>();

const doNothing = () => undefined;

function toastMessage(response: PXBaseResponse): void {
  if (response.error_msg) void showToast(response.error_msg);
}

/**
 * One run of a gated action: reads the remembered answer, sends, and answers the reply. A remind answer of
 * once or always repeats the request within the same run.
 */
function runGated(
  key: string,
  scene: Scene,
  codes: GateCodes,
  send: (confirm: number, reply: Callback) => void,
  callback: Callback,
): void {
  if (underWay.has(key)) return;
  const attempt = () => {
    underWay.add(key);
    RememberedAnswer.getConfirm(scene)
      .then((confirm) =>
        send(confirm, (response) => {
          underWay.delete(key);
          answer(response);
        }),
      )
      .catch((error: unknown) => {
        underWay.delete(key);
        logE(`[MeetingInterceptHandler] not sent: ${String(error)}`);
      });
  };
  const answer = (response: PXBaseResponse) => {
    const code = response.dm_error;
    const message = response.error_msg;
    if (code === 0) {
      // A caller that fails must not hide the service's message.
      try {
        callback(response);
      } catch (error) {
        logE(`[MeetingInterceptHandler] callback failed: ${String(error)}`);
      }
      return toastMessage(response);
    }
    if (code === codes.remind) {
      return InterceptManager.showRemindDialog(scene, message, (choice) => {
        if (choice !== FuncConfirmEnum.none) attempt();
      });
    }
    if (code === codes.declare) return InterceptManager.showDeclareDialog(scene, code, message);
    const funcBtn = codes.guides.get(code);
    // A way out of the guide sheet does not repeat the request: the member taps the action again.
    if (funcBtn) return InterceptManager.showGuideDialog(scene, code, message, funcBtn, undefined, doNothing);
    toastMessage(response);
  };
  attempt();
}

/** Creating and joining through the limit sheets. The callbacks hear only a request the service took. */
export const MeetingInterceptHandler = {
  netCreateMeeting(request: MeetingCreateRequest, callback: Callback): void {
    runGated(
      'create',
      Scene.PUBLISH,
      PUBLISH_CODES,
      (confirm, reply) => {
        request.confirm = confirm;
        MeetingCreateApi.creatMeeting(request, reply);
      },
      callback,
    );
  },

  /** Joins the item's meeting, whose owner is its member record's uid. */
  netJoinMeeting(item: MeetingListItemModel, callback: Callback): void {
    const ownerUid = item.userInfo.userProfile.uid;
    const { meetingId } = item.meetingInfo;
    runGated(
      `join:${ownerUid}:${meetingId}`,
      Scene.JOIN,
      JOIN_CODES,
      (confirm, reply) => MeetingCreateApi.joinMeeting(ownerUid, meetingId, confirm, reply),
      callback,
    );
  },
};
