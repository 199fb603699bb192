/*
 * Plays the like animation on request and mounts its drawing for the length of a run. The parent
 * calls `play` through the ref; the controller behind it is loaded after mount and disposed at
 * unmount.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimationController, LikeEffect } from './animation_player';
import type { LikeEffectHandle } from './card_hall_state';

const SIZE = 100;

export interface LikeEffectViewProps {
  ref?: Ref<LikeEffectHandle | null>;
  style?: StyleProp<ViewStyle>;
}

/** The like animation: hidden until played, hidden again when its run ends; a like during a run changes nothing. */
export function LikeEffectView({ ref, style }: LikeEffectViewProps) {
  const [controller] = useState(() => new AnimationController());
  const [hidden, setHidden] = useState(true);
  // Read by the end of a run, which may come after the unmount has disposed the controller; it
  // must then touch neither the controller nor the view's state.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    controller.load('feed_like_effect');
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);

  useImperativeHandle(
    ref,
    () => ({
      play() {
        // A like that comes before the animation has loaded, or during a run, is dropped and not
        // kept for later.
        if (!controller.loaded || controller.isAnimating) return;
        if (controller.isCompleted) controller.reset();
        setHidden(false);
        void controller.forward().then(() => {
          if (!mounted.current) return;
          controller.clear();
          setHidden(true);
        });
      },
    }),
    [controller],
  );

  return (
    <View testID="card-like-effect" pointerEvents="none" style={[styles.box, style]}>
      {hidden ? null : <LikeEffect controller={controller} style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
});
