/*
 * Draws the membership card as two stacked layers: a gradient filling the whole card and, inset
 * over it, a dark panel whose uncovered edge reads as a gradient border. The panel holds a row
 * with the mark and the pill, then three captioned pictures. Nothing is stored here: `isVip` picks
 * the pill's look, the localizations give the texts, and a press goes straight to `onTap`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { MineImages } from './mine_images';

/**
 * Both layers are absolutely positioned and add no height of their own, so without this fixed
 * height the card would collapse.
 */
const CARD_HEIGHT = 180;
const RADIUS = 16;
/**
 * Width of the visible gradient edge; the inner radius is reduced by it, 16 - 1.5 = 14.5, to keep
 * the two curves parallel.
 */
const BORDER = 1.5;
const ITEM_SIZE = 62;
const PILL_VIOLET = '#8A3DFF';

export interface MineVipViewProps {
  isVip: boolean;
  onTap: () => void;
}

/** The membership card: one tap target for members and non-members alike. */
export function MineVipView({ isVip, onTap }: MineVipViewProps) {
  const { mineMap } = useQELLocalizations();
  const { width, sp } = useScreenScale();
  // Picture and caption pairs in display order. The caption is also the React key, so the three
  // must differ in every language.
  const items: [ImageSourcePropType, string][] = [
    [MineImages.vipContent1, mineMap.mine_setting_vip_content_title1],
    [MineImages.vipContent2, mineMap.mine_setting_vip_content_title2],
    [MineImages.vipContent3, mineMap.mine_setting_vip_content_title3],
  ];
  // The card is 40 narrower than the `width` of the screen scale, for example 390 - 40 = 350.
  // Later children paint over earlier ones, so the gradient must stay before the panel, and the
  // background picture before the rows.
  return (
    <Pressable
      testID="mine-vip-card"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { width: width - 40 }]}
    >
      <LinearGradient
        colors={ACCENT_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, styles.rounded]}
      />
      <View style={styles.inner}>
        <Image source={MineImages.vipBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.top}>
          <Image source={MineImages.vipIcon} style={styles.mark} resizeMode="contain" />
          <View testID="mine-vip-pill" style={[styles.pill, isVip ? styles.pillMember : styles.pillBuy]}>
            <Text style={[styles.pillText, { fontSize: sp(13), color: isVip ? Palette.white : PILL_VIOLET }]}>
              {isVip ? mineMap.mine_setting_vip_buy_purchased : mineMap.mine_setting_vip_buy_text}
            </Text>
          </View>
        </View>
        <View style={styles.items}>
          {items.map(([picture, caption]) => (
            <View key={caption} style={styles.item}>
              <Image source={picture} style={styles.itemPicture} resizeMode="contain" />
              <Text numberOfLines={1} style={[styles.caption, { fontSize: sp(12) }]}>
                {caption}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT },
  rounded: { borderRadius: RADIUS },
  inner: {
    position: 'absolute',
    top: BORDER,
    left: BORDER,
    right: BORDER,
    bottom: BORDER,
    borderRadius: RADIUS - BORDER,
    overflow: 'hidden',
    backgroundColor: Palette.darkSlot,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: 14,
  },
  mark: { width: 30, height: 28 },
  pill: { height: 28, borderRadius: 14, paddingHorizontal: 14, justifyContent: 'center' },
  pillMember: { backgroundColor: Palette.translucentWhite },
  pillBuy: { backgroundColor: Palette.white },
  pillText: { fontWeight: '600' },
  items: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  item: { alignItems: 'center' },
  itemPicture: { width: ITEM_SIZE, height: ITEM_SIZE },
  caption: { color: Palette.white, marginTop: 6 },
});
