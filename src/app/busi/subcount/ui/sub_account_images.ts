import type { ImageSourcePropType } from 'react-native';

/** The pictures of the sub-account sheets and pages, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const SubAccountImages = {
  ruleCopy:
    require('../../../../../assets/images/account_multi/sub_account_rule_copy.png') as ImageSourcePropType,
  snsCopy: require('../../../../../assets/images/user/user_sns_copy.png') as ImageSourcePropType,
};
