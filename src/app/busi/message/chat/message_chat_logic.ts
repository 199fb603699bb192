import { logE, logI } from '@/app/base/ability/qel_log';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { memberValues } from '@/app/busi/user/logic/member_track_values';
import { MessageInterceptHandler } from '@/app/busi/message/logic/message_intercept_handler';
import {
  BuyUnlockOneDollarEvent,
  UnlockOneDollarPayResultEvent,
  type UnlockOneDollarListener,
} from '@/app/busi/pay/unlock/buy_unlock_one_dollar_event';
import { UserApi } from '@/app/busi/user/api/user_api';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserInfoConvertTools } from '@/app/busi/user/logic/user_info_convert_tools';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { BaseMessageEntity } from '@/app/middle/comm/base_message_entity';
import { VuntMessageCenter } from '@/app/middle/comm/vunt_message_center';
import { UserBlacklistStatusRequest, UserBlaklistApi } from '@/app/middle/report/user_blaklist_api';
import { DunviComm, type DunviCommCallback } from '@/bridges/dunvi_comm/dunvi_comm';
import { HalvoDataAnalytics, type TrackEventInfo } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import {
  RzImPlugin,
  RZIMPluginCallBack,
  RZPluginMessageCallBackBaseTool,
  type RZPluginMessageCallBackBaseModel,
  type RzImCallback,
} from '@/bridges/rz_im_plugin/rz_im_plugin';
import { RZ_IM_EVENT_METHODS } from '@/bridges/rz_im_plugin/rz_im_plugin_contract';
import {
  IMMsg,
  IMMsgType,
  RZIMMsgCommonContent,
  RZIMMsgContentLocalInfo,
} from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';
import {
  IMMsgListResp,
  RZIMSendMsgImageContent,
  RZIMSendMsgImageLocalInfo,
  RZIMSendMsgImageRequest,
  RZIMSendMsgNetBackRespons,
  RZIMSendMsgResult,
  RZIMSendMsgTextRequest,
  RZIMUpdateMsgRequest,
} from '@/bridges/rz_im_plugin/rz_im_plugin_resp_model';

import { ChatMsgBugPatch } from './chat_msg_bug_patch';
import {
  failedStatus,
  insertOrUpdateMessage,
  isSameListedMessage,
  mergeMessages,
  showList,
  thumbSize,
  uploadAllMsgUserInfo,
} from './chat_msg_list';

/** What the logic asks of the page that shows it. */
export interface ChatLogicHost {
  /** The state changed: rebuild if shown. */
  changed(): void;
  /** Pop the page. */
  close(): void;
}

/** A picture the page picked and uploaded; its size is the picker's. */
export interface PickedImage {
  url: string;
  width: number;
  height: number;
  localPath: string;
}

const TAG = '[MessageChatPage]';
const CHAT_ERROR = 'Chat Error';
/** The text an empty answer of the engine reads as: it says nothing about the send. */
const EMPTY_ANSWER = 'channel data error';

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');
const isPeerUid = (uid: number) => Number.isSafeInteger(uid) && uid > 0;

/**
 * The state of one chat: the messages as the engine reports them, their order and separators, sending, resend,
 * the service's verdicts and blocking. It draws nothing; the page shows `shownList()` on `host.changed()`.
 */
export class MessageChatLogic {
  /** The peer's record; empty until it arrives. */
  peer = new UserInfo();
  /** Every message known to the chat, newest first; never a separator. */
  readonly messages: IMMsg[] = [];
  /** A list request is outstanding or the history is exhausted: no history is asked for. */
  loading = false;

  private active = false;
  private blocking = false;
  private readonly patch = new ChatMsgBugPatch();
  /** Copies of sends the engine never took, so the member can send them again. */
  private readonly unsent = new WeakSet<IMMsg>();

  private readonly engineListener: RzImCallback = (event) => {
    if (this.active) RZPluginMessageCallBackBaseTool.onCallBack((model) => this.onEngineEvent(model), event);
  };

