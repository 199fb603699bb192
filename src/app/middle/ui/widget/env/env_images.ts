import type { ImageSourcePropType } from 'react-native';

/** The environment switch's pictures, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const EnvImages = {
  switchIcon:
    require('../../../../../../assets/images/middle/env/switch_env_icon.png') as ImageSourcePropType,
};
