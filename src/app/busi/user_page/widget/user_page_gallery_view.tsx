import { Pressable, StyleSheet, View } from 'react-native';

import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import type { HallVideoEvent } from '@/app/busi/hall/ui/video/hall_video_event';
import { HallVideoItem } from '@/app/busi/hall/ui/video/hall_video_item';
import { VideoPlayerManager } from '@/app/busi/hall/ui/video/video_player_manager';
import { PhotoViewParams } from '@/app/busi/imageview/model/photo_view_params';
import { showPhotoView } from '@/app/busi/imageview/ui/show_photo_view';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { UserPageSection } from './user_page_section';

const SPACING = 4;

/** Three tiles to a run between the page's insets of 20 and two gaps of 4; a tile is 109 by 145 in shape. */
export function galleryTileSize(screenWidth: number): { width: number; height: number } {
  const width = Math.floor((screenWidth - 40 - 2 * SPACING) / 3);
  return { width, height: (width * 145) / 109 };
}

/**
 * Opens the viewer on the album at `index`. A video playing in its tile goes to the viewer and comes back when it
 * closes; otherwise feed autoplay halts while the viewer is up and resumes after its settle time.
 */
export async function openGalleryItem(
  album: readonly UserPhoto[],
  index: number,
  event: HallVideoEvent,
): Promise<void> {
  const item = album[index];
  if (!item) return;
  const manager = VideoPlayerManager.instance;
  const handedOver = manager.url === item.url && manager.isPlaying;
  if (handedOver) manager.handOver?.();
  else {
    event.inPage = false;
    event.fire();
  }
  await showPhotoView(new PhotoViewParams(album, index));
  if (handedOver && manager.takeBack) manager.takeBack();
  else {
    event.inPage = true;
    event.stopped = false;
    event.syncFire();
  }
}

export interface UserPageGalleryViewProps {
  userInfo: UserInfo;
  /** The page's feed autoplay state, shared with its meeting cells. */
  event: HallVideoEvent;
}

/** The member's album as tiles; a tap opens the viewer. */
export function UserPageGalleryView({ userInfo, event }: UserPageGalleryViewProps) {
  const { mineMap, userMap } = useQELLocalizations();
  const device = useDeviceContext();
  const { width, height } = galleryTileSize(DeviceTool.deviceWidth(device));
  const album = userInfo.photoAlbum;
  return (
    <UserPageSection
      testID="user-page-gallery"
      userInfo={userInfo}
      title={mineMap.mine_profile_edit_gallery_title}
      empty={album.length === 0}
      emptyText={userMap.user_page_mine_gallery_empty}
    >
      <View style={styles.wrap}>
        {album.map((photo, index) => (
          <Pressable
            key={`${index}-${photo.url}`}
            testID="user-page-gallery-tile"
            accessibilityRole="imagebutton"
            onPress={() => void openGalleryItem(album, index, event)}
          >
            <HallVideoItem photo={photo} width={width} height={height} tintIndex={index} event={event} />
          </Pressable>
        ))}
      </View>
    </UserPageSection>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', gap: SPACING },
});
