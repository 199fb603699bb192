/*
 * Gives the app typed calls into the messaging engine and settles what becomes of each answer.
 * Set-up and clearing calls go through `fireAndForget`: their promise resolves at once and a
 * failure is only logged. Calls whose answer matters go through `decoded`, which reads the reply
 * into a record, logs a failure and also rejects. Nothing here queues or orders calls, so awaiting
 * `imSDKInit` shows only that it was started, not that the engine is ready.
 */
import { invoke } from '@/platform';
import { mapOrJsonText, type JsonMap } from '@/lib/json_read';

import { rzImPluginContract, type RzImPluginMethods } from './rz_im_plugin_contract';
import { IMUser } from './rz_im_plugin_msg_model';
import {
  IMContactsResp,
  IMMsgListResp,
  RZIMBaseRespons,
  RZIMSendMsgImageRequest,
  RZIMSendMsgResult,
  RZIMSendMsgTextRequest,
  RZIMUpdateMsgRequest,
} from './rz_im_plugin_resp_model';

export { RZIMBaseRespons } from './rz_im_plugin_resp_model';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Method = keyof RzImPluginMethods;
/**
 * Restricts `noArgs` to methods invoked without an argument map; one such as `imChatViewInit`,
 * which needs a peer and a user, is refused by the type checker.
 */
type NoArgs = 'imSDKInit' | 'imContactListInit' | 'imContactListClear' | 'imSDKClear';

const warn = (method: Method) => (error: unknown) =>
  console.warn(`[RzImPlugin] ${method} failed: ${describe(error)}`);

/** The call starts; its outcome is on record, never the caller's concern. */
function fireAndForget(call: Promise<unknown>, method: Method): Promise<void> {
  // Without this handler a failed call would surface as an unhandled rejection, since the caller
  // receives a different promise.
  call.catch(warn(method));
  return Promise.resolve();
}

/**
 * Waits for the engine's answer and reads it (a JSON text of one object) into a record. Nobody has to wait:
 * a failure is on record here, and the promise still rejects for a caller that does.
 */
function decoded<R>(method: Method, call: Promise<unknown>, read: (map: JsonMap) => R): Promise<R> {
  const reply = call.then((answer) => {
    const map = mapOrJsonText(answer);
    // Throwing inside `then` turns into a rejection, so this case and an error from `read` are
    // logged and passed on alike. An empty object is truthy and still goes to `read`.
    if (!map) throw new Error(`${method}: the answer is no JSON object`);
    return read(map);
  });
  // The handler hangs on a side branch and `reply` itself is returned. Returning the caught
  // promise instead would hand callers `undefined` after a failure.
  reply.catch(warn(method));
  return reply;
}

/**
 * Returns a function, so the engine is invoked on each call of the member and not while this
 * module loads.
 */
const noArgs = (method: NoArgs) => () => fireAndForget(invoke(rzImPluginContract, method), method);

/** The messaging engine. */
export const RzImPlugin = {
  imSDKInit: noArgs('imSDKInit'),
  imSDKClear: noArgs('imSDKClear'),
  imContactListInit: noArgs('imContactListInit'),
  imContactListClear: noArgs('imContactListClear'),

  imContactListFetchNext(versionId: number): Promise<IMContactsResp> {
    console.log('contact_start_fetch_contacts');
    return decoded(
      'imContactListFetchNext',
      invoke(rzImPluginContract, 'imContactListFetchNext', { version_id: versionId }),
      (map) => IMContactsResp.fromJson(map),
    );
  },

  // `fromJson` is handed over as a bare function and runs without its class as `this`, so it must
  // not depend on `this`; the arrow functions used for the list replies keep that binding.
  imContactListDeleteContact(peerId: number): Promise<RZIMBaseRespons> {
    return decoded(
      'imContactListDeleteContact',
      invoke(rzImPluginContract, 'imContactListDeleteContact', { peer_id: peerId }),
      RZIMBaseRespons.fromJson,
    );
  },

  imChatViewInit(peerId: number, user: IMUser): Promise<void> {
    return fireAndForget(
      invoke(rzImPluginContract, 'imChatViewInit', { peer_id: peerId, user_info: user.toJson() }),
      'imChatViewInit',
    );
  },

  imChatViewLoadFirstScreenMsgList(peerId: number): Promise<IMMsgListResp> {
    return decoded(
      'imChatViewLoadFirstScreenMsgList',
      invoke(rzImPluginContract, 'imChatViewLoadFirstScreenMsgList', { peer_id: peerId }),
      (map) => IMMsgListResp.fromJson(map),
    );
  },

  // Both a version and a message id mark the position. They are plain numbers, so the type checker
  // won't notice if a caller swaps them.
  imChatViewLoadHistoryMsgList(peerId: number, versionId: number, msgId: number): Promise<IMMsgListResp> {
    return decoded(
      'imChatViewLoadHistoryMsgList',
      invoke(rzImPluginContract, 'imChatViewLoadHistoryMsgList', {
        peer_id: peerId,
        msg_id: msgId,
        version_id: versionId,
      }),
      (map) => IMMsgListResp.fromJson(map),
    );
  },

  imChatViewLoadNewMsgList(peerId: number, versionId: number): Promise<IMMsgListResp> {
    return decoded(
      'imChatViewLoadNewMsgList',
      invoke(rzImPluginContract, 'imChatViewLoadNewMsgList', { peer_id: peerId, version_id: versionId }),
      (map) => IMMsgListResp.fromJson(map),
    );
  },

  // Text and image messages share one engine method and differ only in what `request.toJson()`
  // writes; a logged failure therefore names `imChatViewSendNewMsg` for both.
  imChatViewSendNewTextMsg(request: RZIMSendMsgTextRequest): Promise<RZIMSendMsgResult> {
    return decoded(
      'imChatViewSendNewMsg',
      invoke(rzImPluginContract, 'imChatViewSendNewMsg', request.toJson()),
      RZIMSendMsgResult.fromJson,
    );
  },

  imChatViewSendNewImageMsg(request: RZIMSendMsgImageRequest): Promise<RZIMSendMsgResult> {
    return decoded(
      'imChatViewSendNewMsg',
      invoke(rzImPluginContract, 'imChatViewSendNewMsg', request.toJson()),
      RZIMSendMsgResult.fromJson,
    );
  },

  imChatViewUpdateMsg(request: RZIMUpdateMsgRequest): Promise<RZIMBaseRespons> {
    return decoded(
      'imChatViewUpdateMsg',
      invoke(rzImPluginContract, 'imChatViewUpdateMsg', request.toJson()),
      RZIMBaseRespons.fromJson,
    );
  },

  // Resolves before the engine has answered, so a caller can't use it to wait for the clearing to
  // finish.
  imChatViewClear(peerId: number): Promise<void> {
    return fireAndForget(
      invoke(rzImPluginContract, 'imChatViewClear', { peer_id: peerId }),
      'imChatViewClear',
    );
  },
};

export {
  RZIMPluginCallBack,
  RZPluginMessageCallBackBaseModel,
  RZPluginMessageCallBackBaseTool,
} from './rz_im_plugin_call_back';
export type { RzImCallback } from './rz_im_plugin_call_back';
