/*
 * Shows one video over the screen with its controls, on a player either borrowed from the feed or
 * created here. That choice is made once per mount; the effect then turns on the sound, listens
 * and starts, and its cleanup depends on who owns the player. The player holds the real state: its
 * listener forces a render, in which placeholder, spinner and progress bar are read from it anew.
 * The position arrives through a separate subscription.
 */
import { Image } from 'expo-image';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { Palette } from '@/app/base/ui/palette';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { ControlsOverlay } from './controls_overlay';
import { PlatformVideoView, createPlatformVideoPlayer } from './expo_video_platform';
import { isShowingVideo, type PlatformVideoPlayer, type VideoState } from './video_platform';
import { VideoPlayerManager } from './video_player_manager';
import { VideoProgressIndicator, type VideoProgressColors } from './video_process_indicator';

/** How many times an own player plays its video. */
const LOOP_COUNT = 100;

const PROGRESS_COLORS: VideoProgressColors = {
  played: Palette.white,
  buffered: Palette.videoProgressBuffered,
  background: Palette.videoProgressTrack,
};

/**
 * `preparing` and `prepared` are not listed, so a video that is still loading counts as playing.
 */
const NOT_PLAYING: readonly VideoState[] = ['completed', 'error', 'paused', 'stopped', 'idle'];

/** Whether a state counts as playing for the controls: any but an end, a failure or a pause. */
export const countsAsPlaying = (state: VideoState): boolean => !NOT_PLAYING.includes(state);

interface VideoPlayerState {
  player: PlatformVideoPlayer;
  /** This view created the player (not so when it borrowed the feed's). */
  own: boolean;
}

function startState(url: string): VideoPlayerState {
  // A successful `borrow` also counts this view as a borrower, so it must be matched by one
  // `giveBack`.
  const borrowed = VideoPlayerManager.instance.borrow(url);
  if (borrowed) return { player: borrowed, own: false };
  return { player: createPlatformVideoPlayer(url), own: true };
}

/**
 * The full-screen player of one album video, with sound. It goes on with the feed's player when the feed handed
 * that player over for this video, and leaves it to the feed when it goes; otherwise it plays on its own player.
 */
export function UrlVideoPlayer({ photo }: { photo: UserPhoto }) {
  // The initialiser keeps later renders from borrowing again or creating another player. The
  // player stays tied to the first `photo.url`; another video needs a new mount.
  const [{ player, own }] = useState(() => startState(photo.url));
  const [playing, setPlaying] = useState(true);
  const [positionMs, setPositionMs] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const { width, height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A window 812 high with insets of 44 and 34 leaves 812 - 44 - 34 - 30 = 704.
  const height = screenHeight - insets.top - insets.bottom - 30;

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect runs anew when its dependencies
    // change.
    mounted.current = true;
    const playerListener = () => {
      if (!mounted.current) return;
      setPlaying(countsAsPlaying(player.state));
      // `setPlaying` alone renders only when the flag flips. Going from `preparing` to `started`,
      // or showing the first frame, leaves it true, and without this the spinner or placeholder
      // would stay.
      rebuild();
    };
    // A borrowed player arrives with the feed's volume and loop count, so both are set for it too,
    // ahead of `start`.
    void player.setVolume(1);
    void player.setLoopCount(LOOP_COUNT);
    player.addListener(playerListener);
    const positions = player.onPosition((position) => {
      if (mounted.current) setPositionMs(position);
    });
    HalvoDataAnalytics.trackWith('bz_video_play_visit', {}, 'visit', { needPath: true });
    void player.start();
    return () => {
      mounted.current = false;
      // The listeners go before `stop`, so the state change it causes does not reach a view that
      // is going.
      player.removeListener(playerListener);
      positions.remove();
      // Only an own player is stopped and released here. A borrowed one is given back as it is,
      // for its tile to go on with; if that tile has gone, `giveBack` releases it.
      if (own) {
        void player.stop();
        player.release();
      } else VideoPlayerManager.instance.giveBack(player);
    };
  }, [player, own]);

  // A missing and an empty path are treated alike: the cover is used next, and with no cover
  // either nothing is laid over the video.
  const thumb = photo.thumbPath ?? '';
  const placeholder = isShowingVideo(player) ? null : thumb !== '' ? (
    <Image
      source={{ uri: thumb }}
      style={{ width, height }}
      contentFit="contain"
      testID="video-placeholder"
    />
  ) : photo.coverUrl !== '' ? (
    <VuntNetImageWidget
      url={photo.coverUrl}
      width={width}
      height={height}
      fit="contain"
      testID="video-placeholder"
    />
  ) : null;

  // Later children lie on top, so the placeholder hides the video but not the controls. The
  // spinner's layer takes no touches, which lets taps through to the controls beneath.
  return (
    <View style={[styles.stack, { width, height }]} testID="url-video-player">
      <PlatformVideoView player={player} fit="contain" style={{ width, height }} testID="url-video" />
      {placeholder ? <View style={styles.layer}>{placeholder}</View> : null}
      <ControlsOverlay playing={playing} player={player} />
      <VideoProgressIndicator player={player} positionMs={positionMs} colors={PROGRESS_COLORS} />
      {player.state === 'preparing' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color={Palette.white} testID="video-spinner" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { justifyContent: 'flex-end', alignItems: 'center' },
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
