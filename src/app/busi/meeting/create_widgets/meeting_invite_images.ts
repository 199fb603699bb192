/*
 * Maps names to bundled images; each `require` needs a literal path, because the bundler resolves
 * it at build time.
 */
import type { ImageSourcePropType } from 'react-native';

export const MeetingInviteImages = {
  invite: require('../../../../../assets/images/common/tab/meet_tab_icon_h.png') as ImageSourcePropType,
  cancel:
    require('../../../../../assets/images/common/alert/common_sheet_cancel_icon.png') as ImageSourcePropType,
  close: require('../../../../../assets/images/hall/hall_vip_close.png') as ImageSourcePropType,
};
