import type { ImageSourcePropType } from 'react-native';

/** The meeting cell's pictures, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const MeetingImages = {
  more: require('../../../../../assets/images/hall/meeting_list_more.png') as ImageSourcePropType,
  time: require('../../../../../assets/images/hall/meeting_list_time.png') as ImageSourcePropType,
  position: require('../../../../../assets/images/hall/meeting_list_position.png') as ImageSourcePropType,
  description:
    require('../../../../../assets/images/hall/meeting_list_description.png') as ImageSourcePropType,
  heart: require('../../../../../assets/images/hall/meeting_list_heart.png') as ImageSourcePropType,
  location: require('../../../../../assets/images/hall/meeting_list_location.png') as ImageSourcePropType,
  vipSmall: require('../../../../../assets/images/mine/vip_small_icon.png') as ImageSourcePropType,
};
