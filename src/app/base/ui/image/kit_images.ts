import type { ImageSourcePropType } from 'react-native';

/** The pictures of the shared UI kit, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const KitImages = {
  navBack: require('../../../../../assets/images/common/nav/nav_back.png') as ImageSourcePropType,
  userVerifiedIcon:
    require('../../../../../assets/images/mine/user_verified_icon.png') as ImageSourcePropType,
  listErrorNoMessage:
    require('../../../../../assets/images/error/list_error_no_message.png') as ImageSourcePropType,
  listErrorNoUser:
    require('../../../../../assets/images/error/list_error_no_user.png') as ImageSourcePropType,
  listErrorNoSignal:
    require('../../../../../assets/images/error/list_error_no_signal.png') as ImageSourcePropType,
  faceVerifyNoCamera:
    require('../../../../../assets/images/mine/face_verify_no_camera.png') as ImageSourcePropType,
};
