import type { ImageSourcePropType } from 'react-native';

/** The registration pages' pictures, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const RegisterImages = {
  loginTopLight: require('../../../../../assets/images/login/login_top_light.png') as ImageSourcePropType,
};
