import type { ImageSourcePropType } from 'react-native';

/** The tab pictures of the main tab container (drawn by scripts/gen_kit_images.ts). */
export const LaunchTabImages = {
  hallOn: require('../../../../../assets/images/common/tab/hall_tab_icon_h.png') as ImageSourcePropType,
  hallOff: require('../../../../../assets/images/common/tab/hall_tab_icon_l.png') as ImageSourcePropType,
  meetOn: require('../../../../../assets/images/common/tab/meet_tab_icon_h.png') as ImageSourcePropType,
  meetOff: require('../../../../../assets/images/common/tab/meet_tab_icon_l.png') as ImageSourcePropType,
  messageOn: require('../../../../../assets/images/common/tab/message_tab_icon_h.png') as ImageSourcePropType,
  messageOff:
    require('../../../../../assets/images/common/tab/message_tab_icon_l.png') as ImageSourcePropType,
  meOn: require('../../../../../assets/images/common/tab/me_tab_icon_h.png') as ImageSourcePropType,
  meOff: require('../../../../../assets/images/common/tab/me_tab_icon_l.png') as ImageSourcePropType,
};
