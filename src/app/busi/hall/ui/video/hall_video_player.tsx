import { Image } from 'expo-image';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image as StillImage, StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import { PlatformVideoView, createPlatformVideoPlayer } from './expo_video_platform';
import type { HallVideoEvent } from './hall_video_event';
import { VideoImages } from './video_images';
import { isShowingVideo } from './video_platform';
import { VideoPlayerManager } from './video_player_manager';

export interface HallVideoPlayerProps {
  photo: UserPhoto;
  width: number;
  height: number;
  event?: HallVideoEvent;
  /** The cover, already scaled, shown until the video plays. */
  coverUrl: string;
  /** Grows with every delivery that selects the tile again while it plays. */
  selection: number;
}

/**
 * The muted feed player of a playing tile: it creates its own platform player, plays the video once, moves the
 * page's autoplay on when the video ends and releases the player when it goes.
 */
export function HallVideoPlayer({ photo, width, height, event, coverUrl, selection }: HallVideoPlayerProps) {
  const [player] = useState(() => createPlatformVideoPlayer(photo.url));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // While lent the tile shows no picture of its player: the borrower's view is the one on screen.
  const [lent, setLent] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const manager = VideoPlayerManager.instance;
    // One end of a run moves the queue on once, however often the player tells of it.
    let ended = false;
    const playerListener = () => {
      const completed = player.state === 'completed';
      if (completed && !ended && event && !event.stopped && onQueue(manager)) {
        if (event.index < event.data.size - 1) event.index += 1;
        else event.stopped = true;
        event.fire();
      }
      ended = completed;
      if (mounted.current) rebuild();
    };
    // Of two tiles playing one address only the one the manager holds moves the queue on, so it moves once.
    const onQueue = (held: VideoPlayerManager) => held.holds(player) || held.player === undefined;
    const handOver = () => {
      player.removeListener(playerListener);
      manager.markLent(player);
      void player.pause();
      if (mounted.current) setLent(true);
    };
    const takeBack = () => {
      // Only this tile's own player comes back to it: another tile's player is that tile's to release.
      if (!manager.holds(player)) return;
      manager.markReturned(player);
      if (mounted.current) setLent(false);
      void (async () => {
        await player.setVolume(0);
        await player.setLoopCount(1);
        player.addListener(playerListener);
        await player.start();
      })();
    };
    let alive = true;
    void (async () => {
      await player.setVolume(0);
      await player.setLoopCount(1);
      if (!alive) return;
      player.addListener(playerListener);
      manager.register(player, photo.url, handOver, takeBack);
      await player.start();
    })();
    return () => {
      alive = false;
      mounted.current = false;
      player.removeListener(playerListener);
      if (manager.letGo(player)) {
        void player.stop();
        player.release();
      }
    };
  }, [player, event, photo.url]);

  // Selected again after its run ended (the next queued item has the same address): it plays once more.
  useEffect(() => {
    if (selection > 0 && player.state === 'completed' && !player.released) {
      void player.setLoopCount(1).then(() => player.start());
    }
  }, [selection, player]);

  const playing = isShowingVideo(player);
  useEffect(() => HalvoLog.d(`isPlaying${playing}`), [playing]);

  return (
    <View style={{ width, height }} testID="hall-video-player">
      {lent ? null : (
        <PlatformVideoView player={player} fit="cover" style={StyleSheet.absoluteFill} testID="hall-video" />
      )}
      {playing ? null : (
        <View style={[StyleSheet.absoluteFill, styles.cover]} testID="hall-video-cover">
          <Image source={{ uri: coverUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />
          <StillImage source={VideoImages.tilePlay} style={styles.play} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: Palette.feedTint0, alignItems: 'center', justifyContent: 'center' },
  play: { width: 20, height: 20 },
});
