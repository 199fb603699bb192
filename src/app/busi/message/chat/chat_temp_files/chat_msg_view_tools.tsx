import { memo, useEffect, useReducer, useRef } from 'react';

import { InterceptRemindDialogState } from '@/app/busi/pay/intercept/intercept_remind_dialog_state';
import { UserSnsInterceptHandler } from '@/app/busi/user_page/logic/user_sns_intercept_handler';
import type { UserSeeSNSResp } from '@/app/busi/user/api/user_api';
import { ContactExchangeSnsHandler } from '@/app/busi/message/chat_funcs/contact_exchange/contact_exchange_handler';
import { MessageTimeTools } from '@/app/busi/message/utils/message_time_tools';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import {
  IMMsgType,
  RZIMMsgCommonContent,
  RZIMMsgContentSnsInfo,
  type IMMsg,
  type IMMsgContent,
} from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { showChatPhotoViewer } from '../chat_main_widget/chat_photo_viewer';
import { ChatMsgImageElemView } from './chat_msg_image_elem_view';
import { ChatMsgMeetingElemView } from './chat_msg_meeting_elem_view';
import { ChatMsgSnsElemView } from './chat_msg_sns_elem_view';
import { ChatMsgSysSnsElemView } from './chat_msg_sys_sns_elem_view';
import { ChatMsgSysTipElemView } from './chat_msg_sys_tip_elem_view';
import { ChatMsgTextElemView } from './chat_msg_text_elem_view';
import { ChatMsgTimeElemView } from './chat_msg_time_elem_view';
import { nowSeconds } from './chat_msg_sns_parts';

type MsgCallback = (msg: IMMsg) => void;

const textOf = (msg: IMMsg): string =>
  msg.content instanceof RZIMMsgCommonContent ? msg.content.content : '';

function trackClick(eid: string, msg: IMMsg): void {
  HalvoDataAnalytics.trackWith(eid, { peer_id: msg.peerId }, 'click', { needPath: true });
}

/** Agrees to the exchange an apply card asks for; on success the card opens and the chat stores it. */
export function agreeSns(msg: IMMsg, source: number, onUpdate: MsgCallback | undefined): void {
  trackClick('bz_exchange_sns_agree_button_click', msg);
  ContactExchangeSnsHandler.netAgreeSns(msg.peerId, source, () => {
    if (msg.content instanceof RZIMMsgContentSnsInfo) msg.content.unlock = 1;
    onUpdate?.(msg);
  });
}

// Views of a peer's contacts still under way: a second tap sends nothing.
const seeing = new Set<number>();

/**
 * Opens a system card through the contact unlock road. The service withholds a locked card's numbers, so the
 * revealed ones are put on its boxes by platform.
 */
export function requestSeeSns(msg: IMMsg, onUpdate: MsgCallback | undefined): void {
  const peer = msg.peerId;
  if (seeing.has(peer)) return;
  seeing.add(peer);
  const settled = () => seeing.delete(peer);
  void InterceptRemindDialogState.remindCache()
    .catch(() => undefined)
    .then(() => {
      UserSnsInterceptHandler.netSeeSns(
        peer,
        (resp: UserSeeSNSResp) => {
          settled();
          const content = msg.content;
          if (!(content instanceof RZIMMsgContentSnsInfo)) return;
          for (const item of content.sns) {
            const revealed = resp.snsContact.find((card) => card.platform === item.platform);
            if (revealed) item.contact = revealed.contact;
          }
          content.unlock = 1;
          content.unlocktime = nowSeconds() + resp.leftDuration;
          onUpdate?.(msg);
        },
        settled,
      );
      trackClick('bz_auto_msg_click', msg);
    });
}

export interface DelMessageViewToolProps {
  msg: IMMsg;
  /** The message's content when the row was asked for: a new one redraws the row. */
  content?: IMMsgContent;
  onResend: MsgCallback;
  onUpdate: MsgCallback;
}

/** The cell of one message, chosen by its type. */
function DelMessageViewToolRow({ msg, onResend, onUpdate }: DelMessageViewToolProps) {
  const messages = useQELLocalizations().messageMap;
  // A change a cell or a road made to this message draws the row again, whatever the page hands in.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const update = (changed: IMMsg) => {
    onUpdate(changed);
    if (mounted.current) redraw();
  };

  switch (msg.type) {
    case IMMsgType.text:
      return <ChatMsgTextElemView msg={msg} text={textOf(msg)} onResend={onResend} />;
    case IMMsgType.image:
      return (
        <ChatMsgImageElemView
          msg={msg}
          onImageTap={(content) => showChatPhotoViewer([content.url])}
          onResend={onResend}
        />
      );
    case IMMsgType.systemTip:
      return <ChatMsgSysTipElemView msg={msg} text={textOf(msg)} />;
    case IMMsgType.meeting:
      return <ChatMsgMeetingElemView msg={msg} />;
    case IMMsgType.time:
    case IMMsgType.timeSeparator:
      return <ChatMsgTimeElemView msg={msg} time={MessageTimeTools.getChatTimeStr(msg.createTime, true)} />;
    case IMMsgType.snsExchange:
      return (
        <ChatMsgSnsElemView
          msg={msg}
          onAgree={(_peer, source, card) => agreeSns(card, source, update)}
          needUpload={update}
        />
      );
    case IMMsgType.snsSystem:
      return (
        <ChatMsgSysSnsElemView
          msg={msg}
          onView={(_peer, _source, card) => requestSeeSns(card, update)}
          needUpload={update}
        />
      );
    default:
      return <ChatMsgTextElemView msg={msg} text={messages.chat_message_old_versioon_tip} />;
  }
}

/** One row of the chat; drawn again only for another message, another content or its own change. */
export const DelMessageViewTool = memo(DelMessageViewToolRow);