  private readonly connectionListener: DunviCommCallback = (message) => {
    if (!this.active) return;
    try {
      VuntMessageCenter.onNewConMsg((payload) => {
        const entity = BaseMessageEntity.fromJson(payload);
        if (entity.type !== 'message' || entity.peerId !== this.peerId) return;
        logI('MessageChatPagerefresh new message');
        this.loadNewMessages();
      }, message);
    } catch (error) {
      // Never the message itself: it carries the member's chats.
      logE(`${TAG} long-connection message unread: ${errorName(error)}`);
    }
  };

  private readonly payObserver: UnlockOneDollarListener = (events) => {
    if (this.active && events.has(UnlockOneDollarPayResultEvent.success)) this.host.changed();
  };

  constructor(
    readonly peerId: number,
    private readonly host: ChatLogicHost,
  ) {}

  /** The messages with their time separators, newest first. */
  shownList(): IMMsg[] {
    return showList(this.messages);
  }

  start(): void {
    if (this.active) return;
    this.active = true;
    this.track('bz_chat_dialogue_visit', 'visit', { peer_id: String(this.peerId), ...memberValues() });
    DunviComm.registerMessageCallback(this.connectionListener);
    RZIMPluginCallBack.registerMessageCallback(this.engineListener);
    this.initPeerUserInfo();
    BuyUnlockOneDollarEvent.instance.registerPayResultObserver(this.payObserver);
  }

  dispose(): void {
    if (!this.active) return;
    this.active = false;
    void RzImPlugin.imChatViewClear(this.peerId);
    DunviComm.unRegisterMessageCallback(this.connectionListener);
    RZIMPluginCallBack.unRegisterMessageCallback(this.engineListener);
    BuyUnlockOneDollarEvent.instance.unregisterPayResultObserver(this.payObserver);
  }

  private initPeerUserInfo(): void {
    // A chat needs a member on the other side; uid 0 would ask for the member's own record.
    if (!isPeerUid(this.peerId)) {
      void showToast(CHAT_ERROR);
      this.host.close();
      return;
    }
    UserApi.userInfo((response, record) => {
      if (!this.active) return;
      if (response.dm_error !== 0) {
        void showToast(response.error_msg || CHAT_ERROR);
        this.host.close();
        return;
      }
      if (record && record.uid !== 0) this.peer = record;
      void RzImPlugin.imChatViewInit(this.peerId, UserInfoConvertTools.convertUserInfoToIMUser(this.peer));
      this.loading = true;
      void RzImPlugin.imChatViewLoadFirstScreenMsgList(this.peerId).catch(ignore);
      this.host.changed();
    }, this.peerId);
  }

  // Engine events.

  private onEngineEvent(model: RZPluginMessageCallBackBaseModel): void {
    logI(`#Debug# #Message# _impluginCallBack method:${String(model.method)}`);
    // An answer that names another chat belongs to the page of that chat.
    if (model.peerId !== 0 && model.peerId !== this.peerId) return;
    switch (model.method) {
      case RZ_IM_EVENT_METHODS.firstScreen:
        return this.onFirstScreen(model.dataAs(IMMsgListResp));
      case RZ_IM_EVENT_METHODS.history:
        return this.onHistory(model.dataAs(IMMsgListResp));
      case RZ_IM_EVENT_METHODS.newMessages:
        return this.onNewMessages(model.dataAs(IMMsgListResp));
      case RZ_IM_EVENT_METHODS.sendNew: {
        const msg = model.dataAs(RZIMSendMsgResult)?.data;
        if (!msg) return;
        logI(`#Debug# #Message# _impluginCallBack imChatViewSendNewMsg seqId:${msg.seqId}`);
        return this.insertOrUpdateMessage(msg);
      }
      case RZ_IM_EVENT_METHODS.sendVerdict: {
        const verdict = model.dataAs(RZIMSendMsgNetBackRespons);
        if (!verdict) return;
        logI(
          `#Debug# #Message# _impluginCallBack imChatViewSendNewMsgNetCallBack seqId:${verdict.data.seqId}`,
        );
        return this.onVerdict(verdict);
      }
      default:
        return;
    }
  }

  private onFirstScreen(answer: IMMsgListResp | undefined): void {
    const msgs = answer?.data.msgs ?? [];
    // An empty first screen keeps the loading flag: no history is asked for an empty chat.
    if (msgs.length === 0) return;
    this.patch.updateCacheList(msgs);
    this.messages.length = 0;
    this.applyList(msgs);
  }

