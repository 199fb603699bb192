/*
 * Draws a text bubble whose colour and sharper top corner depend on whether the member sent the
 * message. The base cell around it receives the resend callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { ChatMsgBaseElemView, type ChatMsgCallback } from './chat_msg_base_elem_view';

export interface ChatMsgTextElemViewProps {
  msg: IMMsg;
  /**
   * Passed apart from the message because it may differ from the content: the row chooser puts its
   * old-version notice here for types it has no cell for.
   */
  text: string;
  onResend?: ChatMsgCallback;
}

/** A text message in its bubble. The text stays as typed: emoji codes are not drawn as pictures here. */
export function ChatMsgTextElemView({ msg, text, onResend }: ChatMsgTextElemViewProps) {
  // The bubble keeps 140 clear of the screen width: 390 gives at most 250, or 226 for the words
  // after its padding.
  const { width: screen, sp } = useScreenScale();
  const own = msg.isSender;
  return (
    <ChatMsgBaseElemView msg={msg} kind="message" onResend={onResend} testID={`chat-msg-${msg.type}`}>
      <View
        testID="chat-msg-bubble"
        style={[styles.bubble, own ? styles.own : styles.received, { maxWidth: screen - 140 }]}
      >
        <Text numberOfLines={99} ellipsizeMode="tail" style={[styles.text, { fontSize: sp(16) }]}>
          {text}
        </Text>
      </View>
    </ChatMsgBaseElemView>
  );
}

/**
 * Both radii must stay above the style sheet, which reads them while the module loads.
 */
const RADIUS = 12;
// The corner beside the avatar.
const AVATAR_CORNER = 4;

const styles = StyleSheet.create({
  bubble: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: RADIUS },
  own: { backgroundColor: Palette.chatBubbleOwn, borderTopRightRadius: AVATAR_CORNER },
  received: { backgroundColor: Palette.chatBubbleReceived, borderTopLeftRadius: AVATAR_CORNER },
  text: { color: Palette.labelOnFill, fontWeight: '600', letterSpacing: 0.5 },
});
