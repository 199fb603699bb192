/*
 * Draws a tappable card whose width is derived from the screen, so that two fit side by side, with
 * an optional dot over its corner. It keeps no state; the caller decides when the dot shows.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';

/**
 * Fixed, while the font sizes scale with the screen; each text is held to one line.
 */
const CARD_HEIGHT = 60;
const ICON_SIZE = 36;

export interface MineVerifyViewProps {
  /** Its picture. */
  icon: ImageSourcePropType;
  title: string;
  desc: string;
  onTap: () => void;
  testID?: string;
  /** Drawn over the card's top end corner. */
  badge?: boolean;
}

/** One of the two cards under the nickname: an icon, a title and a fainter line under it. */
export function MineVerifyView({ icon, title, desc, onTap, testID, badge }: MineVerifyViewProps) {
  // With a width of 375 a card is (375 - 50) / 2 = 162.5 wide, so a pair leaves 50 for margins and
  // the gap between them.
  const { width, sp } = useScreenScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { width: (width - 50) / 2 }]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: sp(15) }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.desc, { fontSize: sp(12) }]}>
          {desc}
        </Text>
      </View>
      {badge ? <View testID="mine-verify-badge" style={styles.badge} /> : null}
    </Pressable>
  );
}

/**
 * The dot sits 3 outside the top and right edges, so the card must not hide its overflow or the
 * dot could be cut off.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    borderRadius: 12,
    backgroundColor: Palette.darkSlot,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: Palette.white, fontWeight: '600' },
  desc: { color: Palette.textSecondary, marginTop: 3 },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Palette.redDot,
    borderWidth: 1.5,
    borderColor: Palette.redDotBorder,
  },
});
