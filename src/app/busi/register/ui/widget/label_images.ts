import type { ImageSourcePropType } from 'react-native';

/** Pictures of the tag selection views, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const LabelImages = {
  /** The check mark on a chosen tag. */
  loginGenderSelect:
    require('../../../../../../assets/images/login/login_gender_select.png') as ImageSourcePropType,
};
