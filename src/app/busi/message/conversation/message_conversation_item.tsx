import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { KitImages } from '@/app/base/ui/image/kit_images';
import { Palette } from '@/app/base/ui/palette';
import { AccountMultiImages } from '@/app/busi/subcount/ui/account_multi_images';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';
import type { IMContactsItem } from '@/bridges/rz_im_plugin/rz_im_plugin_resp_model';

import { ContentMsg } from '../conv_temp_tools/content_msg';
import { MessageTimeTools } from '../utils/message_time_tools';
import { MessageImages } from './message_images';

export const ROW_HEIGHT = 84;
const AVATAR = 60;
const VIP_ICON = 20;
const VERIFIED_ICON = 14;
const TIME_WIDTH = 80;
const DOT = 9;

export interface MyConversationViewProps {
  item: IMContactsItem;
  onTap: (item: IMContactsItem) => void;
  onLongPress: (item: IMContactsItem) => void;
  /** The row drew its unread dot. */
  onDotShown: (item: IMContactsItem) => void;
}

/**
 * The member's round portrait, scaled for 200 by 200, over the default picture. Plain images: the cached image
 * library stays out of the start bundle, as in the hall's cells.
 */
function Portrait({ url }: { url: string }) {
  return (
    <View testID="user-portrait" style={styles.portrait}>
      <Image source={AccountMultiImages.defaultAvatar} style={StyleSheet.absoluteFill} />
      {url !== '' ? (
        <Image
          source={{ uri: ImageScaleUrl.scaleUrl200(url) }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

/** One conversation: avatar, name with its marks, last message, time and the unread dot. */
export function MyConversationView({ item, onTap, onLongPress, onDotShown }: MyConversationViewProps) {
  const { width } = useWindowDimensions();
  const user = item.contactUser;
  const vip = user.vipInfo.vipStatus !== 0;
  const verified = user.faceVerified !== 0;
  const dot = item.unreadCount >= 1;
  // After the dot is on screen, not while it is drawn.
  useEffect(() => {
    if (dot) onDotShown(item);
  });
  const time =
    MessageTimeTools.getChatTimeStr(item.updateTime, false) ||
    MessageTimeTools.getChatTimeStr(item.lastMsg.createTime, false);
  const nameWidth = width - 124 - (vip ? 20 : 0) - (verified ? 20 : 0);
  return (
    <Pressable
      testID={`conversation-${item.peerId}`}
      accessibilityRole="button"
      onPress={() => onTap(item)}
      onLongPress={() => onLongPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Portrait url={user.portrait} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[styles.name, { maxWidth: nameWidth }]}>
            {user.nick}
          </Text>
          {vip ? (
            <Image testID="conversation-vip" source={MessageImages.vipSmall} style={styles.vip} />
          ) : null}
          {verified ? (
            <Image
              testID="conversation-verified"
              source={KitImages.userVerifiedIcon}
              style={styles.verified}
            />
          ) : null}
        </View>
        <View style={styles.lastLine}>
          <ContentMsg msg={item.lastMsg} user={user} />
        </View>
      </View>
      <Text numberOfLines={1} style={styles.time}>
        {time}
      </Text>
      {dot ? <View testID={`conversation-dot-${item.peerId}`} style={styles.dot} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  pressed: { backgroundColor: Palette.darkBarRaised },
  portrait: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  texts: { flex: 1, height: AVATAR, marginLeft: 12, marginRight: 12 },
  nameLine: { height: AVATAR / 2, flexDirection: 'row', alignItems: 'center', marginRight: TIME_WIDTH - 12 },
  name: { fontSize: 17, color: Palette.white, flexShrink: 1 },
  vip: { width: VIP_ICON, height: VIP_ICON, marginLeft: 4 },
  verified: { width: VERIFIED_ICON, height: VERIFIED_ICON, marginLeft: 4 },
  lastLine: { height: AVATAR / 2, justifyContent: 'center', marginRight: DOT + 8 },
  time: {
    position: 'absolute',
    right: 15,
    top: 12 + 6,
    width: TIME_WIDTH,
    fontSize: 14,
    color: Palette.textSecondary,
    textAlign: 'right',
  },
  dot: {
    position: 'absolute',
    right: 15,
    bottom: 12 + 11,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Palette.redDot,
  },
});
