import type { ImageSourcePropType } from 'react-native';

/** The membership sheets' pictures, bundled from assets/images/pay (drawn by scripts/gen_kit_images.ts). */
export const PayImages = {
  vipTopBg: require('../../../../../../assets/images/pay/vip_top_bg.png') as ImageSourcePropType,
  vipPaySel: require('../../../../../../assets/images/pay/vip_pay_sel.png') as ImageSourcePropType,
  googlePayIcon: require('../../../../../../assets/images/pay/google_pay_icon.png') as ImageSourcePropType,
  oneDollarBg: require('../../../../../../assets/images/pay/pay_one_dollar_bg.png') as ImageSourcePropType,
  oneDollarIcon:
    require('../../../../../../assets/images/pay/pay_one_dollar_icon.png') as ImageSourcePropType,
};
