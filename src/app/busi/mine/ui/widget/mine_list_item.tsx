/*
 * Draws a tappable row from an icon and a title supplied by the caller, ending in the shared arrow
 * picture.
 */
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';

import { MineImages } from './mine_images';

export interface MineListItemProps {
  icon: ImageSourcePropType;
  title: string;
  /**
   * Required, so the row is always announced as a button.
   */
  onTap: () => void;
  testID?: string;
}

/** A rounded row: icon, title and the arrow at the end. */
export function MineListItem({ icon, title, onTap, testID }: MineListItemProps) {
  // Only the font size follows the screen scale; the row stays 48 high.
  const { sp } = useScreenScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text numberOfLines={1} style={[styles.title, { fontSize: sp(15) }]}>
        {title}
      </Text>
      <Image source={MineImages.listArrow} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The title takes the remaining width, which pushes the arrow to the end and makes a long title
 * truncate on its single line.
 */
const styles = StyleSheet.create({
  row: {
    height: 48,
    borderRadius: 12,
    backgroundColor: Palette.darkSlot,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  icon: { width: 22, height: 22 },
  title: { flex: 1, marginLeft: 10, color: Palette.white },
  arrow: { width: 16, height: 16 },
});
