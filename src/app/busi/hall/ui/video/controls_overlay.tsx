/*
 * Covers a video with a tap layer whose veil fades with the `playing` prop. It keeps no playback
 * state: a tap only calls the player, and the look changes once the parent passes a new `playing`.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/app/base/ui/palette';

import { VideoImages } from './video_images';
import type { PlatformVideoPlayer } from './video_platform';

const FADE_IN_MS = 50;
const FADE_OUT_MS = 200;

/** Taps pause a playing video and start any other; a veil with a big play arrow shows while it does not play. */
export function ControlsOverlay({ playing, player }: { playing: boolean; player: PlatformVideoPlayer }) {
  // Starts at the resting opacity for the first `playing`, so mounting shows no fade; the
  // initialiser runs once, keeping one value across renders.
  const [shown] = useState(() => new Animated.Value(playing ? 0 : 1));
  useEffect(() => {
    // A new timing on the same value ends the one still running, so a quick toggle carries on from
    // the current opacity.
    Animated.timing(shown, {
      toValue: playing ? 0 : 1,
      duration: playing ? FADE_OUT_MS : FADE_IN_MS,
      useNativeDriver: false,
    }).start();
  }, [playing, shown]);
  return (
    <Pressable
      testID="video-controls"
      style={StyleSheet.absoluteFill}
      onPress={() => void (playing ? player.pause() : player.start())}
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil, { opacity: shown }]}>
        {playing ? null : (
          <Image
            source={VideoImages.playArrow}
            style={styles.arrow}
            accessibilityLabel="Play"
            accessibilityRole="image"
          />
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: Palette.videoPausedVeil, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 100, height: 100 },
});
