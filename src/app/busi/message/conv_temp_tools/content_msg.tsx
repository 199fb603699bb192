/*
 * Turns the last message of a conversation into one line of text and draws it. `lastMessageText`
 * picks the text by message type and leaves exchange cards to `snsExchangeText`; `ContentMsg`
 * passes the result to `TextSpanBuilder`, which swaps emoji codes for pictures.
 */
import { StyleSheet } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import {
  IMMsgType,
  RZIMMsgCommonContent,
  RZIMMsgContentSnsInfo,
  type IMMsg,
  type IMUser,
} from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { TextSpanBuilder } from './text_span_builder';

type Texts = Pick<QELLocalizations, 'messageMap' | 'meetingMap'>;

/**
 * Content of another class gives an empty line instead of an error.
 */
const commonText = (msg: IMMsg) => (msg.content instanceof RZIMMsgCommonContent ? msg.content.content : '');

function snsExchangeText(msg: IMMsg, user: IMUser, texts: Texts['messageMap']): string {
  // An empty info stands in for content of another class, so the checks below need no special
  // case.
  const info = msg.content instanceof RZIMMsgContentSnsInfo ? msg.content : new RZIMMsgContentSnsInfo();
  const last = info.sns.at(-1);
  // Without an account there is nothing to name: the exchange still succeeded.
  if (info.type === 'agree' && !msg.isSender && last) return `SNS accounts:${last.platform} ${last.contact}`;
  // Comes after the account line, so it catches agreements that were sent or name no account, as
  // well as unlocked requests.
  if (info.unlock === 1 || info.type === 'agree') return texts.chat_message_sns_tip_success;
  const tip = msg.isSender ? texts.chat_message_sns_tip_sender : texts.chat_message_sns_tip_receiver;
  // Split and join replaces each occurrence and puts the nick in as it is; with `replace`, a nick
  // holding "$&" would be read as a pattern.
  return tip.split(texts.chat_message_sns_tip_replace).join(user.nick);
}

/** The one-line text of a conversation's last message. */
export function lastMessageText(msg: IMMsg, user: IMUser, texts: Texts): string {
  const message = texts.messageMap;
  switch (msg.type) {
    case IMMsgType.text:
    case IMMsgType.systemTip:
      return commonText(msg);
    case IMMsgType.image:
      return message.chat_message_type_image;
    case IMMsgType.meeting:
      return texts.meetingMap.meeting_msg_can_join;
    case IMMsgType.snsExchange:
      return snsExchangeText(msg, user, message);
    case IMMsgType.snsSystem:
      return msg.content instanceof RZIMMsgContentSnsInfo ? msg.content.text : '';
    default:
      return message.chat_message_type_unknow;
  }
}

/** The last message of a conversation, one line, its emoji codes as pictures. */
export function ContentMsg({ msg, user }: { msg: IMMsg; user: IMUser }) {
  const texts = useQELLocalizations();
  return (
    <TextSpanBuilder
      testID="conversation-last-msg"
      text={lastMessageText(msg, user, texts)}
      numberOfLines={1}
      style={styles.text}
    />
  );
}

const styles = StyleSheet.create({ text: { fontSize: 14, color: Palette.textSecondary } });
