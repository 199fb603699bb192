import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

/** A card's row: own messages at the right edge, received ones at the left. */
export function ChatMsgCardRow({
  msg,
  testID,
  children,
}: {
  msg: IMMsg;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.row, msg.isSender && styles.own]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  own: { flexDirection: 'row-reverse' },
});
