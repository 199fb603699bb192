import { hvRequest } from '@/app/base/utils/hv_request';
import { HVError } from '@/app/base/utils/hverror';
import { type Gender, UserMediaType } from '@/app/busi/user/logic/user_enum';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import type { UserPhoto } from '@/app/busi/user/logic/user_photo';
import type { UserProfile } from '@/app/busi/user/logic/user_profile';
import type { UserSetting } from '@/app/busi/user/logic/user_setting';
import { UserSNS } from '@/app/busi/user/logic/user_sns';
import { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { jsonFields, jsonModel } from '@/lib/json_fields';
import { J, JsonReadError, type JsonMap } from '@/lib/json_read';

// Revealed cards carry exactly these keys, all required; icon and colour are not part of the reply.
const revealedCard = jsonFields({
  platform: J.text().required(),
  contact: J.text().required(),
  qrcode: J.text().required(),
  auditStatus: ['audit_status', J.int().required()],
}).as(
  (card) => Object.assign(new UserSNS(), card),
  (card) => card.toJson(),
);

/** The reply of "GET_SNS_INFO": the revealed cards and the seconds they stay visible. */
export class UserSeeSNSResp extends jsonModel({
  leftDuration: ['left_duration', J.int().required()],
  snsContact: ['sns_contact', J.list(revealedCard)],
}) {}

export interface UserProfileEditOptions {
  profile?: UserProfile;
  /** One {"id", "tags": [{"id"}]} object per category, sent unchanged. */
  tagCategories?: JsonMap[];
  setting?: UserSetting;
  inviteCde?: string;
}

type Callback = (response: PXBaseResponse) => void;

const processReply = jsonFields({ profileStatus: ['profile_status', J.int()] });
const templatesReply = jsonFields({ categories: J.modelList(UserTagCategory) });
const templateReply = jsonFields({ category: J.model(UserTagCategory) });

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
      read: (data) => UserInfo.fromJson(data),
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
      read: (data) => processReply.read(data).profileStatus,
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
      read: (data) => UserSeeSNSResp.fromJson(data),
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
          media_type: UserMediaType.toValue(p.mediaType),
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
      read: (data) => templatesReply.read(data).categories,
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
      read: (data) => templateReply.read(data).category,
      success,
      failure,
      forceSuccessCode: true,
    });
  },
};
