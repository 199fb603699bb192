/*
 * Gathers the chat page's pictures as typed image sources; the paths are literals because Metro
 * resolves each require while bundling.
 */
import type { ImageSourcePropType } from 'react-native';

export const ChatPageImages = {
  more: require('../../../../../assets/images/message/msg_chat_more_icon.png') as ImageSourcePropType,
  profile: require('../../../../../assets/images/message/msg_chat_func_profile.png') as ImageSourcePropType,
  defaultPortrait:
    require('../../../../../assets/images/common/default/commom_default_image.png') as ImageSourcePropType,
};
