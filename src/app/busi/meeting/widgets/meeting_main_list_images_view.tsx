/*
 * Lays a meeting's gallery out as absolutely placed tiles whose shape and size depend on how many
 * media there are. The component works out the content width, meetingMediaLayout turns count and
 * width into a block size plus tile rectangles, and one pressable HallVideoItem is drawn per
 * rectangle. Tile i shows gallery[i], so the index handed to onMedia is a gallery index even when
 * the gallery holds more media than there are tiles.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { HallVideoEvent } from '@/app/busi/hall/ui/video/hall_video_event';
import { HallVideoItem } from '@/app/busi/hall/ui/video/hall_video_item';
import type { MeetingGalleryModel } from '@/app/busi/meeting/logic/meeting_gallery_model';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';

export interface MediaTileBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MediaLayout {
  width: number;
  height: number;
  tiles: MediaTileBox[];
}

/**
 * Where the tiles of `count` media go in a block `contentWidth` wide: one square tile, two side by side, a tall
 * one beside two small ones, or a two-by-two grid of the first four.
 */
export function meetingMediaLayout(count: number, contentWidth: number, single = 150, gap = 4): MediaLayout {
  // A row has at most one gap, so it is taken off once: 355 wide with a gap of 4 leaves 351 to
  // share.
  const room = contentWidth - gap;
  if (count <= 0) return { width: 0, height: 0, tiles: [] };
  if (count === 1) {
    return { width: single, height: single, tiles: [{ left: 0, top: 0, width: single, height: single }] };
  }
  // Room 351 gives tiles 175.5 wide and 219.375 high, a quarter taller than wide.
  if (count === 2) {
    const w = room / 2;
    const h = 1.25 * w;
    return {
      width: 2 * w + gap,
      height: h,
      tiles: [
        { left: 0, top: 0, width: w, height: h },
        { left: w + gap, top: 0, width: w, height: h },
      ],
    };
  }
  if (count === 3) {
    // The columns are 1.5w and w, hence 2.5: room 351 gives w = 140.4, the right column starts at
    // 214.6 and ends at the full 355. The tall tile spans both small ones and their gap, 284.8.
    const w = room / 2.5;
    const right = 1.5 * w + gap;
    return {
      width: right + w,
      height: 2 * w + gap,
      tiles: [
        { left: 0, top: 0, width: 1.5 * w, height: 2 * w + gap },
        { left: right, top: 0, width: w, height: w },
        { left: right, top: w + gap, width: w, height: w },
      ],
    };
  }
  // Four or more media end here, and the fixed grid caps them at four tiles.
  const w = room / 2;
  const grid = [
    [0, 0],
    [w + gap, 0],
    [0, w + gap],
    [w + gap, w + gap],
  ];
  return {
    width: 2 * w + gap,
    height: 2 * w + gap,
    tiles: grid.map(([left, top]) => ({ left, top, width: w, height: w })),
  };
}

/** A meeting medium as an album item of the photo viewer. */
export const photoOf = (medium: MeetingGalleryModel): UserPhoto => {
  const photo = new UserPhoto();
  photo.mediaType = medium.mediaType;
  photo.url = medium.url;
  photo.coverUrl = medium.cover;
  return photo;
};

export interface MeetingMainListImagesViewProps {
  rowIndex: number;
  /** The list's autoplay state; without one no tile ever plays. */
  videoEvent?: HallVideoEvent;
  horizontalPadding: number;
  outerInset: number;
  item: MeetingListItemModel;
  onMedia: (item: MeetingListItemModel, index: number) => void;
}

/** The meeting's photos and videos, laid out by how many there are. */
export function MeetingMainListImagesView({
  rowIndex,
  videoEvent,
  horizontalPadding,
  outerInset,
  item,
  onMedia,
}: MeetingMainListImagesViewProps) {
  // The hook stays above the empty-gallery return, because React needs the same hooks on every
  // render.
  const { width: screen, w } = useScreenScale();
  const { gallery } = item.meetingInfo;
  if (gallery.length === 0) return null;
  const content = screen - 2 * w(outerInset) - 2 * w(horizontalPadding);
  const layout = meetingMediaLayout(gallery.length, content, w(150), w(4));
  return (
    <View testID="meeting-media" style={{ width: layout.width, height: layout.height }}>
      {layout.tiles.map((box, index) => (
        <Pressable
          key={index}
          testID={`meeting-media-${index}`}
          accessibilityRole="imagebutton"
          onPress={() => onMedia(item, index)}
          style={[styles.tile, box]}
        >
          <HallVideoItem
            photo={photoOf(gallery[index])}
            width={box.width}
            height={box.height}
            tintIndex={rowIndex}
            event={videoEvent}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
});
