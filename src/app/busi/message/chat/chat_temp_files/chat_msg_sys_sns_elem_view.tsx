import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import type {
  IMMsg,
  RZIMMsgContentSnsInfo,
  RZIMMsgContentSnsItemInfo,
} from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { ChatMsgBaseElemView, openPeerPage } from './chat_msg_base_elem_view';
import { snsContentOf, type SnsCardCallback } from './chat_msg_sns_elem_view';
import {
  copyContact,
  nowSeconds,
  SnsAccountBox,
  SnsCardButton,
  SnsCardFrame,
  SnsCardTitle,
} from './chat_msg_sns_parts';

export interface ChatMsgSysSnsElemViewProps {
  msg: IMMsg;
  onView: SnsCardCallback;
  needUpload?: (msg: IMMsg) => void;
}

/**
 * The card's content with `unlock` set from the clock: open while now is before `unlocktime`. Written into the
 * message in memory only; storing it is the chat page's.
 */
export function sysSnsInfoModel(msg: IMMsg): RZIMMsgContentSnsInfo {
  const content = snsContentOf(msg);
  content.unlock = nowSeconds() < content.unlocktime ? 1 : 0;
  return content;
}

/** A card the service sends on its own, whose accounts stay readable for a while once unlocked. */
export function ChatMsgSysSnsElemView({ msg, onView, needUpload }: ChatMsgSysSnsElemViewProps) {
  const texts = useQELLocalizations();
  const content = sysSnsInfoModel(msg);
  const own = msg.isSender;
  const open = content.unlock === 1;
  const copy = (item: RZIMMsgContentSnsItemInfo) => {
    if (nowSeconds() < content.unlocktime) {
      copyContact(item.contact, texts.userMap.user_page_mine_sns_number_copyed);
      return;
    }
    // The viewing time ran out since this row was drawn.
    content.unlock = 0;
    needUpload?.(msg);
  };
  return (
    <ChatMsgBaseElemView msg={msg} kind="card" testID={`chat-msg-${msg.type}`}>
      <SnsCardFrame testID="chat-sns-card" stamp={open} onPress={() => openPeerPage(msg)}>
        <SnsCardTitle text={content.text} />
        {content.sns.map((item, index) => (
          <SnsAccountBox
            key={index}
            item={item}
            index={index}
            visible={own || open}
            copy={!own && open}
            onCopy={copy}
          />
        ))}
        {!own && !open ? (
          <SnsCardButton
            text={texts.messageMap.chat_message_sns_btn_view}
            onPress={() => onView(msg.peerId, content.source, msg)}
          />
        ) : null}
      </SnsCardFrame>
    </ChatMsgBaseElemView>
  );
}
