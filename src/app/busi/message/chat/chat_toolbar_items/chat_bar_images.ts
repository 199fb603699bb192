import type { ImageSourcePropType } from 'react-native';

/** The input bar's and the function panel's pictures, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const ChatBarImages = {
  more: require('../../../../../../assets/images/message/msg_chat_func_icon.png') as ImageSourcePropType,
  camera:
    require('../../../../../../assets/images/message/msg_chat_func_camera_icon.png') as ImageSourcePropType,
  album:
    require('../../../../../../assets/images/message/msg_chat_func_album_icon.png') as ImageSourcePropType,
  exchange:
    require('../../../../../../assets/images/message/msg_chat_func_exchange_icon.png') as ImageSourcePropType,
};
