import { channelContract, eventContract } from '@/platform';

type JsonObject = Record<string, unknown>;

/**
 * The maker's messaging engine. The answers that are read are JSON texts of one object; the lists and the send
 * results also come as events, which is where the pages take them from.
 */
export interface RzImPluginMethods {
  imSDKInit: { args: null; result: unknown };
  imSDKClear: { args: null; result: unknown };
  imContactListInit: { args: null; result: unknown };
  imContactListClear: { args: null; result: unknown };
  /** A page of conversations (`IMContactsResp`); 0 for the first. */
  imContactListFetchNext: { args: { version_id: number }; result: unknown };
  /** `RZIMBaseRespons`. */
  imContactListDeleteContact: { args: { peer_id: number }; result: unknown };
  /** Opens the chat view of a peer; `user_info` is the peer's `IMUser`. */
  imChatViewInit: { args: { peer_id: number; user_info: JsonObject }; result: unknown };
  /** `IMMsgListResp` of the newest messages. */
  imChatViewLoadFirstScreenMsgList: { args: { peer_id: number }; result: unknown };
  /** `IMMsgListResp` of the messages older than the one named. */
  imChatViewLoadHistoryMsgList: {
    args: { peer_id: number; msg_id: number; version_id: number };
    result: unknown;
  };
  /** `IMMsgListResp` of the messages newer than the version; 0 for an empty chat. */
  imChatViewLoadNewMsgList: { args: { peer_id: number; version_id: number }; result: unknown };
  /** A text ("type" 1) or picture ("type" 2) send request; answers `RZIMSendMsgResult`. */
  imChatViewSendNewMsg: { args: JsonObject; result: unknown };
  /** An `RZIMUpdateMsgRequest`; answers `RZIMBaseRespons`. */
  imChatViewUpdateMsg: { args: JsonObject; result: unknown };
  imChatViewClear: { args: { peer_id: number }; result: unknown };
}

export const rzImPluginContract = channelContract<RzImPluginMethods>('RzImPlugin');

/**
 * The engine's events: a map, or a JSON text of one, with "method" (the operation whose result it carries),
 * "data" (a JSON text of the result) and "peer_id" (the chat's peer; absent for the contact list).
 */
export const rzImPluginEvents = eventContract<unknown>('rz_im_plugin_event_channel');

/** The event methods whose data the hub reads. */
export const RZ_IM_EVENT_METHODS = {
  contactList: 'imContactListFetchNext',
  firstScreen: 'imChatViewLoadFirstScreenMsgList',
  newMessages: 'imChatViewLoadNewMsgList',
  history: 'imChatViewLoadHistoryMsgList',
  sendNew: 'imChatViewSendNewMsg',
  sendVerdict: 'imChatViewSendNewMsgNetCallBack',
} as const;
