/*
 * Draws one tappable tile of fixed width, a square icon box with a title under it, and hands taps
 * to the caller. The box keeps its size whatever the icon, while the title's font follows the
 * screen scale.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';

/**
 * Width of the tile and both sides of its box, so changing it keeps the box square.
 */
export const FUNC_ITEM_WIDTH = 60;

export interface ChatMoreFuncItemProps {
  title: string;
  /**
   * Without an icon the box is still drawn, empty, so the title keeps its place.
   */
  icon?: ImageSourcePropType;
  onTap: () => void;
}

/** One function tile: the icon in a rounded box over its title; a tap anywhere on it counts. */
export function ChatMoreFuncItem({ title, icon, onTap }: ChatMoreFuncItemProps) {
  const { sp } = useScreenScale();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.column}>
      <View style={styles.box}>
        {icon ? <Image source={icon} resizeMode="contain" style={styles.icon} /> : null}
      </View>
      <View style={styles.gap} />
      <Text style={[styles.title, { fontSize: sp(12) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { width: FUNC_ITEM_WIDTH, alignItems: 'center' },
  box: {
    width: FUNC_ITEM_WIDTH,
    height: FUNC_ITEM_WIDTH,
    borderRadius: 15,
    backgroundColor: Palette.darkSlot,
    overflow: 'hidden',
  },
  icon: { width: '100%', height: '100%' },
  gap: { height: 8 },
  title: { color: Palette.chatHint, fontWeight: '600', textAlign: 'center' },
});
