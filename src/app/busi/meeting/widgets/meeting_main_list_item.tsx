/*
 * Draws one meeting as a pressable cell: top spacing, the owner's header, media, theme, chips and,
 * in list mode, the action bar. The cell keeps no state of its own; it computes the widths, passes
 * the item down to its child views and returns every tap to the caller's callbacks. It is memoised
 * on a shallow comparison of props, so callers should keep the callbacks stable, and changing an
 * item in place does not by itself redraw its cell.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Image as StillImage, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { HallVideoEvent } from '@/app/busi/hall/ui/video/hall_video_event';
import { tintOf } from '@/app/busi/hall/ui/widget/rec_list_layout';
import type { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';

import { MeetingImages } from './meeting_images';
import { MeetingMainListBottom } from './meeting_main_list_bottom';
import { MeetingMainListConetntTagView } from './meeting_main_list_content_tag_view';
import { MeetingMainListContentThemeWidget } from './meeting_main_list_content_theme_widget';
import { MeetingMainListImagesView } from './meeting_main_list_images_view';
import { MeetingMainListInfoView } from './meeting_main_list_info_view';
import { MeetingMainListNickView } from './meeting_main_list_nick_view';

/**
 * Callbacks receive the item itself, so one function can serve all rows.
 */
type MeetingAction = (item: MeetingListItemModel) => void;

/** How the cell shows: in a list with its buttons, or as a preview without them. */
export const MeetingCellMode = { list: 0, preview: 1 } as const;

export interface MeetingMainListItemProps {
  /**
   * Held by reference and not purely read: the info view stores its built pieces on it at the
   * first render.
   */
  item: MeetingListItemModel;
  /** The position in the owner's list; 0 is the first row. */
  rowIndex: number;
  /** The list's autoplay state; without one no tile ever plays. */
  videoEvent?: HallVideoEvent;
  /** Left and right padding of the content. */
  horizontalPadding: number;
  /** What the cell's surroundings take on each side of the screen. */
  outerInset: number;
  /** 0 list, 1 preview. */
  mode: number;
  /**
   * Runs for presses on the cell outside its inner buttons and media tiles, which handle their own
   * presses.
   */
  onTap: MeetingAction;
  onMore: MeetingAction;
  onChat: MeetingAction;
  onJoin: MeetingAction;
  onInvite: MeetingAction;
  /**
   * The index is the medium's position in the item's gallery.
   */
  onMedia: (item: MeetingListItemModel, index: number) => void;
}

/** What a cell's taps call; a list builds them once, so its memoised cells redraw only for a changed row. */
export type MeetingCellHandlers = Pick<
  MeetingMainListItemProps,
  'onTap' | 'onMore' | 'onChat' | 'onJoin' | 'onInvite' | 'onMedia'
>;

/**
 * Also sets the corner radius, 30 for a circle, and the height of the owner column beside the
 * picture.
 */
const AVATAR = 60;

/**
 * Shows the scaled picture over a tint chosen by row, or an untinted blank circle of the same size
 * when there is no URL, so the header keeps its layout either way.
 */
function Avatar({ url, rowIndex }: { url: string; rowIndex: number }) {
  const scaled = ImageScaleUrl.scaleUrl200(url);
  // The scaled URL is tested, not the raw one, so an Image is never given an empty source.
  if (scaled === '') return <View testID="meeting-avatar-blank" style={styles.avatar} />;
  // A picture that fails to load leaves the tint.
  return (
    <View style={[styles.avatar, { backgroundColor: tintOf(rowIndex) }]}>
      <Image
        testID="meeting-avatar"
        source={{ uri: scaled }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
    </View>
  );
}

/** One meeting: its owner, media, theme, chips and, in a list, its buttons. Every tap goes to the owner. */
export const MeetingMainListItem = memo(function MeetingMainListItem({
  item,
  rowIndex,
  videoEvent,
  horizontalPadding,
  outerInset,
  mode,
  onTap,
  onMore,
  onChat,
  onJoin,
  onInvite,
  onMedia,
}: MeetingMainListItemProps) {
  const { width: screen, w } = useScreenScale();
  // The same formula as in MeetingMainListImagesView, and the two must stay in step or the media
  // block no longer fits the content. On a screen 375 wide at scale 1, with padding 10 and no
  // inset, this is 355, and the owner column may take up to 255.
  const content = screen - 2 * w(outerInset) - 2 * w(horizontalPadding);
  // Any mode other than 0 counts as preview and drops both the more button and the bar.
  const listMode = mode === MeetingCellMode.list;
  // The media wrapper and its top margin of 12 are there even without media, and that margin then
  // separates header and theme. The extra 12 below is added only when there are tiles, so the gap
  // does not double.
  const hasMedia = item.meetingInfo.gallery.length > 0;
  return (
    <Pressable testID={`meeting-cell-${item.meetingInfo.meetingId}`} onPress={() => onTap(item)}>
      {rowIndex === 0 ? (
        <View style={styles.firstTop} />
      ) : (
        <View testID="meeting-separator" style={styles.separator} />
      )}
      <View style={[styles.content, { paddingHorizontal: w(horizontalPadding) }]}>
        <View style={styles.header}>
          <Avatar url={item.userInfo.userProfile.avatar} rowIndex={rowIndex} />
          <View style={[styles.owner, { maxWidth: content - 100 }]}>
            <MeetingMainListNickView item={item} maxWidth={content - 100} />
            <MeetingMainListInfoView item={item} maxWidth={content - 100} />
          </View>
          {listMode ? (
            <Pressable
              testID="meeting-more"
              accessibilityRole="button"
              accessibilityLabel="more"
              onPress={() => onMore(item)}
              style={({ pressed }) => [styles.more, pressed && styles.pressed]}
            >
              <StillImage source={MeetingImages.more} style={styles.moreIcon} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.media}>
          <MeetingMainListImagesView
            rowIndex={rowIndex}
            videoEvent={videoEvent}
            horizontalPadding={horizontalPadding}
            outerInset={outerInset}
            item={item}
            onMedia={onMedia}
          />
        </View>
        {hasMedia ? <View style={styles.afterMedia} /> : null}
        <MeetingMainListContentThemeWidget item={item} />
        <View style={styles.beforeChips} />
        <MeetingMainListConetntTagView
          item={item}
          maxWidth={content}
          borderStyle={outerInset === 10 ? 1 : 0}
        />
        <View style={styles.afterChips} />
        {listMode ? (
          <View style={styles.bar}>
            <MeetingMainListBottom item={item} onChat={onChat} onJoin={onJoin} onInvite={onInvite} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The avatar needs its hidden overflow to clip the square picture to the circle. The owner column
 * is as tall as the avatar and spreads its two lines, so the nickname sits at the top edge and the
 * info line at the bottom. The auto left margin pushes the more button to the far right.
 */
const styles = StyleSheet.create({
  firstTop: { height: 12 },
  separator: { height: 8, backgroundColor: Palette.meetingSeparator, marginBottom: 20 },
  content: { alignItems: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  owner: { height: AVATAR, marginLeft: 10, flexShrink: 1, justifyContent: 'space-between' },
  more: { marginLeft: 'auto', width: 40, height: 40, alignItems: 'flex-end', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  moreIcon: { width: 24, height: 24 },
  media: { marginTop: 12 },
  afterMedia: { height: 12 },
  beforeChips: { height: 12 },
  afterChips: { height: 16 },
  bar: { marginBottom: 20 },
});
