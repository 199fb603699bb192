import type { ImageSourcePropType } from 'react-native';

/** Pictures of the registration controls (drawn by scripts/gen_kit_images.ts). */
export const RegisterImages = {
  publicCheckboxSel:
    require('../../../../../assets/images/mine/user_public_checkbox_sel.png') as ImageSourcePropType,
  publicCheckboxUnSel:
    require('../../../../../assets/images/mine/user_public_checkbox_un_sel.png') as ImageSourcePropType,
};
