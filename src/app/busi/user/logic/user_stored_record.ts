import { enumeration, type MemberOf } from '@/lib/enumeration';
import { jsonFields, type JsonValues } from '@/lib/json_fields';
import { J, readObject, type JsonMap } from '@/lib/json_read';

import { PhoneNum } from './phone_num';
import { UserInfo } from './user_info';

// Free of device modules, so that browser-test fixtures can build the stored member with the app's own code.

/** Stored as its index. */
export const LoginStatus = enumeration('LoginStatus', { none: 0, onlyUid: 1, finish: 2 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type LoginStatus = MemberOf<typeof LoginStatus>;

export const CURRENT_UID_KEY = 'tavrel_current_uid';
export const USER_KEY_PREFIX = 'tavrel_user_';

/** The secure-store entry that keeps a member's session id on a device (keys allow only [A-Za-z0-9._-]). */
export const sessionSecretKey = (uid: number): string => `tavrel_sid_${uid}`;

export const storedUserKey = (uid: number): string => USER_KEY_PREFIX + String(uid);

// The sign-in fields of the stored JSON, in their fixed order after the record's own keys.
const storedFields = jsonFields({
  phone: ['phone_number', J.text()],
  dialCode: ['dial_code', J.text()],
  /** Left empty in the JSON where a secure store keeps it. */
  sid: J.text(),
  platform: J.text(),
  status: J.member(LoginStatus),
});

/** What the store holds of the signed-in member besides the record itself. */
export type StoredMemberFields = Omit<JsonValues<typeof storedFields>, 'phone' | 'dialCode'> & {
  phoneNum: PhoneNum;
};

export type StoredMember = StoredMemberFields & { userInfo: UserInfo };

/** The stored JSON: every key of the record, then the sign-in fields in their fixed order. */
export function buildStoredMemberJson(userInfo: UserInfo, fields: StoredMemberFields): JsonMap {
  const { phoneNum, ...rest } = fields;
  return {
    ...userInfo.toJson(),
    ...storedFields.write({ phone: phoneNum.phone, dialCode: phoneNum.dialCode, ...rest }),
  };
}

/** Reads the stored JSON back; throws JsonReadError when it does not read as a member. */
export function readStoredMember(value: unknown): StoredMember {
  const { phone, dialCode, ...rest } = readObject(storedFields, value);
  const phoneNum = new PhoneNum();
  phoneNum.phone = phone;
  phoneNum.dialCode = dialCode;
  return { userInfo: UserInfo.fromJson(value as JsonMap), phoneNum, ...rest };
}
