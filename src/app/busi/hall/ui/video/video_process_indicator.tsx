/*
 * Draws a thin progress bar for a video player. The position comes in as a prop, while readiness
 * and duration are read from the player during render, so a listener on the player has to force a
 * render when its state changes.
 */
import { useEffect, useReducer, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { PlatformVideoPlayer } from './video_platform';

/** The bar's colours; the bar draws the played and background colours only. */
export interface VideoProgressColors {
  played: string;
  buffered: string;
  background: string;
}

const BAR_HEIGHT = 4;
const SWEEP_MS = 1_500;

/** The played share of a video: 0 while the duration is unknown or zero. */
export function playedFraction(positionMs: number, durationMs: number): number {
  // Written as a negation so that NaN, which fails every comparison, also ends in 0.
  if (!(durationMs > 0)) return 0;
  // 500.9 of 2,000.2 becomes 500 / 2,000 = 0.25; a position past the end is held at 1 and a
  // negative one at 0.
  return Math.min(1, Math.max(0, Math.trunc(positionMs) / Math.trunc(durationMs)));
}

function IndeterminateBar({ colors }: { colors: VideoProgressColors }) {
  // Kept in state so that renders share one animated value and the sweep does not start over.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // The loop has no end of its own and would run on after the bar is gone.
    return () => loop.stop();
  }, [sweep]);
  // The segment is 40% wide, so it starts fully outside the left edge and ends fully outside the
  // right one, which hides the jump back. Half-way, `left` is 30% and the segment is centred.
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={[styles.track, { backgroundColor: colors.background }]} testID="video-progress-waiting">
      <Animated.View style={[styles.sweep, { left, backgroundColor: colors.played }]} />
    </View>
  );
}

/** The progress of `player`: a moving bar until it is prepared, then the played share. */
export function VideoProgressIndicator({
  player,
  positionMs,
  colors,
  topInset = 5,
}: {
  player: PlatformVideoPlayer;
  positionMs: number;
  colors: VideoProgressColors;
  topInset?: number;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // `rebuild` keeps its identity between renders, so the cleanup removes the same function that
    // was added.
    player.addListener(rebuild);
    return () => player.removeListener(rebuild);
  }, [player]);
  return (
    <View style={[styles.frame, { paddingTop: topInset }]}>
      {player.prepared ? (
        <View style={styles.track} testID="video-progress">
          <View
            testID="video-played"
            style={[
              styles.played,
              {
                width: `${playedFraction(positionMs, player.durationMs) * 100}%`,
                backgroundColor: colors.played,
              },
            ]}
          />
        </View>
      ) : (
        <IndeterminateBar colors={colors} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  track: { height: BAR_HEIGHT, width: '100%', overflow: 'hidden' },
  played: { height: BAR_HEIGHT },
  sweep: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
