import { Pressable, StyleSheet } from 'react-native';

import { RZIMMsgCommonContent, type IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { DEFAULT_IMAGE, ImageView } from '../../conv_temp_tools/image_view';
import { ChatMsgBaseElemView, type ChatMsgCallback } from './chat_msg_base_elem_view';

/** The longest side a chat picture is shown at. */
const MAX_SIDE = 140;

const isSide = (value: number) => Number.isFinite(value) && value > 0;

/**
 * The box a chat picture is shown in. The sender's thumbnail decides, each side capped at 140; without one the
 * full size does, its longer side 140 and the proportions kept; without either, a 140 square.
 */
export function imageCellSize(content: RZIMMsgCommonContent): { width: number; height: number } {
  const { thumbHeight, thumbWidth } = content.local;
  if (isSide(thumbHeight) && isSide(thumbWidth)) {
    return { width: Math.min(thumbWidth, MAX_SIDE), height: Math.min(thumbHeight, MAX_SIDE) };
  }
  const { height, width } = content;
  if (isSide(height) && isSide(width)) {
    const scale = Math.max(height, width) / MAX_SIDE;
    return { width: width / scale, height: height / scale };
  }
  return { width: MAX_SIDE, height: MAX_SIDE };
}

/** The content of a picture message, or an empty one for a message of another kind. */
export function commonContentOf(msg: IMMsg): RZIMMsgCommonContent {
  return msg.content instanceof RZIMMsgCommonContent ? msg.content : new RZIMMsgCommonContent();
}

export interface ChatMsgImageElemViewProps {
  msg: IMMsg;
  onImageTap: (content: RZIMMsgCommonContent) => void;
  onResend?: ChatMsgCallback;
}

/** A picture message, fitted into its box without cropping. */
export function ChatMsgImageElemView({ msg, onImageTap, onResend }: ChatMsgImageElemViewProps) {
  const content = commonContentOf(msg);
  let picture = null;
  if (content.url !== '') {
    const size = imageCellSize(content);
    picture = (
      <Pressable
        testID="chat-msg-picture"
        accessibilityRole="imagebutton"
        onPress={() => onImageTap(content)}
        style={[styles.box, size, msg.isSender ? styles.own : styles.received]}
      >
        <ImageView path={content.url} defaultImage={DEFAULT_IMAGE} fit="contain" {...size} />
      </Pressable>
    );
  }
  return (
    <ChatMsgBaseElemView msg={msg} kind="message" onResend={onResend} testID={`chat-msg-${msg.type}`}>
      {picture}
    </ChatMsgBaseElemView>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  own: { alignItems: 'flex-end' },
  received: { alignItems: 'flex-start' },
});
