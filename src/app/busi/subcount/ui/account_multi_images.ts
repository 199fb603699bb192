import type { ImageSourcePropType } from 'react-native';

/** The account group's pictures, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const AccountMultiImages = {
  enter: require('../../../../../assets/images/account_multi/account_multi_enter.png') as ImageSourcePropType,
  filter:
    require('../../../../../assets/images/account_multi/multi_account_filter.png') as ImageSourcePropType,
  sortSelect:
    require('../../../../../assets/images/account_multi/account_sort_select.png') as ImageSourcePropType,
  delete:
    require('../../../../../assets/images/account_multi/multi_account_delete.png') as ImageSourcePropType,
  switch:
    require('../../../../../assets/images/account_multi/multi_account_switch.png') as ImageSourcePropType,
  current:
    require('../../../../../assets/images/account_multi/multi_account_current.png') as ImageSourcePropType,
  addBg:
    require('../../../../../assets/images/account_multi/multi_account_add_bg.png') as ImageSourcePropType,
  add: require('../../../../../assets/images/account_multi/multi_account_add.png') as ImageSourcePropType,
  defaultAvatar:
    require('../../../../../assets/images/common/default/commom_default_image.png') as ImageSourcePropType,
};
