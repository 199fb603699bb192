/*
 * Copies a member's identity fields into a new messaging participant and reduces membership and
 * face verification to 0 or 1.
 */
import { IMUser } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import type { UserInfo } from './user_info';

export const UserInfoConvertTools = {
  /** The messaging engine's participant for a member record; the age stays 0. */
  convertUserInfoToIMUser(info: UserInfo): IMUser {
    const user = new IMUser();
    const profile = info.userProfile;
    user.uid = profile.uid;
    user.nick = profile.nickname;
    user.portrait = profile.avatar;
    // The enumeration index is the exchanged number, for example 2 for Gender.FeMale.
    user.gender = profile.gender.index;
    user.prePortrait = '';
    user.faceVerified = info.isFaceVerify() ? 1 : 0;
    user.vipInfo.vipType = 0;
    user.vipInfo.vipStatus = info.vipInfo.vipLevel >= 1 ? 1 : 0;
    return user;
  },
};
