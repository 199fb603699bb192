/*
 * Shows an album in a horizontal pager with a counter and a close control, and ties it to the
 * feed's video player behind it. Scrolling is turned into a page index, which goes to the
 * component's state for drawing and to the shared `params` for whoever opened the viewer. The
 * pager is first scrolled to the starting item on layout, and scroll events count only after that.
 * A downward drag or the close control pops the page, but only the drag pauses the feed.
 */
import { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VuntNetImageWidget } from '@/app/base/ui/image/vunt_net_image_widget';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { UrlVideoPlayer } from '@/app/busi/hall/ui/video/url_video_player';
import { VideoPlayerManager } from '@/app/busi/hall/ui/video/video_player_manager';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';

import { clampIndex, type PhotoViewParams } from '../model/photo_view_params';
import { CloseIcon } from './close_icon';
import { PhotoViewImage } from './photo_view_image';

/** The counter's text: the item on screen counted from 1, over the album's length. */
export function counterText(index: number, length: number): string {
  return `${index + 1}/${length}`;
}

/**
 * An undefined item, as from an empty album, counts as not a video.
 */
const isVideo = (photo: UserPhoto | undefined) => photo?.mediaType === UserMediaType.video;

/**
 * Pauses only a feed that is playing, and does not wait for the pause to finish.
 */
function pauseFeed(): void {
  const manager = VideoPlayerManager.instance;
  if (manager.isPlaying) void manager.pause();
}

/** The end of a vertical drag: moving down, it pauses the feed and closes the viewer; otherwise nothing. */
export function endVerticalDrag(velocityY: number): void {
  // Negated so that a NaN velocity also stops here, which `velocityY <= 0` would let through.
  if (!(velocityY > 0)) return;
  pauseFeed();
  QelNavigator.pop();
}

/** The full-screen, dark viewer of an album of photos and videos, from the item its params name. */
export function PhotoView({ params }: { params: PhotoViewParams }) {
  const { album } = params;
  // The params are read at mount only; a later change to `params.index` from outside does not move
  // the viewer.
  const [index, setIndex] = useState(() => clampIndex(params.index, album.length));
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const spacing = album.length >= 2 ? 50 : 0;
  // Each page carries the gap on its right, so the pager pages by the width of a page and its gap.
  const pageWidth = width + spacing;
  const pager = useRef<ScrollView>(null);
  // Guards the starting item: a scroll event at offset 0 before the pager is placed would
  // otherwise write index 0 into the params.
  const placed = useRef(false);

  const onPageChanged = (next: number) => {
    // One swipe sends many scroll events for the same page, and only the first that lands on a new
    // page may go on.
    if (next === index) return;
    // A video leaves the feed running, as it may be shown on the feed's own player.
    if (!isVideo(album[next])) pauseFeed();
    params.show(next);
    setIndex(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!placed.current) return;
    // Rounding changes the page halfway through a swipe. With pages 425 wide, an offset of 200 is
    // still page 0 and 230 is already page 1. The clamp keeps an overscroll at either end inside
    // the album.
    const next = clampIndex(Math.round(event.nativeEvent.contentOffset.x / pageWidth), album.length);
    onPageChanged(next);
  };

  // Built once: the handlers use only their arguments and a module function, so nothing in them
  // goes stale.
  const swipeDown = useMemo(
    () =>
      PanResponder.create({
        // Claims a move only beyond 10 and when more vertical than horizontal, which leaves
        // sideways swipes to the pager.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx),
        onPanResponderRelease: (_event, { vy }) => endVerticalDrag(vy),
      }),
    [],
  );

  return (
    <View style={styles.page} testID="photo-view" {...swipeDown.panHandlers}>
      <View style={[styles.pagerArea, { top: insets.top + 30, bottom: insets.bottom }]}>
        <ScrollView
          ref={pager}
          testID="photo-view-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={{ width: pageWidth }}
          onLayout={() => {
            // A later layout, after a rotation for instance, does not scroll again.
            if (placed.current) return;
            pager.current?.scrollTo({ x: index * pageWidth, animated: false });
            placed.current = true;
          }}
        >
          {album.map((photo, i) => (
            <View key={i} style={[styles.slot, { width: pageWidth, paddingRight: spacing }]}>
              <View style={styles.item} testID={`photo-view-page-${i}`}>
                {isVideo(photo) ? (
                  <View style={styles.video}>
                    {/* Only the video on screen plays: one sound at a time, and the feed's player once. */}
                    {i === index ? (
                      <UrlVideoPlayer photo={photo} />
                    ) : (
                      <VuntNetImageWidget
                        url={photo.coverUrl}
                        width={width}
                        height={height - insets.top - insets.bottom - 30}
                        fit="contain"
                      />
                    )}
                  </View>
                ) : (
                  <PhotoViewImage url={photo.url} />
                )}
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
      <Text style={[styles.counter, { top: insets.top + 15 }]} testID="photo-view-counter">
        {counterText(index, album.length)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="close"
        style={[styles.close, { top: insets.top }]}
        onPress={() => QelNavigator.pop()}
      >
        <CloseIcon size={30} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * The pager area sets no right edge because the pager is wider than the screen by the gap; the
 * page clips what sticks out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.viewerBackground, overflow: 'hidden' },
  pagerArea: { position: 'absolute', left: 0 },
  slot: { height: '100%' },
  item: { flex: 1 },
  video: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Palette.white,
    fontSize: 16,
  },
  close: { position: 'absolute', right: 10 },
});
