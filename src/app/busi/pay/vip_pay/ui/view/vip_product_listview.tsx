/*
 * Lays out the membership products as a sideways row of cards and tells the parent which one is
 * chosen. The list holds the selection for drawing, while the parent keeps its own copy of the
 * index, so both must be updated together. That happens once on mount for the starting card and
 * then on every tap. Cards keep no state; they draw what they are given and pass on their press.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { AccentOutline } from '@/app/base/ui/gradient/accent_outline';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { PayProduct } from '@/app/busi/pay/vip_pay/logic/products';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';
import { formatReal } from '@/lib/json_read';

import { PayImages } from '../pay_images';

/**
 * The list, the card and its outline all use this height, so the outline keeps fitting the card.
 */
const CARD_HEIGHT = 156;
/**
 * The 72 in the width sum is two of these gaps plus the row's padding of 20 on each side. A 390
 * wide screen gives cards of 106, and 3 × 106 + 32 + 40 is 390 again. Change the gap or the
 * padding and the 72 must follow.
 */
const CARD_GAP = 16;

/** The card chosen at first: the second, or the first when there are fewer than two. */
export const initialProductIndex = (count: number): number => (count < 2 ? 0 : 1);

/** A price in cents as the cards show it, with at least one decimal place: 999 → "$9.99", 1000 → "$10.0". */
export const priceText = (symbol: string, cents: number): string => `${symbol}${formatReal(cents / 100)}`;

/** Three cards share the screen width less the sheet's margins and the two gaps between them. */
export const productCardWidth = (screenWidth: number): number => (screenWidth - 72) / 3;

export interface VipProductListViewProps {
  products: readonly PayProduct[];
  /** Hears the chosen card's index when the cards start and on every tap. */
  onSelected: (index: number) => void;
}

/** The row of membership products; one is always chosen. */
export function VipProductListView({ products, onSelected }: VipProductListViewProps) {
  // Only the first render's count matters: three products start at 1, a single one at 0. An empty
  // list also gives 0, although no card stands there.
  const [selected, setSelected] = useState(() => initialProductIndex(products.length));
  // Holds the first render's values, so the effect below needs no dependencies. The parent may
  // pass a new function on each render; reacting to that would report the starting card again over
  // a later choice.
  const first = useRef({ selected, onSelected });
  // The parent cannot know which card starts lit. Without this report, a purchase made before any
  // tap could go to another product than the one shown as chosen.
  useEffect(() => {
    first.current.onSelected(first.current.selected);
  }, []);
  const width = productCardWidth(DeviceTool.deviceWidth(useDeviceContext()));
  // Tapping the chosen card again reports the same index once more; there is no way to deselect.
  const choose = (index: number) => {
    setSelected(index);
    onSelected(index);
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.row}
    >
      {products.map((product, index) => (
        <ProductCard
          // The catalogue's list stays as it came while the sheet is open.
          key={index}
          index={index}
          product={product}
          width={width}
          selected={index === selected}
          onPress={() => choose(index)}
        />
      ))}
    </ScrollView>
  );
}

interface ProductCardProps {
  /**
   * Used only for the test id; the selection is decided in the list.
   */
  index: number;
  product: PayProduct;
  width: number;
  selected: boolean;
  onPress: () => void;
}

/**
 * Children are drawn in order, so the box lies at the back, then the outline, the texts, the badge
 * and the check mark. The low opacity sits on the whole card and therefore dims all of these when
 * it is not chosen. Only an absent duration leaves the number out, while 0 is still shown. The
 * pill holds the real cost, with the original cost struck through below it.
 */
function ProductCard({ index, product, width, selected, onPress }: ProductCardProps) {
  const pay = useQELLocalizations().payInfoMap;
  const { sp } = useScreenScale();
  return (
    <Pressable
      testID={`vip-product-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.card, { width, opacity: selected ? 1 : 0.2 }]}
    >
      <View style={styles.box} />
      <AccentOutline width={width} height={CARD_HEIGHT} radius={20} />
      <View style={styles.column}>
        <Text numberOfLines={1}>
          <Text style={[styles.duration, { fontSize: sp(32) }]}>
            {product.duration === undefined ? '' : String(product.duration)}
          </Text>
          <Text style={[styles.grey, { fontSize: sp(12) }]}>{pay.pay_vip_duration}</Text>
        </Text>
        <View style={styles.pricePill}>
          <Text style={[styles.price, { fontSize: sp(20) }]} numberOfLines={1}>
            {priceText(product.currency_symbol, product.real_cost)}
          </Text>
        </View>
        <Text style={[styles.grey, styles.struck, { fontSize: sp(12) }]} numberOfLines={1}>
          {priceText(product.currency_symbol, product.original_cost)}
        </Text>
      </View>
      <View style={styles.badge}>
        <LinearGradient
          colors={ACCENT_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <Text style={[styles.badgeText, { fontSize: sp(12) }]} numberOfLines={1}>
          {product.discount ?? ''}
        </Text>
      </View>
      {selected ? <Image source={PayImages.vipPaySel} style={styles.check} /> : null}
    </Pressable>
  );
}

/**
 * The list must not grow, or it would take more than the card height. The badge's side padding of
 * 8 makes 16, so the minimum width of 20 keeps it round even without a discount text.
 */
const styles = StyleSheet.create({
  list: { height: CARD_HEIGHT, flexGrow: 0, alignSelf: 'stretch' },
  row: { paddingHorizontal: 20, gap: CARD_GAP },
  card: { height: CARD_HEIGHT },
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 20,
    backgroundColor: Palette.darkBar,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  duration: { color: Palette.white, fontWeight: '600' },
  grey: { color: Palette.textSecondary },
  struck: { textDecorationLine: 'line-through' },
  pricePill: { backgroundColor: Palette.darkFill, borderRadius: 8, paddingHorizontal: 8 },
  price: { color: Palette.white, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white },
  check: { position: 'absolute', bottom: 0, alignSelf: 'center', width: 24, height: 24 },
});