  private onHistory(answer: IMMsgListResp | undefined): void {
    const msgs = answer?.data.msgs ?? [];
    // An empty page is the end of the history: the flag stays until newer messages come.
    if (msgs.length === 0) return;
    this.patch.updateCacheList(msgs);
    this.applyList(msgs);
  }

  private onNewMessages(answer: IMMsgListResp | undefined): void {
    this.applyList(answer?.data.msgs ?? []);
  }

  private applyList(msgs: IMMsg[]): void {
    mergeMessages(this.messages, msgs);
    uploadAllMsgUserInfo(this.messages, UserManager.instance.userInfo, this.peer);
    this.loading = false;
    this.host.changed();
  }

  /** Merges one send result of the engine. */
  insertOrUpdateMessage(msg: IMMsg): void {
    // A fresh send shows its sender at once, not only from the next list answer on.
    uploadAllMsgUserInfo([msg], UserManager.instance.userInfo, this.peer);
    insertOrUpdateMessage(this.messages, msg);
    this.host.changed();
  }

  // Loading.

  /** The list reached its top: the next older page, unless one is on its way or the history has ended. */
  loadHistory(): void {
    if (!this.active || this.loading) return;
    const oldest = this.messages.at(-1);
    if (!oldest) return;
    this.loading = true;
    void RzImPlugin.imChatViewLoadHistoryMsgList(this.peerId, oldest.versionId, oldest.msgid).catch(ignore);
  }

  private loadNewMessages(): void {
    this.loading = true;
    const newest = this.messages[0];
    void RzImPlugin.imChatViewLoadNewMsgList(this.peerId, newest ? newest.versionId : 0).catch(ignore);
  }

  /** A cell changed a message's content: the engine keeps it, and the list shows it. */
  updateContent(msg: IMMsg): void {
    if (!this.active) return;
    const request = Object.assign(new RZIMUpdateMsgRequest(), {
      peerId: this.peerId,
      msgId: msg.msgid,
      seqId: msg.seqId,
      content: msg.content?.toJson() ?? {},
    });
    void RzImPlugin.imChatViewUpdateMsg(request).catch(ignore);
    const held = this.messages.find((candidate) => isSameListedMessage(candidate, msg));
    if (!held) return;
    held.content = msg.content;
    this.host.changed();
  }

  // Sending.

  /** Sends `text` as it stands; true when it went out, so the page may clear its field. */
  sendText(text: string): boolean {
    this.track('bz_chat_msg_send_action', 'click', { ...memberValues(), msg_type: '1' });
    if (text === '' || !this.active) return false;
    void this.sendTextRequest(text);
    return true;
  }

  private async sendTextRequest(text: string): Promise<void> {
    const confirm = await MessageInterceptHandler.getConfitInt();
    const request = Object.assign(new RZIMSendMsgTextRequest(), {
      peerId: this.peerId,
      type: IMMsgType.text,
      confirm,
      content: { content: text },
      extend: {},
    });
    const content = Object.assign(new RZIMMsgCommonContent(), { content: text });
    await this.watchSend(RzImPlugin.imChatViewSendNewTextMsg(request), IMMsgType.text, content);
  }

  /** Sends an uploaded picture at the size the picker gave; an empty address sends nothing. */
  sendImage(picked: PickedImage): void {
    this.track('bz_chat_msg_send_action', 'click', { ...memberValues(), msg_type: '2' });
    if (picked.url === '' || !this.active) {
      logI('#DEBUG# #IM# image is null');
      return;
    }
    const { thumbWidth, thumbHeight } = thumbSize(picked.width, picked.height);
    const local = Object.assign(new RZIMSendMsgImageLocalInfo(), {
      thumbWidth,
      thumbHeight,
      path: picked.localPath,
      thumbPath: picked.localPath,
    });
    void this.sendImageRequest(picked.url, picked.width, picked.height, local);
  }

