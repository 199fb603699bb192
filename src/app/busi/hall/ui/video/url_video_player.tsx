import { useEventListener } from 'expo';
import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { VideoPlayerManager } from './video_player_manager';

/** How many times an own player plays its video. */
const LOOP_COUNT = 100;

function PlayerView({ player }: { player: VideoPlayer }) {
  return (
    <VideoView
      testID="url-video-player"
      style={styles.video}
      player={player}
      contentFit="contain"
      nativeControls={false}
    />
  );
}

/** A player of its own on `url`: playing at once at full volume, `LOOP_COUNT` times through, released with it. */
function OwnPlayerView({ url }: { url: string }) {
  const player = useVideoPlayer(url, (created) => {
    created.volume = 1;
    created.muted = false;
  });
  // Started once its view stands: a web player plays only through a view it is shown in.
  useEffect(() => player.play(), [player]);
  const [plays, setPlays] = useState(1);
  useEventListener(player, 'playToEnd', () => {
    if (plays >= LOOP_COUNT) return;
    setPlays(plays + 1);
    player.replay();
  });
  return <PlayerView player={player} />;
}

/**
 * The full-screen player of one album video. It takes over the feed's player when that plays the same video,
 * showing it without a restart and leaving it to the feed when it goes.
 */
export function UrlVideoPlayer({ photo }: { photo: UserPhoto }) {
  const [taken] = useState(() => VideoPlayerManager.instance.playerFor(photo.url));
  useEffect(() => {
    HalvoDataAnalytics.trackWith('bz_video_play_visit', {}, 'visit');
  }, []);
  return taken ? <PlayerView player={taken} /> : <OwnPlayerView url={photo.url} />;
}

const styles = StyleSheet.create({
  video: { width: '100%', height: '100%' },
});
