import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

import { Gender } from './user_enum';
import { UserLocation } from './user_location';
import { UserPhoto } from './user_photo';
import { UserProfile } from './user_profile';
import { UserSetting } from './user_setting';
import { UserSNS } from './user_sns';
import { UserTagCategory } from './user_tag_category';
import { UserVerify } from './user_verify';
import { UserVip } from './user_vip';

const isEmpty = (list: readonly unknown[]) => list.length === 0;

/** The full description of one member, as the service sends it. */
export class UserInfo extends jsonModel({
  userProfile: ['user_profile', J.model(UserProfile)],
  photoAlbum: ['photo_album', J.lenientModelList(UserPhoto).omitWhen(isEmpty)],
  snsContact: ['sns_contact', J.lenientModelList(UserSNS).omitWhen(isEmpty)],
  /** 1 means the viewer may see this member's contact cards. */
  snsStatus: ['sns_status', J.int()],
  vipInfo: ['vip_info', J.model(UserVip).omitWhen((vip) => vip.vipLevel === 0 && vip.expireTime === 0)],
  loc: J.model(UserLocation).omitWhen((loc) => loc.city === ''),
  verifyInfo: ['verify_info', J.lenientModelList(UserVerify).omitWhen(isEmpty)],
  userSetting: ['user_setting', J.lenientModel(UserSetting)],
  userTagCategories: ['user_tag_categories', J.lenientModelList(UserTagCategory)],
  /** Shown as the service sends it. */
  distance: J.text(),
}) {
  get uid(): number {
    return this.userProfile.uid;
  }

  set uid(value: number) {
    this.userProfile.uid = value;
  }

  /** Whether the first "face_verify" entry has passed (status 5). */
  isFaceVerify(): boolean {
    const face = this.verifyInfo.find((v) => v.name === 'face_verify');
    return face?.status === 5;
  }

  /** The localized gender word; every gender but Male and FeMale reads as non-binary. */
  genderText(localizations: QELLocalizations): string {
    const texts = localizations.registerInfoMap;
    if (this.userProfile.gender === Gender.Male) return texts.register_gender_man;
    if (this.userProfile.gender === Gender.FeMale) return texts.register_gender_woman;
    return texts.register_gender_non;
  }

  /** Country, state and city, those that are set, one per line. */
  editCityStr(): string {
    const { country, state, city } = this.userProfile;
    return [country, state, city].filter((part) => part !== '').join(',\n');
  }
}
