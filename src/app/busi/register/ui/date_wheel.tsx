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

export interface WheelColumnProps {
  items: readonly string[];
  /** The chosen row; the wheel follows when the owner changes it. */
  index: number;
  onIndexChange: (index: number) => void;
  /** Share of the wheel's width. */
  flex: number;
  testID?: string;
}

/**
 * One wheel of a picker: a scroll view that comes to rest on a row. It snaps itself rather than rely on
 * snapping of the platform, which the web's scroll view lacks.
 */
export function WheelColumn({ items, index, onIndexChange, flex, testID }: WheelColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(index * WHEEL_ROW_HEIGHT));
  const y = useRef(index * WHEEL_ROW_HEIGHT);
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
    if (placed.current && Math.abs(y.current - index * WHEEL_ROW_HEIGHT) < 0.5) return;
    placed.current = true;
    y.current = index * WHEEL_ROW_HEIGHT;
    scroll.current?.scrollTo({ y: y.current, animated: false });
  }, [index, items.length]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const choose = (row: number) => {
    if (row === chosen.current) return;
    chosen.current = row;
    latest.current.onIndexChange(row);
  };

  const settle = () => {
    clearTimeout(timer.current);
    const row = Math.min(Math.max(Math.round(y.current / WHEEL_ROW_HEIGHT), 0), latest.current.count - 1);
    if (Math.abs(y.current - row * WHEEL_ROW_HEIGHT) >= 0.5) {
      scroll.current?.scrollTo({ y: row * WHEEL_ROW_HEIGHT, animated: true });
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
      contentContainerStyle={styles.content}
      contentOffset={{ x: 0, y: index * WHEEL_ROW_HEIGHT }}
      showsVerticalScrollIndicator={false}
      snapToInterval={WHEEL_ROW_HEIGHT}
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
            y.current = row * WHEEL_ROW_HEIGHT;
            scroll.current?.scrollTo({ y: y.current, animated: true });
            choose(row);
          }}
          style={styles.row}
        >
          <Animated.Text
            numberOfLines={1}
            style={[
              styles.label,
              {
                opacity: offset.interpolate({
                  inputRange: [
                    (row - SIDE_ROWS) * WHEEL_ROW_HEIGHT,
                    row * WHEEL_ROW_HEIGHT,
                    (row + SIDE_ROWS) * WHEEL_ROW_HEIGHT,
                  ],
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
export function WheelFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.frame}>
      <View pointerEvents="none" style={styles.band} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: WHEEL_ROW_HEIGHT * (SIDE_ROWS * 2 + 1), flexDirection: 'row' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ROW_HEIGHT * SIDE_ROWS,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: RegisterPalette.wheelBand,
  },
  content: { paddingVertical: WHEEL_ROW_HEIGHT * SIDE_ROWS },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { color: Palette.labelOnFill, fontSize: 16 },
});
