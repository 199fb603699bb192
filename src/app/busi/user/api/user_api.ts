import { z } from 'zod';

import { hvRequest } from '@/app/base/utils/hv_request';
import { HVError } from '@/app/base/utils/hverror';
import { J, JsonReadError, readObject, type JsonMap } from '@/app/base/utils/json_read';
import type { Gender } from '@/app/busi/user/logic/user_enum';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import type { UserProfile } from '@/app/busi/user/logic/user_profile';
import type { UserSetting } from '@/app/busi/user/logic/user_setting';
import { UserSNS } from '@/app/busi/user/logic/user_sns';
import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

// Revealed cards carry exactly these keys, all required; icon and colour are not part of the reply.
const revealedCard = z.object({
  platform: z.string(),
  contact: z.string(),
  qrcode: z.string(),
  audit_status: z.int(),
});
const seeSnsSchema = z.object({ sns_contact: J.list(revealedCard), left_duration: z.int() });

/** The reply of "GET_SNS_INFO": the revealed cards and the seconds they stay visible. */
export class UserSeeSNSResp {
  snsContact: UserSNS[] = [];
  leftDuration = 0;

  static fromJson(map: JsonMap): UserSeeSNSResp {
    const json = readObject(seeSnsSchema, map);
    const resp = new UserSeeSNSResp();
    resp.snsContact = json.sns_contact.map((c) => {
      const card = new UserSNS();
      card.platform = c.platform;
      card.contact = c.contact;
      card.qrcode = c.qrcode;
      card.auditStatus = c.audit_status;
      return card;
    });
    resp.leftDuration = json.left_duration;
    return resp;
  }

  toJson(): JsonMap {
    return { left_duration: this.leftDuration, sns_contact: this.snsContact.map((c) => c.toJson()) };
  }
}

export interface UserProfileEditOptions {
  profile?: UserProfile;
  /** One {"id", "tags": [{"id"}]} object per category, sent unchanged. */
  tagCategories?: JsonMap[];
  setting?: UserSetting;
  inviteCde?: string;
}

type Callback = (response: PXBaseResponse) => void;

const processSchema = z.object({ profile_status: J.int() });
const templatesSchema = z.object({ categories: J.modelList(UserTagCategory.fromJson) });
const templateSchema = z.object({
  category: J.model(UserTagCategory.fromJson, () => new UserTagCategory()),
});

// Only fields that carry a value travel: the edit cannot clear a field.
function editedProfile(profile: UserProfile | undefined): JsonMap {
  const json: JsonMap = {};
  if (!profile) return json;
  const text = (key: string, value: string) => {
    if (value !== '') json[key] = value;
  };
  text('nickname', profile.nickname);
  text('sign_text', profile.signText);
  if (profile.job.jobName !== '' && profile.job.workCategory !== '') json.job = profile.job.toJson();
  if (profile.gender.index !== 0) json.gender = profile.gender.index;
  text('avatar', profile.avatar);
  text('birthday', profile.birthday);
  text('country', profile.country);
  text('state', profile.state);
  text('city', profile.city);
  text('city_code', profile.cityCode);
  text('height', profile.height);
  text('weight', profile.weight);
  text('language', profile.language);
  text('education', profile.education);
  return json;
}

/** The member profile requests. Each returns at once; the outcome arrives only through the callbacks. */
export const UserApi = {
  /** A member's full record; peer uid 0 sends no parameter. */
  userInfo(callback: (response: PXBaseResponse, record?: UserInfo) => void, peerUid = 0): void {
    hvRequest({
      key: 'GET_USER_PROFILE',
      method: 'GET',
      params: peerUid !== 0 ? { peer_uid: peerUid } : {},
      read: UserInfo.fromJson,
      success: (response, record) => callback(response, record),
      failure: (response) => callback(response, undefined),
    });
  },

  /** Source type 1 is registration, 2 profile editing. */
  userProfileEdit(callback: Callback, sourceType: number, options: UserProfileEditOptions = {}): void {
    const { profile, tagCategories, setting, inviteCde } = options;
    const body: JsonMap = { source_type: sourceType, user_profile: editedProfile(profile) };
    if (tagCategories) body.user_tag_categories = tagCategories;
    if (setting) body.user_setting = setting.toJson();
    if (inviteCde) body.invite_code = inviteCde;
    hvRequest({
      key: 'USER_PROFILE_EDIT',
      method: 'POST',
      params: body,
      read: () => undefined,
      success: callback,
      failure: callback,
    });
  },

  /** How far the own profile is filled in; 0 on every failure. */
  userProfileProcess(callback: (response: PXBaseResponse, profileStatus: number) => void): void {
    hvRequest({
      key: 'USER_PROFILE_PROCESS',
      method: 'GET',
      read: (data) => readObject(processSchema, data).profile_status,
      success: (response, status) => {
        // Unlike the other replies, this one is unreadable without its data.
        if (response.data === undefined)
          callback(HVError.dealException(new JsonReadError('data: absent')), 0);
        else callback(response, status);
      },
      failure: (response) => callback(response, 0),
    });
  },

  /** `confirm` is the remembered answer of the limit sheet. */
  seeSns(
    peerUid: number,
    confirm: number,
    callback: (response: PXBaseResponse, resp?: UserSeeSNSResp) => void,
  ): void {
    hvRequest({
      key: 'GET_SNS_INFO',
      method: 'GET',
      params: { peer_uid: peerUid, confirm },
      read: UserSeeSNSResp.fromJson,
      success: (response, resp) => callback(response, resp),
      failure: (response) => callback(response, undefined),
    });
  },

  updateSns(card: UserSNS, callback: Callback): void {
    hvRequest({
      key: 'USER_SNS_UPDATE',
      method: 'POST',
      params: card.toJson(),
      read: () => undefined,
      success: callback,
      failure: callback,
    });
  },

  addAlbum(callback: Callback, photos: UserPhoto[]): void {
    hvRequest({
      key: 'USER_ALBUM_ADD',
      method: 'POST',
      params: {
        photos: photos.map((p) => ({
          media_type: p.mediaType.value,
          cover_url: p.coverUrl,
          media_url: p.url,
        })),
      },
      read: () => undefined,
      success: callback,
      failure: callback,
    });
  },

  /** `ids` holds {"id": album item id} objects. */
  deletePhoto(ids: JsonMap[], callback: Callback): void {
    hvRequest({
      key: 'USER_ALBUM_DEL',
      method: 'POST',
      params: { photos: ids },
      read: () => undefined,
      success: callback,
      failure: callback,
    });
  },

  /** Every reply counts as code 0: only an unsent request or a failed read reaches `failure`. */
  registerTagTemplates(
    gender: Gender,
    failure: Callback,
    success: (response: PXBaseResponse, categories: UserTagCategory[]) => void,
  ): void {
    hvRequest({
      key: 'REGISTER_TAG_TEMPLATES',
      method: 'GET',
      params: { gender: gender.index },
      read: (data) => readObject(templatesSchema, data).categories,
      success,
      failure,
      forceSuccessCode: true,
    });
  },

  /** Every reply counts as code 0, as for `registerTagTemplates`. */
  tagTemplate(
    categoryId: number,
    failure: Callback,
    success: (response: PXBaseResponse, category: UserTagCategory) => void,
  ): void {
    hvRequest({
      key: 'GET_USER_TAG_TEMPLATE',
      method: 'GET',
      params: { category_id: categoryId },
      read: (data) => readObject(templateSchema, data).category,
      success,
      failure,
      forceSuccessCode: true,
    });
  },
};
