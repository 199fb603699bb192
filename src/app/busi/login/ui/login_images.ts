import type { ImageSourcePropType } from 'react-native';

import { Palette } from '@/app/base/ui/palette';

/** The sign-in pages' pictures, bundled from assets/images (drawn by scripts/gen_kit_images.ts). */
export const LoginImages = {
  background: require('../../../../../assets/images/login/login_bg.png') as ImageSourcePropType,
  google: require('../../../../../assets/images/login/login_google.png') as ImageSourcePropType,
  facebook: require('../../../../../assets/images/login/login_facebook.png') as ImageSourcePropType,
  phone: require('../../../../../assets/images/login/login_phone.png') as ImageSourcePropType,
  checkboxOn: require('../../../../../assets/images/pay/pay_checkbox_sel.png') as ImageSourcePropType,
  checkboxOff: require('../../../../../assets/images/pay/pay_checkbox_un.png') as ImageSourcePropType,
  downIcon:
    require('../../../../../assets/images/common/default/commom_down_icon.png') as ImageSourcePropType,
  searchIcon: require('../../../../../assets/images/common/default/commom_search.png') as ImageSourcePropType,
};

/** The sign-in page's colours. */
export const LoginColors = {
  page: Palette.darkBar,
  google: Palette.googleBlue,
  facebook: Palette.facebookBlue,
  phone: Palette.darkSlot,
  label: Palette.white,
  agreementText: Palette.textSecondary,
  agreementLink: Palette.labelOnFill,
};
