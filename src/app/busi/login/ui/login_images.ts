import type { ImageSourcePropType } from 'react-native';

/** The sign-in pages' pictures, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const LoginImages = {
  downIcon:
    require('../../../../../assets/images/common/default/commom_down_icon.png') as ImageSourcePropType,
  searchIcon: require('../../../../../assets/images/common/default/commom_search.png') as ImageSourcePropType,
};
