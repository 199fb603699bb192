import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { Palette } from '@/app/base/ui/palette';

import { RegisterPalette } from './register_palette';

/** One row of a wheel; five show at once, the chosen one in the middle. */
export const WHEEL_ROW_HEIGHT = 36;
const SIDE_ROWS = 2;
/** How long a wheel must rest before the row under the band counts as chosen. */
const SETTLE_MS = 120;

/** A wheel's row height and the height of its frame; the chosen row stands in the middle. */
export interface WheelMetrics {
  rowHeight: number;
  height: number;
}

const DATE_WHEEL: WheelMetrics = {
  rowHeight: WHEEL_ROW_HEIGHT,
  height: WHEEL_ROW_HEIGHT * (SIDE_ROWS * 2 + 1),
};

export interface WheelColumnProps {
  items: readonly string[];
  /** The chosen row; the wheel follows when the owner changes it. */
  index: number;
  onIndexChange: (index: number) => void;
  /** Share of the wheel's width. */
  flex: number;
  testID?: string;
  /** By default the date pickers' five rows of 36. */
  metrics?: WheelMetrics;
}

/**
 * One wheel of a picker: a scroll view that comes to rest on a row. It snaps itself rather than rely on
 * snapping of the platform, which the web's scroll view lacks.
 */
export function WheelColumn({
  items,
  index,
  onIndexChange,
  flex,
  testID,
  metrics = DATE_WHEEL,
}: WheelColumnProps) {
  const { rowHeight } = metrics;
  const scroll = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(index * rowHeight));
  const y = useRef(index * rowHeight);
  const chosen = useRef(index);
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ count: items.length, onIndexChange });

  useLayoutEffect(() => {
    latest.current = { count: items.length, onIndexChange };
  });

  // Follows the owner's index: the first one, and a day cut short when the month changes. The first one is also
  // the content offset, which the web's scroll view does not take.
  const placed = useRef(false);
  useLayoutEffect(() => {
    chosen.current = index;
    if (placed.current && Math.abs(y.current - index * rowHeight) < 0.5) return;
    placed.current = true;
    y.current = index * rowHeight;
    scroll.current?.scrollTo({ y: y.current, animated: false });
  }, [index, items.length, rowHeight]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const choose = (row: number) => {
    if (row === chosen.current) return;
    chosen.current = row;
    latest.current.onIndexChange(row);
  };

  const settle = () => {
    clearTimeout(timer.current);
    const row = Math.min(Math.max(Math.round(y.current / rowHeight), 0), latest.current.count - 1);
    if (Math.abs(y.current - row * rowHeight) >= 0.5) {
      scroll.current?.scrollTo({ y: row * rowHeight, animated: true });
    }
    choose(row);
  };

  const settleSoon = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    y.current = event.nativeEvent.contentOffset.y;
    offset.setValue(y.current);
    if (!dragging.current) settleSoon();
  };

  return (
    <Animated.ScrollView
      ref={scroll}
      testID={testID}
      style={{ flex }}
      contentContainerStyle={{ paddingVertical: (metrics.height - rowHeight) / 2 }}
      contentOffset={{ x: 0, y: index * rowHeight }}
      showsVerticalScrollIndicator={false}
      snapToInterval={rowHeight}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        dragging.current = true;
        clearTimeout(timer.current);
      }}
      onScrollEndDrag={() => {
        dragging.current = false;
        settleSoon();
      }}
      onMomentumScrollEnd={settle}
    >
      {items.map((label, row) => (
        <Pressable
          key={row}
          testID={testID && `${testID}-${row}`}
          accessibilityRole="button"
          accessibilityState={{ selected: row === index }}
          onPress={() => {
            y.current = row * rowHeight;
            scroll.current?.scrollTo({ y: y.current, animated: true });
            choose(row);
          }}
          style={[styles.row, { height: rowHeight }]}
        >
          <Animated.Text
            numberOfLines={1}
            style={[
              styles.label,
              {
                opacity: offset.interpolate({
                  inputRange: [(row - SIDE_ROWS) * rowHeight, row * rowHeight, (row + SIDE_ROWS) * rowHeight],
                  outputRange: [0.35, 1, 0.35],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          >
            {label}
          </Animated.Text>
        </Pressable>
      ))}
    </Animated.ScrollView>
  );
}

/** The frame of a picker's wheels, with the band that marks the chosen row. */
export function WheelFrame({
  children,
  metrics = DATE_WHEEL,
}: {
  children: ReactNode;
  metrics?: WheelMetrics;
}) {
  return (
    <View style={[styles.frame, { height: metrics.height }]}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: (metrics.height - metrics.rowHeight) / 2, height: metrics.rowHeight }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: 8,
    backgroundColor: RegisterPalette.wheelBand,
  },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { color: Palette.labelOnFill, fontSize: 16 },
});
