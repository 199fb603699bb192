import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useScreenScale } from '@/app/base/utils/screen_scale';
import type { RecUserModel } from '@/app/busi/hall/logic/rec_user_list_model';
import { UserMediaType } from '@/app/busi/user/logic/user_enum';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { ImageScaleUrl } from '@/app/middle/image_scale/image_scale_url';

import { HallImages } from '../hall_images';
import { COLUMN_GAP, TILE_GAP, cellUnit, tintOf } from './rec_list_layout';
import { RecListDesc } from './rec_list_desc';
import { RecListInfo, hasInfo } from './rec_list_info';
import { RecListNick } from './rec_list_nick';
import { RecListSns } from './rec_list_sns';
import { RecListTags } from './rec_list_tags';

export interface RecListItemProps {
  model: RecUserModel;
  position: number;
  onTap: (model: RecUserModel) => void;
  onChat: (model: RecUserModel) => void;
  onMedia: (model: RecUserModel, index: number) => void;
}

function MediaTile({ item, size, position }: { item: UserPhoto; size: number; position: number }) {
  const { w } = useScreenScale();
  const still = item.mediaType === UserMediaType.video ? item.coverUrl : item.url;
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: w(16), backgroundColor: tintOf(position) },
      ]}
    >
      {still !== '' ? (
        <Image
          source={{ uri: ImageScaleUrl.scaleUrl300(still) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : null}
    </View>
  );
}

// Pictures load through the platform's own image cache (the browser's on the web): the start bundle has no room
// for a second image library.

/** One member of the hall: the avatar on the left, the member's parts on the right. */
export const RecListItem = memo(function RecListItem({
  model,
  position,
  onTap,
  onChat,
  onMedia,
}: RecListItemProps) {
  const { width, w: scaled } = useScreenScale();
  const w = cellUnit(width);
  const { userInfo } = model;
  const avatar = userInfo.userProfile.avatar;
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
                <MediaTile item={item} size={w} position={position} />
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

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'stretch', marginLeft: 10, marginRight: 10, marginBottom: 15 },
  avatar: { overflow: 'hidden' },
  faceVerify: { position: 'absolute', top: 0, right: 0, width: 24, height: 24 },
  right: { marginLeft: COLUMN_GAP, flexShrink: 1 },
  tiles: { flexDirection: 'row', gap: TILE_GAP, marginTop: 10 },
  tile: { overflow: 'hidden' },
});
