import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Image as StillImage, StyleSheet, View } from 'react-native';

import { useScreenScale } from '@/app/base/utils/screen_scale';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';

import { tintOf } from '../widget/rec_list_layout';
import type { HallVideoEvent } from './hall_video_event';
import { HallVideoPlayer } from './hall_video_player';
import { VideoImages } from './video_images';

export interface HallVideoItemProps {
  /** The album item: a photo, or a video with its cover. */
  photo: UserPhoto;
  width: number;
  height: number;
  /** The list row, or the position in a gallery. */
  tintIndex: number;
  /** The page's autoplay state; a tile without one never plays. */
  event?: HallVideoEvent;
}

/**
 * Whether a delivery of `event` has the tile of `url` play: the current queued item plays when the page is shown
 * and autoplay runs; past the end of the order nothing changes (undefined).
 */
export function selects(event: HallVideoEvent, url: string): boolean | undefined {
  if (event.index >= event.keys.length) return undefined;
  return event.inPage && !event.stopped && event.current()?.url === url;
}

/** One photo or video tile of a feed. A video tile listens to its page's autoplay and plays when it is chosen. */
export function HallVideoItem(props: HallVideoItemProps) {
  // A recycled list row that shows another item starts still, with no player of the one before.
  return <Tile key={props.photo.url} {...props} />;
}

function Tile({ photo, width, height, tintIndex, event }: HallVideoItemProps) {
  const { w } = useScreenScale();
  const isVideo = photo.mediaType === UserMediaType.video;
  const [playing, setPlaying] = useState(false);
  const [selection, setSelection] = useState(0);
  const playingNow = useRef(false);

  useEffect(() => {
    if (!isVideo || !event) return;
    const subscription = event.subscribe((delivered) => {
      const chosen = selects(delivered, photo.url);
      if (chosen === undefined) return;
      if (chosen) {
        if (playingNow.current) setSelection((n) => n + 1);
        playingNow.current = true;
        setPlaying(true);
      } else if (playingNow.current) {
        playingNow.current = false;
        setPlaying(false);
      }
    });
    return () => subscription.unsubscribe();
  }, [isVideo, event, photo.url]);

  const box = { width, height, borderRadius: w(16), backgroundColor: tintOf(tintIndex) };
  const still = ImageScaleUrl.scaleUrl300(isVideo ? photo.coverUrl : photo.url);
  if (isVideo && playing) {
    return (
      <View style={[styles.box, box]} testID="hall-video-item">
        <HallVideoPlayer
          photo={photo}
          width={width}
          height={height}
          event={event}
          coverUrl={still}
          selection={selection}
        />
      </View>
    );
  }
  return (
    <View style={[styles.box, box]} testID={isVideo ? 'hall-video-item' : 'hall-photo-item'}>
      <Image
        source={{ uri: still }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      {isVideo ? <StillImage source={VideoImages.tilePlay} style={styles.play} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  play: { width: 20, height: 20 },
});
