import type { ImageSourcePropType } from 'react-native';

/** The registration pages' pictures, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const RegisterImages = {
  loginTopLight: require('../../../../../assets/images/login/login_top_light.png') as ImageSourcePropType,
  publicCheckboxSel:
    require('../../../../../assets/images/mine/user_public_checkbox_sel.png') as ImageSourcePropType,
  publicCheckboxUnSel:
    require('../../../../../assets/images/mine/user_public_checkbox_un_sel.png') as ImageSourcePropType,
};
