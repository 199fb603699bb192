import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';

const ARROW = require('../../../../../assets/images/mine/mine_list_arrow.png') as ImageSourcePropType;
const ICON_WIDTH = 20;
const ARROW_SIDE = 17;

export interface UserProfileBasicItemProps {
  icon: ImageSourcePropType;
  /** The value, at the end of the row. */
  content: string;
  title: string;
  showArrow: boolean;
  /** No gap after the value and no column kept for the arrow. */
  compact: boolean;
  onTap: () => void;
  testID?: string;
}

/** One labelled row of the profile: the editor's (with its arrow) and the member page's (read-only, compact). */
export function UserProfileBasicItem({
  icon,
  content,
  title,
  showArrow,
  compact,
  onTap,
  testID = 'profile-basic-item',
}: UserProfileBasicItemProps) {
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  const font = { fontSize: sp(14) };
  let end = null;
  if (showArrow) end = <Image testID="profile-item-arrow" source={ARROW} style={styles.arrow} />;
  else if (!compact) end = <View testID="profile-item-arrow-space" style={styles.arrow} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, { maxWidth: DeviceTool.deviceWidth(device) - 40 }]}
    >
      <Image source={icon} resizeMode="contain" style={styles.icon} />
      <Text style={[styles.title, font]}>{title}</Text>
      {/* A city runs over lines of its own; a word longer than the room breaks rather than push the arrow out. */}
      <Text style={[styles.content, font]}>{content}</Text>
      {compact ? null : <View style={styles.gap} />}
      {end}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  icon: { width: ICON_WIDTH, height: ICON_WIDTH },
  title: { color: Palette.textSecondary, marginLeft: 8 },
  content: { flex: 1, minWidth: 0, marginLeft: 30, color: Palette.white, textAlign: 'right' },
  gap: { width: 5 },
  arrow: { width: ARROW_SIDE, height: ARROW_SIDE },
});
