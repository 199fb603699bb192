/*
 * Draws a system text as a rounded box centred in the message list, inside the base cell shared by
 * the chat rows. The text comes from the caller, and anything beyond ten lines ends in an
 * ellipsis.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { ChatMsgBaseElemView } from './chat_msg_base_elem_view';

/** A system tip across the list, in one colour: the message's prefix and colour play no part. */
export function ChatMsgSysTipElemView({ msg, text }: { msg: IMMsg; text: string }) {
  // On a 390-wide screen the row is 366 wide. The box shrinks around a short text and can grow to
  // 366, which leaves 318 for the words after its padding.
  const { width: screen, sp } = useScreenScale();
  return (
    <ChatMsgBaseElemView msg={msg} kind="line" testID={`chat-msg-${msg.type}`}>
      <View style={[styles.outer, { width: screen - 24 }]}>
        <View style={styles.box}>
          <Text numberOfLines={10} ellipsizeMode="tail" style={[styles.text, { fontSize: sp(14) }]}>
            {text}
          </Text>
        </View>
      </View>
    </ChatMsgBaseElemView>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  box: {
    backgroundColor: Palette.chatTipBox,
    borderRadius: 17,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  text: { color: Palette.textSecondary },
});
