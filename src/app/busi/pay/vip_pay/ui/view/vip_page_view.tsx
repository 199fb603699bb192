/*
 * Draws the privileges as a paged carousel that turns by itself and can also be swiped, with a row
 * of dots for the current position. Privileges repeat over a fixed run of pages, and a page shows
 * the one at its number modulo the count. The timer and the scroll handler share one ref holding
 * the index, offset and width, so each sees the other's latest move. The index is also kept in
 * state, only to draw the dots.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { Scene } from '@/app/busi/pay/intercept/intercept_enums';
import { sceneOfPrivilegeLabel } from '@/app/busi/pay/vip_pay/logic/vip_enum';
import type { VipPrivileges } from '@/app/busi/pay/vip_pay/logic/vip_privileges';

/**
 * More pages than privileges let a swipe go on past the last one: with three privileges, page 4
 * shows privilege 1 again.
 */
const PAGE_COUNT = 100;
/**
 * The list and its pages must have the same height, so both take it from here.
 */
const PAGE_HEIGHT = 156;
export const CAROUSEL_PERIOD_MS = 3000;
const ANIMATION_MS = 400;
/**
 * Built once, so the list gets the same array on every render; the page numbers also serve as
 * keys.
 */
const PAGES = Array.from({ length: PAGE_COUNT }, (_, page) => page);

/** The privilege the carousel opens at: the last one standing for the scene, else the first. */
export function startingPrivilegeIndex(privileges: readonly VipPrivileges[], scene: Scene): number {
  // Later matches overwrite earlier ones, and 0 remains when nothing matches or the list is empty.
  let index = 0;
  privileges.forEach((privilege, position) => {
    if (sceneOfPrivilegeLabel(privilege.label) === scene) index = position;
  });
  return index;
}

export interface VipPageViewProps {
  privileges: readonly VipPrivileges[];
  scene: Scene;
}

/** The privileges, one page each, moving on by themselves every few seconds. */
export function VipPageView({ privileges, scene }: VipPageViewProps) {
  const width = DeviceTool.deviceWidth(useDeviceContext());
  // Worked out on the first render only, so later changes of scene or privileges do not move the
  // carousel.
  const [startIndex] = useState(() => startingPrivilegeIndex(privileges, scene));
  const [index, setIndex] = useState(startIndex);
  const count = privileges.length;
  const list = useRef<FlatList<number>>(null);
  // Kept in a ref so the interval can read current values without being set up again. The offset
  // starts where the list opens: index 2 at a width of 400 gives 800.
  const at = useRef({ index: startIndex, offset: startIndex * width, width });
  useEffect(() => {
    at.current.width = width;
  }, [width]);

  useEffect(() => {
    // Without privileges there is nothing to turn, and the modulo below would give NaN.
    if (count === 0) return;
    // Scrolled by hand, frame by frame, so the move takes the same time and curve on every platform.
    const offset = new Animated.Value(0);
    // Each animated value becomes a direct jump, so the list must not add an animation of its own.
    const follow = offset.addListener(({ value }) =>
      list.current?.scrollToOffset({ offset: value, animated: false }),
    );
    let running: Animated.CompositeAnimation | undefined;
    const timer = setInterval(() => {
      // With three privileges the step from 2 gives 0. The target is always among the first pages,
      // so after a swipe to page 5, which also shows index 2, the next turn runs back to page 0.
      const next = (at.current.index + 1) % count;
      at.current.index = next;
      setIndex(next);
      running?.stop();
      // Starts from where the list really stands, which a swipe may have changed since the last
      // turn. Otherwise the move would begin with a jump.
      offset.setValue(at.current.offset);
      running = Animated.timing(offset, {
        toValue: next * at.current.width,
        duration: ANIMATION_MS,
        easing: Easing.bezier(0.25, 0.1, 0.25, 1),
        useNativeDriver: false,
      });
      running.start();
    }, CAROUSEL_PERIOD_MS);
    // Stops the interval, any move under way and the listener, so nothing scrolls the list after
    // unmounting or beside a new interval when the count changes.
    return () => {
      clearInterval(timer);
      running?.stop();
      offset.removeListener(follow);
    };
  }, [count]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Stored on every scroll event, whether from a finger or the timer, since the next turn starts
    // from it.
    at.current.offset = offset;
    if (count === 0 || width <= 0) return;
    // The nearest page counts: at a width of 400, offset 590 is page 1 and 610 is page 2. The
    // check above keeps out a zero width or count, which would make this NaN.
    const page = Math.round(offset / width) % count;
    // Scroll events come many times a second, so state is set only when the position really
    // changes.
    if (page !== at.current.index) {
      at.current.index = page;
      setIndex(page);
    }
  };

  return (
    <View testID="vip-privileges" style={styles.frame}>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={count === 0 ? [] : PAGES}
        keyExtractor={String}
        getItemLayout={(_, page) => ({ length: width, offset: width * page, index: page })}
        initialScrollIndex={count === 0 ? undefined : startIndex}
        initialNumToRender={3}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
        renderItem={({ item: page }) => <PrivilegePage privilege={privileges[page % count]} width={width} />}
      />
      <View style={styles.dots}>
        {privileges.map((_, position) => (
          <View
            // Dots stand for positions, not for privileges.
            key={position}
            testID={`vip-privilege-dot-${position}`}
            accessibilityState={{ selected: position === index }}
            style={[styles.dot, position === index ? styles.dotOn : null]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The width must equal the length given in getItemLayout, or pages would no longer line up with
 * the computed offsets. Missing texts are drawn as empty ones.
 */
function PrivilegePage({ privilege, width }: { privilege: VipPrivileges; width: number }) {
  const { sp } = useScreenScale();
  return (
    <View style={[styles.page, { width }]}>
      <VuntNetImageWidget url={privilege.img ?? ''} width={220} height={90} fit="contain" />
      <Text style={[styles.title, { fontSize: sp(16) }]} numberOfLines={1}>
        {privilege.title ?? ''}
      </Text>
      <Text style={[styles.text, { fontSize: sp(14) }]} numberOfLines={2}>
        {privilege.text ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  pages: { height: PAGE_HEIGHT, flexGrow: 0 },
  page: {
    height: PAGE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    gap: 6,
  },
  title: { color: Palette.white, fontWeight: '600' },
  text: { color: Palette.textSecondary, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, height: 6, marginTop: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Palette.translucentWhite },
  dotOn: { backgroundColor: Palette.white },
});
