/*
 * Draws a scrolling row of titles and keeps one of them chosen. A tap goes through one path: the
 * state object moves the `selected` flag, the component rebuilds, and then the caller hears of it.
 * Layout and scroll events meanwhile write positions into refs, and an effect reads them after a
 * build to scroll the chosen entry into view. The state is made from the items of the first render
 * and kept for as long as the component stays mounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ACCENT_GRADIENT } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';

/** One entry of the picker; the picker changes `selected` on the caller's own entries. */
export class CategoryPickerItem {
  selected = false;

  constructor(
    /** Chosen by the caller (for example the entry's position in its list). */
    readonly value: number,
    readonly title: string,
  ) {}
}

export interface CategoryPickerProps {
  /** Padding of every entry. */
  itemPadding: ViewStyle;
  /** Must not be empty. */
  items: CategoryPickerItem[];
  onChanged: (item: CategoryPickerItem) => void;
  unselectedColor: string;
  /** Each entry's test id is this followed by "-" and its position. */
  testIDPrefix?: string;
}

interface Span {
  x: number;
  width: number;
}

/** Holds the caller's entries and the chosen one; it changes the entries' flags. */
class CategoryPickerState {
  value: CategoryPickerItem | undefined;

  constructor(readonly items: CategoryPickerItem[]) {
    // The first entry starts out chosen and its flag is set on the caller's object at once. With
    // an empty list `value` stays undefined.
    this.value = items[0];
    if (this.value) this.value.selected = true;
  }

  choose(item: CategoryPickerItem): void {
    if (this.items[0]) this.items[0].selected = false;
    if (this.value) this.value.selected = false;
    // The old choice was cleared just above, so the toggle also holds for a second tap on the
    // chosen entry: true becomes false, then true again, and it stays chosen.
    item.selected = !item.selected;
    this.value = item;
  }
}

/** A horizontal row of titles; the chosen one is white with the accent bar under it. */
export function CategoryPicker({
  itemPadding,
  items,
  onChanged,
  unselectedColor,
  testIDPrefix = 'category-picker-item',
}: CategoryPickerProps) {
  const { sp } = useScreenScale();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new CategoryPickerState(items));
  const scroll = useRef<ScrollView>(null);
  // Where each entry lies within the scrolled content, the same scale as the scroll offset, so the
  // two can be compared. Being a ref, it takes layout results without causing a build.
  const spans = useRef(new Map<CategoryPickerItem, Span>());
  const viewport = useRef({ offset: 0, width: 0 });

  // Keeps the chosen entry fully in view after every build.
  useEffect(() => {
    const span = state.value ? spans.current.get(state.value) : undefined;
    const { offset, width } = viewport.current;
    // Before the first layout there is no span and the width is 0, so there is nothing to measure
    // against yet.
    if (!span || width === 0) return;
    let target: number | undefined;
    // Scrolls the least distance that shows the whole entry. With offset 100 and width 300, an
    // entry at 40 gives target 40; one at 380 that is 60 wide ends at 440, past 400, and gives 440
    // - 300 = 140. An entry already in view leaves the target undefined.
    if (span.x < offset) target = span.x;
    else if (span.x + span.width > offset + width) target = span.x + span.width - width;
    if (target !== undefined) scroll.current?.scrollTo({ x: target, animated: true });
  });

  const choose = (item: CategoryPickerItem) => {
    state.choose(item);
    // The flags change inside existing objects, which React does not notice, so the build is asked
    // for by hand. The caller is told last and finds `item.selected` already true; a tap on the
    // chosen entry is reported too.
    rebuild();
    onChanged(item);
  };

  return (
    <View style={styles.row}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => (viewport.current.offset = e.nativeEvent.contentOffset.x)}
        onLayout={(e) => (viewport.current.width = e.nativeEvent.layout.width)}
        style={styles.list}
        contentContainerStyle={styles.content}
      >
        {state.items.map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            aria-selected={item.selected}
            testID={`${testIDPrefix}-${index}`}
            onPress={() => choose(item)}
            onLayout={(e) => {
              const { x, width } = e.nativeEvent.layout;
              spans.current.set(item, { x, width });
            }}
            style={[styles.entry, itemPadding]}
          >
            <Text
              style={[
                styles.title,
                { fontSize: sp(16), color: item.selected ? Palette.white : unselectedColor },
              ]}
            >
              {item.title}
            </Text>
            <View style={styles.gap} />
            {item.selected ? (
              <LinearGradient
                testID="category-picker-bar"
                colors={ACCENT_GRADIENT}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.bar}
              />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginVertical: 11,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'transparent',
  },
  list: { flex: 1, height: 30 },
  content: { alignItems: 'flex-start' },
  entry: { margin: 0, backgroundColor: 'transparent', alignItems: 'center' },
  title: { fontWeight: '600', textAlign: 'center' },
  gap: { height: 7 },
  bar: { width: 20, height: 2, borderRadius: 1 },
});
