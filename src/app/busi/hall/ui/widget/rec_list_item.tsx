/*
 * Lays out one row of the recommendation list from a `RecUserModel` and the screen's width. A
 * single unit from `cellUnit` sizes the avatar, the text limits and the tiles, which keeps them in
 * proportion. The right column leaves out parts the model has no data for, and its last slot goes
 * to album tiles or, failing those, to the contact card. The row keeps no state of its own: taps
 * go back to the list through the callbacks, with the model.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';
import type { HallVideoEvent } from '@/app/busi/hall/ui/video/hall_video_event';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';

import { HallImages } from '../hall_images';
import { FeedTile } from './feed_tile';
import { COLUMN_GAP, TILE_GAP, cellUnit, tintOf } from './rec_list_layout';
import { RecListDesc } from './rec_list_desc';
import { RecListInfo, hasInfo } from './rec_list_info';
import { RecListNick } from './rec_list_nick';
import { RecListSns } from './rec_list_sns';
import { RecListTags } from './rec_list_tags';

/**
 * The row is memoised on a shallow comparison of these props, so callbacks rebuilt on each render
 * of the list would defeat it, and a model changed in place does not redraw the row by itself.
 */
export interface RecListItemProps {
  model: RecUserModel;
  position: number;
  videoEvent: HallVideoEvent;
  onTap: (model: RecUserModel) => void;
  onChat: (model: RecUserModel) => void;
  /**
   * `index` counts in the whole album: the tiles are cut from its start, so 0 and 1 name the same
   * items in both.
   */
  onMedia: (model: RecUserModel, index: number) => void;
}

// The avatar loads through the platform's own image cache (the browser's on the web): the start bundle has no
// room for the image library the tiles bring.

/** One member of the hall: the avatar on the left, the member's parts on the right. */
export const RecListItem = memo(function RecListItem({
  model,
  position,
  videoEvent,
  onTap,
  onChat,
  onMedia,
}: RecListItemProps) {
  const { width, w: scaled } = useScreenScale();
  // On a screen 375 wide, w is 343 / 3.5 = 98: the avatar takes 147, the column gap 6 and the two
  // tiles with their gap 200. With the cell's margins of 20 that makes 373, so the row fits.
  const w = cellUnit(width);
  const { userInfo } = model;
  const avatar = userInfo.userProfile.avatar;
  // Tiles need at least two items. A member with an album of one gets the contact card instead, if
  // there is a contact.
  const album = userInfo.photoAlbum;
  const textWidth = 2 * w - 14;
  const radius = scaled(16);
  return (
    <Pressable
      testID={`rec-cell-${userInfo.uid}`}
      // The web page carries the recommendation token, so browser tests can match the exposures sent.
      {...({ dataSet: { token: model.token } } as object)}
      onPress={() => onTap(model)}
      style={styles.cell}
    >
      <View
        style={[
          styles.avatar,
          { width: 1.5 * w, minHeight: 1.5 * w },
          avatar !== '' && { borderRadius: radius, backgroundColor: tintOf(position) },
        ]}
      >
        {avatar !== '' ? (
          <Image
            testID="rec-avatar"
            source={{ uri: ImageScaleUrl.scaleUrl300(avatar) }}
            style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
            resizeMode="cover"
          />
        ) : null}
        {userInfo.isFaceVerify() ? (
          <Image testID="rec-face-verify" source={HallImages.faceVerify} style={styles.faceVerify} />
        ) : null}
      </View>
      <View style={styles.right}>
        <RecListNick model={model} maxWidth={2 * w - 44} onChat={onChat} />
        {hasInfo(model) ? <RecListInfo model={model} maxWidth={textWidth} /> : null}
        {model.tags.length > 0 ? <RecListTags model={model} maxWidth={textWidth} /> : null}
        {userInfo.userProfile.signText !== '' ? <RecListDesc model={model} maxWidth={textWidth} /> : null}
        {album.length > 1 ? (
          <View style={styles.tiles}>
            {album.slice(0, 2).map((item, index) => (
              <Pressable
                key={index}
                testID={`rec-media-${index}`}
                accessibilityRole="imagebutton"
                onPress={() => onMedia(model, index)}
              >
                <FeedTile photo={item} width={w} height={w} tintIndex={position} event={videoEvent} />
              </Pressable>
            ))}
          </View>
        ) : userInfo.snsContact.length > 0 ? (
          <RecListSns
            model={model}
            maxWidth={2 * w + 6}
            height={1.5 * w - 78}
            numberWidth={width - 120}
            onTap={onTap}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Stretching lets the avatar box grow with a taller right column; its `minHeight` keeps it square
 * beside a short one.
 */
const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'stretch', marginLeft: 10, marginRight: 10, marginBottom: 15 },
  avatar: { overflow: 'hidden' },
  faceVerify: { position: 'absolute', top: 0, right: 0, width: 24, height: 24 },
  right: { marginLeft: COLUMN_GAP, flexShrink: 1 },
  tiles: { flexDirection: 'row', gap: TILE_GAP, marginTop: 10 },
});
