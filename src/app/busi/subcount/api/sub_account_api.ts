import { hvRequest } from '@/app/base/utils/hv_request';
import type { RegisterParams } from '@/app/busi/register/model/register_params';
import { SubAccountRule } from '@/app/busi/subcount/model/sub_account_rule';
import type { UserTagCategory } from '@/app/busi/user/logic/user_tag_category';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { jsonFields } from '@/lib/json_fields';
import { J, type JsonMap } from '@/lib/json_read';

const createReply = jsonFields({ subUid: ['sub_uid', J.int()], sid: J.text() });

// Unlike the main registration, no invitation code and no source type travel here.
function profileBody(params: RegisterParams): JsonMap {
  const { profile, tagCategories, location, setting } = params;
  const body: JsonMap = {
    nickname: profile?.nickname ?? null,
    gender: profile?.gender.index ?? null,
    birthday: profile?.birthday ?? null,
    avatar: profile?.avatar ?? null,
  };
  if (tagCategories && tagCategories.length > 0) {
    body.user_tag_categories = tagCategories.map((category) => SubAccountApi.labelSelect(category));
  }
  if (location.city !== '') body.location = location.toJson();
  body.user_setting = setting?.toJson() ?? null;
  return body;
}

/** The sub-account requests, and the tag form that the profile requests of both flows send. */
export const SubAccountApi = {
  /** The creation rules; no rule on any failure. */
  getRule(callback: (response: PXBaseResponse, rule?: SubAccountRule) => void): void {
    hvRequest({
      key: 'ACCOUNT_GROUP_RULE',
      method: 'GET',
      read: (data) => SubAccountRule.fromJson(data),
      success: (response, rule) => callback(response, rule),
      failure: (response) => callback(response, undefined),
    });
  },

  /** Creates a sub-account in the signed-in member's group: its uid and session id, 0 and "" on failure. */
  create(callback: (response: PXBaseResponse, subUid: number, sid: string) => void): void {
    hvRequest({
      key: 'SUB_ACCOUNT_CREATE',
      method: 'POST',
      params: {},
      read: (data) => createReply.read(data),
      success: (response, { subUid, sid }) => callback(response, subUid, sid),
      failure: (response) => callback(response, 0, ''),
    });
  },

  /** Sets a new sub-account's profile; the callback gets every reply, the caller decides which codes succeed. */
  userProfileEdit(
    callback: (response: PXBaseResponse) => void,
    params: RegisterParams,
    subUid: number,
  ): void {
    hvRequest({
      key: 'SUB_ACCOUNT_SET_PROFILE',
      method: 'POST',
      params: { sub_uid: subUid, profile: profileBody(params) },
      read: () => undefined,
      success: callback,
      failure: callback,
    });
  },

  /** {"id": the category's id, "tags": [{"id"} for each chosen tag, in the category's order]}. */
  labelSelect(category: UserTagCategory): JsonMap {
    return {
      id: category.id,
      tags: category.tags.filter((tag) => tag.selected).map((tag) => ({ id: tag.id })),
    };
  },
};
