/*
 * Shows a request to exchange social accounts, or its answer, as a chat card. `snsExchangeView`
 * turns the message's side, type and unlock value into a set of display flags, and the component
 * maps those flags onto the shared card parts. Nothing is stored here: agreeing is handed to the
 * caller, and the card changes when it is rendered again with changed content.
 */
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';
import {
  RZIMMsgContentSnsInfo,
  type IMMsg,
  type RZIMMsgContentSnsItemInfo,
} from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { ChatMsgBaseElemView, openPeerPage } from './chat_msg_base_elem_view';
import {
  copyContact,
  SnsAccountBox,
  SnsCardButton,
  SnsCardFrame,
  SnsCardTip,
  SnsCardTitle,
} from './chat_msg_sns_parts';

/** The agree and view callbacks of the two cards: the peer, the card's source and the message. */
export type SnsCardCallback = (peerId: number, source: number, msg: IMMsg) => void;

export interface ChatMsgSnsElemViewProps {
  msg: IMMsg;
  /**
   * Called from the Agree button with the peer, the content's source and the message; this card
   * doesn't change the message itself.
   */
  onAgree: SnsCardCallback;
  needUpload?: (msg: IMMsg) => void;
}

/** The content of a type 9 card; a message without one reads as an empty card. */
export function snsContentOf(msg: IMMsg): RZIMMsgContentSnsInfo {
  return msg.content instanceof RZIMMsgContentSnsInfo ? msg.content : new RZIMMsgContentSnsInfo();
}

/**
 * `sender` and `receiver` are the waiting states seen from each side, `success` is a granted
 * request, and `none` leaves out the tip line.
 */
export type SnsTip = 'success' | 'sender' | 'receiver' | 'none';

/** What an exchange card shows, from its message alone. */
export function snsExchangeView(msg: IMMsg) {
  // A received `apply` with `unlock` 0 gives blurred numbers, no copying, no stamp, the `receiver`
  // tip and the Agree button. With `unlock` 1 the numbers, copying and stamp switch on, the tip
  // becomes `success` and the button goes.
  const { type, unlock } = snsContentOf(msg);
  const own = msg.isSender;
  const agreed = type === 'agree';
  // Only exactly 1 opens the card, and the button needs exactly 0, so any other value gives
  // neither.
  const open = unlock === 1;
  let tip: SnsTip = 'none';
  if (type === 'apply') tip = open ? 'success' : own ? 'sender' : 'receiver';
  return {
    numbers: own || agreed || open,
    copy: !own && (agreed || open),
    stamp: agreed || open,
    tip,
    agree: !own && type === 'apply' && unlock === 0,
  };
}

/** A request to exchange social accounts, or the answer that grants it. */
export function ChatMsgSnsElemView({ msg, onAgree }: ChatMsgSnsElemViewProps) {
  const texts = useQELLocalizations();
  const messages = texts.messageMap;
  const content = snsContentOf(msg);
  // Worked out again at each render, so a content object changed in place is picked up without any
  // state to reset.
  const view = snsExchangeView(msg);
  // All the texts are built and one is picked by key, so a new `SnsTip` value needs an entry here
  // too.
  const tipText = {
    success: messages.chat_message_sns_tip_success,
    sender: texts.replacePlaceholder(messages.chat_message_sns_tip_sender, msg.user.nick),
    receiver: texts.replacePlaceholder(messages.chat_message_sns_tip_receiver, msg.user.nick),
    none: '',
  }[view.tip];
  // Runs only where `view.copy` is true, so own cards report no event. The click is tracked before
  // the copy starts and counts even if the clipboard then fails.
  const copy = (item: RZIMMsgContentSnsItemInfo) => {
    HalvoDataAnalytics.trackWith(
      content.type === 'agree'
        ? 'bz_exchange_sns_sponsor_copy_button_click'
        : 'bz_exchange_sns_receiver_copy_button_click',
      { peer_id: msg.peerId },
      'click',
      { needPath: true },
    );
    copyContact(item.contact, texts.userMap.user_page_mine_sns_number_copyed);
  };
  return (
    <ChatMsgBaseElemView msg={msg} kind="card" testID={`chat-msg-${msg.type}`}>
      <SnsCardFrame testID="chat-sns-card" stamp={view.stamp} onPress={() => openPeerPage(msg)}>
        <SnsCardTitle text={messages.chat_message_sns_title} />
        {content.sns.map((item, index) => (
          <SnsAccountBox
            key={index}
            item={item}
            index={index}
            visible={view.numbers}
            copy={view.copy}
            onCopy={copy}
          />
        ))}
        {view.tip !== 'none' ? <SnsCardTip text={tipText} /> : null}
        {view.agree ? (
          <SnsCardButton
            text={messages.chat_message_sns_btn_agree}
            onPress={() => onAgree(msg.peerId, content.source, msg)}
          />
        ) : null}
      </SnsCardFrame>
    </ChatMsgBaseElemView>
  );
}
