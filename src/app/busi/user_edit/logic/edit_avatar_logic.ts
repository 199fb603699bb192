import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { openPhotoSourceSheet } from '@/app/busi/register/logic/photo_source_sheet';
import {
  photoEventGender,
  pickPhoto,
  uploadPhoto,
  type PhotoSource,
} from '@/app/busi/register/logic/register_photo_source';
import { UserApi } from '@/app/busi/user/api/user_api';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { HalvoDataAnalytics } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

const memberGender = () => photoEventGender(UserManager.instance.userInfo.userProfile.gender);

/** Profile editing, as the service tells it from the registration. */
const PROFILE_EDIT_SOURCE = 2;

/**
 * The avatar change flow: the photo source sheet, one picture picked and uploaded, then the profile edited to
 * hold it as the new avatar.
 */
export class EditAvatarLogic {
  /** A pick or its upload runs; the profile edit that follows is not waited for. */
  isUploading = false;

  constructor(
    /** Reported in the flow's analytics as where it was opened. */
    readonly popPhotoFrom: string,
    /** The context whose language the flow's toasts speak; the sheet speaks that of its page. */
    readonly contentBlock: () => QELLocalizations,
    /** Takes the new avatar's address once the profile holds it. */
    readonly finishBlock: (avatarUrl: string) => void,
  ) {}

  /** Opens the photo source sheet with the examples and without the video row; nothing while busy. */
  editAvatar(): void {
    if (this.isUploading) return;
    openPhotoSourceSheet((source) => void this.openSource(source));
    HalvoDataAnalytics.trackWith(
      'bz_pop_photo_upload_visit',
      { pop_photo_from: this.popPhotoFrom, gender: memberGender() },
      'visit',
      { needPath: true },
    );
  }

  private async openSource(source: PhotoSource): Promise<void> {
    if (this.isUploading) return;
    HalvoDataAnalytics.trackWith(
      'bz_pop_photo_upload_click',
      { pop_photo_from: this.popPhotoFrom, pop_photo_click: source, gender: memberGender() },
      'click',
      { needPath: true },
    );
    this.isUploading = true;
    const localizations = this.contentBlock();
    try {
      const localFile = await pickPhoto(source, localizations);
      if (localFile === undefined) return;
      LoadingOverlay.show();
      let url: string;
      try {
        url = await uploadPhoto(localFile, () => undefined);
      } catch {
        LoadingOverlay.dismiss();
        void showToast(localizations.registerInfoMap.register_photo_pick_upload_error);
        return;
      }
      this.saveAvatar(url, localizations);
      // The edit is sent: the member may go on while its reply is on the way.
      LoadingOverlay.dismiss();
    } finally {
      this.isUploading = false;
    }
  }

  private saveAvatar(url: string, localizations: QELLocalizations): void {
    const profile = new UserProfile();
    profile.avatar = url;
    UserApi.userProfileEdit(
      (response) => {
        if (response.dm_error === 0) this.finishBlock(url);
        else
          void showToast(
            response.error_msg ||
              localizations.registerInfoMap.register_register_info_upload_error_placeholderinfo_photo_tip,
          );
      },
      PROFILE_EDIT_SOURCE,
      { profile },
    );
  }
}
