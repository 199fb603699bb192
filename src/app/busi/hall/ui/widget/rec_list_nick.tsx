/*
 * Draws the top line of a member's right column: a row of marks and name with a width limit, and a
 * chat button beside it. The marks depend on the model alone, and the button hands the same model
 * to `onChat`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import type { RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';

import { HallImages } from '../hall_images';

export interface RecListNickProps {
  model: RecUserModel;
  /**
   * Limits the marks and the name only; the button's 40 comes on top. With a unit of 98 the cell
   * passes 152, so the whole line takes at most 192.
   */
  maxWidth: number;
  onChat: (model: RecUserModel) => void;
}

/** The online mark, the nickname and the membership mark, then the chat button. */
export function RecListNick({ model, maxWidth, onChat }: RecListNickProps) {
  const { userInfo } = model;
  return (
    <View style={styles.line}>
      <View style={[styles.row, { maxWidth }]}>
        {model.online ? <View testID="rec-online" style={styles.online} /> : null}
        <Text style={styles.nick} numberOfLines={1}>
          {userInfo.userProfile.nickname}
        </Text>
        {userInfo.vipInfo.vipLevel > 0 ? (
          <Image testID="rec-vip" source={HallImages.vip} style={styles.vip} resizeMode="contain" />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="chat"
        testID="rec-chat"
        onPress={() => onChat(model)}
        style={styles.chat}
      >
        <Image source={HallImages.chat} style={styles.chatIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Both the row and the name may shrink, so a long nickname is cut to one line while the marks keep
 * their size.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  online: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.onlineGreen, marginRight: 4 },
  nick: { flexShrink: 1, color: Palette.white, fontSize: 16, fontWeight: '600' },
  vip: { width: 20, height: 15, marginLeft: 4 },
  chat: { width: 40, height: 20, alignItems: 'center', justifyContent: 'center' },
  chatIcon: { width: 16, height: 16 },
});
