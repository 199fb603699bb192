import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';

import { PhoneNum } from './phone_num';
import { UserInfo } from './user_info';

// Free of device modules, so that browser-test fixtures can build the stored member with the app's own code.

export enum LoginStatus {
  none = 0,
  onlyUid = 1,
  finish = 2,
}

export const CURRENT_UID_KEY = 'tavrel_current_uid';
export const USER_KEY_PREFIX = 'tavrel_user_';

/** The secure-store entry that keeps a member's session id on a device (keys allow only [A-Za-z0-9._-]). */
export const sessionSecretKey = (uid: number): string => `tavrel_sid_${uid}`;

export const storedUserKey = (uid: number): string => USER_KEY_PREFIX + String(uid);

/** What the store holds of the signed-in member besides the record itself. */
export interface StoredMemberFields {
  phoneNum: PhoneNum;
  /** Left empty in the JSON where a secure store keeps it. */
  sid: string;
  platform: string;
  status: LoginStatus;
}

export interface StoredMember extends StoredMemberFields {
  userInfo: UserInfo;
}

/** The stored JSON: every key of the record, then the sign-in fields in their fixed order. */
export function buildStoredMemberJson(userInfo: UserInfo, fields: StoredMemberFields): JsonMap {
  return {
    ...userInfo.toJson(),
    phone_number: fields.phoneNum.phone,
    dial_code: fields.phoneNum.dialCode,
    sid: fields.sid,
    platform: fields.platform,
    status: fields.status,
  };
}

const fieldsSchema = z.object({
  phone_number: J.text(),
  dial_code: J.text(),
  sid: J.text(),
  platform: J.text(),
  status: J.int(),
});

/** The login status whose index is `value`; none for anything else. */
export function statusOf(value: number): LoginStatus {
  return value === LoginStatus.onlyUid || value === LoginStatus.finish ? value : LoginStatus.none;
}

/** Reads the stored JSON back; throws JsonReadError when it does not read as a member. */
export function readStoredMember(value: unknown): StoredMember {
  const fields = readObject(fieldsSchema, value);
  const phoneNum = new PhoneNum();
  phoneNum.phone = fields.phone_number;
  phoneNum.dialCode = fields.dial_code;
  return {
    userInfo: UserInfo.fromJson(value as JsonMap),
    phoneNum,
    sid: fields.sid,
    platform: fields.platform,
    status: statusOf(fields.status),
  };
}
