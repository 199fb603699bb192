import type { ImageSourcePropType } from 'react-native';

/** The video tiles' and the full-screen player's pictures (drawn by scripts/gen_kit_images.ts). */
export const VideoImages = {
  tilePlay: require('../../../../../../assets/images/user/user_video_play.png') as ImageSourcePropType,
  playArrow: require('../../../../../../assets/images/user/video_play_arrow.png') as ImageSourcePropType,
};
