/*
 * Draws one pressable row: an icon and title at the left, the contact cards stacked towards the
 * right, and an arrow at the end. Nothing is fetched or kept here; list, title and tap handler
 * arrive as props, and a tap anywhere on the row runs that one handler. An empty list leaves the
 * middle blank, with the row still pressable.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { UserSNS } from '@/app/busi/user/logic/user_sns';

const ICON = require('../../../../../assets/images/mine/user_profile_sns.png') as ImageSourcePropType;
const ARROW = require('../../../../../assets/images/mine/mine_list_arrow.png') as ImageSourcePropType;

export interface UserProfileSNSItemProps {
  snsList: readonly UserSNS[];
  title: string;
  onTap: () => void;
  testID?: string;
}

/** The social-account row of the profile editor: one line per contact card, in the record's order. */
export function UserProfileSNSItem({ snsList, title, onTap, testID }: UserProfileSNSItemProps) {
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  const font = { fontSize: sp(14) };
  // Widest a contact text may grow: on a 375 wide device 375 - 173 = 202. Together with the
  // single-line limit, a longer contact is cut off instead of squeezing the title or the arrow.
  const lineWidth = DeviceTool.deviceWidth(device) - 173;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <Image source={ICON} resizeMode="contain" style={styles.icon} />
      <Text style={[styles.title, font]}>{title}</Text>
      <View style={styles.cards}>
        {snsList.map((card, i) => (
          <View key={i} style={[styles.card, i > 0 ? styles.nextCard : null]}>
            {card.icon !== '' ? (
              <VuntNetImageWidget testID={`profile-sns-icon-${i}`} url={card.icon} width={18} height={18} />
            ) : null}
            <Text numberOfLines={1} style={[styles.contact, font, { maxWidth: lineWidth }]}>
              {` ${card.platform}: ${card.contact}`}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.gap} />
      <Image source={ARROW} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * `cards` takes the free width and pushes its lines to the right. `nextCard` applies from the
 * second card on, so two cards stand 20 + 6 + 20 = 46 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  icon: { width: 20, height: 20 },
  title: { color: Palette.textSecondary, marginLeft: 8 },
  cards: { flex: 1, alignItems: 'flex-end' },
  card: { height: 20, flexDirection: 'row', alignItems: 'center' },
  nextCard: { marginTop: 6 },
  contact: { color: Palette.white, textAlign: 'right' },
  gap: { width: 5 },
  arrow: { width: 17, height: 20, resizeMode: 'contain' },
});
