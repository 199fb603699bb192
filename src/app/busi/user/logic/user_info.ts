import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';
import type { QELLocalizations } from '@/app/middle/localization/qel_localizations';

import { Gender } from './user_enum';
import { UserLocation } from './user_location';
import { UserPhoto } from './user_photo';
import { UserProfile } from './user_profile';
import { UserSetting } from './user_setting';
import { UserSNS } from './user_sns';
import { UserTagCategory } from './user_tag_category';
import { UserVerify } from './user_verify';
import { UserVip } from './user_vip';

const schema = z.object({
  user_profile: J.model(UserProfile.fromJson, () => new UserProfile()),
  photo_album: J.lenientModelList(UserPhoto.fromJson),
  sns_contact: J.lenientModelList(UserSNS.fromJson),
  sns_status: J.int(),
  vip_info: J.model(UserVip.fromJson, () => new UserVip()),
  loc: J.model(UserLocation.fromJson, () => new UserLocation()),
  verify_info: J.lenientModelList(UserVerify.fromJson),
  user_setting: J.lenientModel(UserSetting.fromJson, () => new UserSetting()),
  user_tag_categories: J.lenientModelList(UserTagCategory.fromJson),
  distance: J.text(),
});

/** The full description of one member, as the service sends it. */
export class UserInfo {
  userProfile = new UserProfile();
  photoAlbum: UserPhoto[] = [];
  snsContact: UserSNS[] = [];
  /** 1 means the viewer may see this member's contact cards. */
  snsStatus = 0;
  userTagCategories: UserTagCategory[] = [];
  vipInfo = new UserVip();
  verifyInfo: UserVerify[] = [];
  loc = new UserLocation();
  userSetting = new UserSetting();
  /** Shown as the service sends it. */
  distance = '';

  get uid(): number {
    return this.userProfile.uid;
  }

  set uid(value: number) {
    this.userProfile.uid = value;
  }

  static fromJson(map: JsonMap): UserInfo {
    const json = readObject(schema, map);
    const info = new UserInfo();
    info.userProfile = json.user_profile;
    info.photoAlbum = json.photo_album;
    info.snsContact = json.sns_contact;
    info.snsStatus = json.sns_status;
    info.vipInfo = json.vip_info;
    info.loc = json.loc;
    info.verifyInfo = json.verify_info;
    info.userSetting = json.user_setting;
    info.userTagCategories = json.user_tag_categories;
    info.distance = json.distance;
    return info;
  }

  toJson(): JsonMap {
    const json: JsonMap = { user_profile: this.userProfile.toJson() };
    if (this.photoAlbum.length > 0) json.photo_album = this.photoAlbum.map((p) => p.toJson());
    if (this.snsContact.length > 0) json.sns_contact = this.snsContact.map((s) => s.toJson());
    json.sns_status = this.snsStatus;
    if (this.vipInfo.vipLevel !== 0 || this.vipInfo.expireTime !== 0) json.vip_info = this.vipInfo.toJson();
    if (this.loc.city !== '') json.loc = this.loc.toJson();
    if (this.verifyInfo.length > 0) json.verify_info = this.verifyInfo.map((v) => v.toJson());
    json.user_setting = this.userSetting.toJson();
    json.user_tag_categories = this.userTagCategories.map((c) => c.toJson());
    json.distance = this.distance;
    return json;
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
