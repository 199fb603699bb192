/*
 * Draws a time text centred across the message list, cut after five lines. The caller formats the
 * time; the message itself only goes to the base cell.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { IMMsgType, type IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { ChatMsgBaseElemView } from './chat_msg_base_elem_view';

/** The time line between messages; the service's time messages and the page's separators look alike. */
export function ChatMsgTimeElemView({ msg, time }: { msg: IMMsg; time: string }) {
  const { width: screen, sp } = useScreenScale();
  return (
    <ChatMsgBaseElemView msg={msg} kind="line" testID={`chat-msg-${IMMsgType.time}`}>
      <View style={[styles.box, { width: screen - 24 }]}>
        <Text numberOfLines={5} ellipsizeMode="tail" style={[styles.text, { fontSize: sp(12) }]}>
          {time}
        </Text>
      </View>
    </ChatMsgBaseElemView>
  );
}

/**
 * Both alignments are needed: alignItems centres the text block in the row, while textAlign
 * centres each line once the text wraps.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { color: Palette.textSecondary, textAlign: 'center' },
});