  private async sendImageRequest(
    url: string,
    width: number,
    height: number,
    local: RZIMSendMsgImageLocalInfo,
  ): Promise<void> {
    const confirm = await MessageInterceptHandler.getConfitInt();
    const request = Object.assign(new RZIMSendMsgImageRequest(), {
      peerId: this.peerId,
      type: IMMsgType.image,
      confirm,
      content: Object.assign(new RZIMSendMsgImageContent(), { width, height, url, local }),
    });
    const content = Object.assign(new RZIMMsgCommonContent(), {
      width,
      height,
      url,
      local: Object.assign(new RZIMMsgContentLocalInfo(), local.toJson()),
    });
    await this.watchSend(RzImPlugin.imChatViewSendNewImageMsg(request), IMMsgType.image, content);
  }

  /**
   * A send the engine refused or never received leaves no message of its own; a failed copy stands in, so
   * what the member sent stays in the chat with its failure mark.
   */
  private async watchSend(call: Promise<RZIMSendMsgResult>, type: number, content: RZIMMsgCommonContent) {
    let refused: boolean;
    try {
      const answer = await call;
      refused = answer.dmError !== 0 && answer.errorMsg !== EMPTY_ANSWER;
    } catch {
      refused = true;
    }
    if (!refused || !this.active) return;
    const copy = new IMMsg();
    copy.peerId = this.peerId;
    copy.ownerId = UserManager.instance.uid;
    copy.isSender = true;
    copy.type = type;
    copy.content = content;
    copy.status = failedStatus();
    copy.createTime = Date.now();
    this.unsent.add(copy);
    this.messages.unshift(copy);
    uploadAllMsgUserInfo([copy], UserManager.instance.userInfo, this.peer);
    this.host.changed();
  }

  /** The failure mark was tapped (or a remind sheet confirmed): the message goes again as a new send. */
  resend(msg: IMMsg): void {
    if (msg.seqId <= 0 && !this.unsent.has(msg)) return;
    const content = msg.content instanceof RZIMMsgCommonContent ? msg.content : new RZIMMsgCommonContent();
    // Only the type: the text is the member's.
    logI(`#debug# #message# _onResendMsg msgType:${msg.type}`);
    if (msg.type === IMMsgType.text) {
      if (content.content !== '') this.sendText(content.content);
      return;
    }
    if (msg.type !== IMMsgType.image) return;
    if (content.url === '' || !this.active) {
      logI('#DEBUG# #IM# image is null');
      return;
    }
    const local = Object.assign(new RZIMSendMsgImageLocalInfo(), {
      thumbHeight: content.local.thumbHeight,
      thumbWidth: content.local.thumbWidth,
      path: content.local.path,
      thumbPath: '',
    });
    void this.sendImageRequest(content.url, content.width, content.height, local);
  }

  /** The service's verdict on a send this chat holds; a verdict on any other message changes nothing. */
  private onVerdict(verdict: RZIMSendMsgNetBackRespons): void {
    const seqId = verdict.data.seqId;
    const msg = seqId > 0 ? this.messages.find((held) => held.seqId > 0 && held.seqId === seqId) : undefined;
    if (!msg) {
      logI('#Debug# #Message# _intercepHandlerSendMsg search msg error');
      return;
    }
    verdict.msg = msg;
    MessageInterceptHandler.netSendTextMessage(verdict, ignore, (response) => this.resend(response.msg));
  }

  // Blocking.

  /** Blocks the peer; on success the conversation goes and the chat closes. */
  block(): void {
    if (!this.active || this.blocking) return;
    this.blocking = true;
    const request = Object.assign(new UserBlacklistStatusRequest(), { peerId: this.peerId, blockType: 1 });
    UserBlaklistApi.userBlockUpdate(request, (response) => {
      this.blocking = false;
      if (response.error_msg) void showToast(response.error_msg);
      if (response.dm_error !== 0) return;
      // Blocked at the service: the conversation goes even when the chat has closed meanwhile.
      void RzImPlugin.imContactListDeleteContact(this.peerId).catch(ignore);
      if (this.active) this.host.close();
    });
  }

  private track(eid: string, etype: string, einfo: TrackEventInfo): void {
    HalvoDataAnalytics.trackWith(eid, einfo, etype, { needPath: true });
  }
}

function ignore(): void {}
