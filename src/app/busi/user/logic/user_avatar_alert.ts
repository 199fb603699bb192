import { showToast } from '@/app/base/ui/toast/qel_toast';
import { EditAvatarLogic } from '@/app/busi/user_edit/logic/edit_avatar_logic';
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';

import { Gender } from './user_enum';
import { UserManager } from './user_manager';

const ACCEPTED_AVATAR = 1;
/** Where the avatar change flow reports it was opened from. */
const AVATAR_GUARD_ORIGIN = 'female_guide';

/** Guards the actions that put the member in touch with another one. */
export const UserAvatarAlert = {
  /** True when the action may go on; a female member without an accepted avatar is sent to change it. */
  checkAvatar(localizations: QELLocalizations = QELLocalizations.current): boolean {
    const profile = UserManager.instance.userInfo.userProfile;
    if (profile.gender !== Gender.FeMale || profile.avatarStatus === ACCEPTED_AVATAR) return true;
    UserAvatarAlert.showAvatarAlert(localizations);
    return false;
  },

  /** Asks the member to change her avatar and opens the avatar change flow; a new avatar refreshes the member. */
  showAvatarAlert(localizations: QELLocalizations = QELLocalizations.current): void {
    void showToast(localizations.mineMap.mine_profile_avatar_toast);
    const flow = new EditAvatarLogic(
      AVATAR_GUARD_ORIGIN,
      () => localizations,
      () => void UserManager.instance.refreshUser(),
    );
    flow.editAvatar();
  },
};

/** The placeholder avatar picture of a gender. */
export function defaultPhotoOf(gender: Gender): string {
  if (gender === Gender.Male) return 'assets/default_boy.png';
  if (gender === Gender.FeMale) return 'assets/default_girl.png';
  return 'assets/default_non.png';
}

/** The placeholder avatar picture of the signed-in member. */
export function meDefaultPhoto(): string {
  return defaultPhotoOf(UserManager.instance.userInfo.userProfile.gender);
}
