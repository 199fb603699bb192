import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

const ENTER_MS = 300;

/** Slides its child up from one full height below its place while fading it in, following the value as it is. */
export class BottomToTopFadedTransition {
  animate(animation: Animated.Value, height: number, child: ReactNode): ReactNode {
    const translateY = animation.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
    return (
      <Animated.View
        testID="page-transition"
        style={[styles.fill, { opacity: animation, transform: [{ translateY }] }]}
      >
        {child}
      </Animated.View>
    );
  }
}

/** A page that enters through its transition, driven by the page's own forward animation. */
export function PageAnimationTransition({
  page,
  transition,
}: {
  page: () => ReactNode;
  transition: BottomToTopFadedTransition;
}) {
  const { height } = useWindowDimensions();
  const [forward] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entering = Animated.timing(forward, { toValue: 1, duration: ENTER_MS, useNativeDriver: false });
    entering.start();
    return () => entering.stop();
  }, [forward]);
  return transition.animate(forward, height, page());
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
