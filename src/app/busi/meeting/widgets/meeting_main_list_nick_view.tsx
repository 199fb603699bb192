/*
 * Shows the owner's name line in one row no wider than maxWidth. The nickname is always drawn,
 * while the dot and the two badges each depend on their own condition and take no space when
 * absent.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { NavigationBarUtils } from '@/app/base/ui/bar/navigation_bar_utils';
import { Palette } from '@/app/base/ui/palette';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';

import { MeetingImages } from './meeting_images';

/** The online dot, the owner's nickname, the membership badge and the verified badge. */
export function MeetingMainListNickView({
  item,
  maxWidth,
}: {
  item: MeetingListItemModel;
  maxWidth: number;
}) {
  const { userInfo } = item;
  return (
    <View testID="meeting-nick" style={[styles.row, { maxWidth }]}>
      {item.online ? <View testID="meeting-online" style={styles.online} /> : null}
      <Text style={styles.nick} numberOfLines={1}>
        {userInfo.userProfile.nickname}
      </Text>
      {userInfo.vipInfo.vipLevel > 0 ? (
        <Image testID="meeting-vip" source={MeetingImages.vipSmall} style={styles.vip} resizeMode="contain" />
      ) : null}
      {userInfo.isFaceVerify() ? (
        <View testID="meeting-verified">{NavigationBarUtils._verifiedWidget()}</View>
      ) : null}
    </View>
  );
}

/**
 * Only the nickname may shrink. React Native does not shrink views by default, so a long name is
 * cut to one line with an ellipsis while the dot and the badges keep their size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  online: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.onlineGreen, marginRight: 4 },
  nick: { flexShrink: 1, color: Palette.white, fontSize: 16, fontWeight: '600' },
  vip: { width: 20, height: 20, marginLeft: 4 },
});
