/*
 * Lays the given pages out in a horizontal pager and draws one dot for each over its lower edge.
 * The measured width of the outer view sizes the pages, and the scroll offset divided by that
 * width gives the current page, which picks the dark dot.
 */
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette } from '@/app/base/ui/palette';

import { MyBehavior } from '../chat_main_widget/my_behavior';
import { swallowTaps } from '../chat_main_widget/tap_guard';

const DOT = 5;

export interface IndicatorPageViewProps {
  pages: ReactNode[];
}

/** Full-width pages side by side, with a dot per page near the bottom that marks the current one. */
export function IndicatorPageView({ pages }: IndicatorPageViewProps) {
  // Stays 0 until the first onLayout, so the pages have no width before then; a later layout
  // change resizes them too.
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below would give NaN or Infinity as the page.
    if (width <= 0) return;
    // Rounding moves the mark at the halfway point: at width 360, offset 170 gives 0 and offset
    // 190 gives 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // One swipe fires many scroll events; state is set just when the page differs.
    if (page !== current) setCurrent(page);
  };
  return (
    <View
      testID="chat-func-indicator"
      style={styles.fill}
      {...swallowTaps}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        testID="chat-func-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
        {...MyBehavior}
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width }}>
            {page}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pages.map((_, index) => (
          <View
            key={index}
            testID={index === current ? 'chat-func-dot-current' : 'chat-func-dot'}
            style={[
              styles.dot,
              { backgroundColor: index === current ? Palette.darkBar : Palette.chatDotIdle },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: 10,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
