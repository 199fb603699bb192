import type { ImageSourcePropType } from 'react-native';

/** The hall's own pictures, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const HallImages = {
  title: require('../../../../../assets/images/hall/hall_title.png') as ImageSourcePropType,
  location: require('../../../../../assets/images/hall/hall_location.png') as ImageSourcePropType,
  faceVerify: require('../../../../../assets/images/hall/hall_face_verify_icon.png') as ImageSourcePropType,
  vip: require('../../../../../assets/images/hall/hall_vip_icon.png') as ImageSourcePropType,
  chat: require('../../../../../assets/images/hall/hall_list_chat.png') as ImageSourcePropType,
  snsBlur: require('../../../../../assets/images/user/user_sns_blur.png') as ImageSourcePropType,
  snsVerifying:
    require('../../../../../assets/images/mine/mine_sns_state_verifing_mask.png') as ImageSourcePropType,
  snsVerified:
    require('../../../../../assets/images/mine/mine_sns_state_verify_mask.png') as ImageSourcePropType,
};
