// A plain stand-in of the message list body until its own file lands; same props, so only the import changes.
import type { Ref } from 'react';
import { FlatList, Pressable, Text, View, type FlatListProps } from 'react-native';

import type { IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';
import { RZIMMsgCommonContent } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { isFailedStatus } from './chat_msg_list';

/**
 * Draws the messages in an inverted FlatList: index 0 stands at the bottom, so the data has to
 * come newest first, as showList returns it, and onEndReached fires as the reader nears the oldest
 * message. The index at the end of each key keeps rows with equal msgid and seqId apart.
 */
export function StandInBody({
  listRef,
  messages,
  onResend,
  onEndReached,
}: {
  listRef?: Ref<FlatList<IMMsg>>;
  messages: IMMsg[];
  onResend: (msg: IMMsg) => void;
  onUpdate: (msg: IMMsg) => void;
  onEndReached?: FlatListProps<IMMsg>['onEndReached'];
}) {
  return (
    <FlatList
      ref={listRef}
      testID="chat-message-list"
      inverted
      style={{ flex: 1 }}
      data={messages}
      keyExtractor={(msg, index) => `${msg.msgid}-${msg.seqId}-${index}`}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      renderItem={({ item }) => {
        // Any other kind of content leaves this undefined, and the row falls back to the raw
        // createTime. Empty strings do the same, since || passes over them.
        const content = item.content instanceof RZIMMsgCommonContent ? item.content : undefined;
        return (
          <View testID={`chat-msg-${item.type}`} style={{ flexDirection: 'row', padding: 6 }}>
            {isFailedStatus(item.status) ? (
              <Pressable accessibilityLabel="Resend" onPress={() => onResend(item)}>
                <Text style={{ color: 'red' }}>!</Text>
              </Pressable>
            ) : null}
            <Text style={{ color: '#fff' }}>
              {content?.content || content?.url || String(item.createTime)}
            </Text>
          </View>
        );
      }}
    />
  );
}
