import type { ImageSourcePropType } from 'react-native';

/** The conversation list's pictures, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const MessageImages = {
  notificationClose:
    require('../../../../../assets/images/message/message_notification_close.png') as ImageSourcePropType,
  vipSmall: require('../../../../../assets/images/mine/vip_small_icon.png') as ImageSourcePropType,
  sheetDelete:
    require('../../../../../assets/images/common/alert/common_sheet_delete_icon.png') as ImageSourcePropType,
  sheetCancel:
    require('../../../../../assets/images/common/alert/common_sheet_cancel_icon.png') as ImageSourcePropType,
};
