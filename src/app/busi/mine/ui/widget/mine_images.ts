/*
 * Gathers bundled pictures under typed names, so that widgets share one place for the asset paths.
 * Each path is a literal inside require because the React Native bundler resolves assets at build
 * time and cannot follow a computed path.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Only narrows the type for the compiler; the value passes through unchanged and is not checked at
 * run time.
 */
const at = (picture: unknown) => picture as ImageSourcePropType;

/** The me tab's pictures. */
export const MineImages = {
  verifyIcon: at(require('../../../../../../assets/images/mine/mine_verify_icon.png')),
  // The invitation animation has no player here: its still picture stands in for it.
  inviteIcon: at(require('../../../../../../assets/images/mine/mine_invite_icon.png')),
  vipBg: at(require('../../../../../../assets/images/mine/mine_vip_bg.png')),
  vipIcon: at(require('../../../../../../assets/images/mine/mine_vip_icon.png')),
  vipContent1: at(require('../../../../../../assets/images/mine/mine_vip_content_1.png')),
  vipContent2: at(require('../../../../../../assets/images/mine/mine_vip_content_2.png')),
  vipContent3: at(require('../../../../../../assets/images/mine/mine_vip_content_3.png')),
  settingIcon: at(require('../../../../../../assets/images/mine/mine_setting_icon.png')),
  listArrow: at(require('../../../../../../assets/images/mine/mine_list_arrow.png')),
  hallVipIcon: at(require('../../../../../../assets/images/hall/hall_vip_icon.png')),
  verifiedIcon: at(require('../../../../../../assets/images/mine/user_verified_icon.png')),
};
