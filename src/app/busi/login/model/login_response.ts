import { Gender } from '@/app/busi/user/logic/user_enum';
import { PhoneNum } from '@/app/busi/user/logic/phone_num';
import { jsonFields } from '@/lib/json_fields';
import { J, readObject, type JsonMap } from '@/lib/json_read';

// The phone number travels as two top-level keys but is held as one `PhoneNum`, so the table is the wire form.
const wire = jsonFields({
  uid: J.int(),
  sid: J.text(),
  platform: J.text(),
  phone: J.text(),
  dialCode: ['dial_code', J.text()],
  firstActive: ['first_active', J.bool()],
});

/** The sign-in result handed from the sign-in pages to registration. */
export class LoginResponse {
  uid = 0;
  sid = '';
  /** "phone", "google", "facebook" or "apple", as the service returns it. */
  platform = '';
  phoneNum = new PhoneNum();
  firstActive = false;
  /** Set only by the sub-account creation; not exchanged. */
  gender: Gender = Gender.None;
  /** Where a sub-account registration returns to; not exchanged. */
  returnRoute = '';

  /** A value of another type (a text uid) throws JsonReadError. */
  static fromJson(map: JsonMap): LoginResponse {
    const values = readObject(wire, map);
    const result = new LoginResponse();
    result.uid = values.uid;
    result.sid = values.sid;
    result.platform = values.platform;
    result.phoneNum.phone = values.phone;
    result.phoneNum.dialCode = values.dialCode;
    result.firstActive = values.firstActive;
    return result;
  }

  toJson(): JsonMap {
    return wire.write({
      uid: this.uid,
      sid: this.sid,
      platform: this.platform,
      phone: this.phoneNum.phone,
      dialCode: this.phoneNum.dialCode,
      firstActive: this.firstActive,
    });
  }
}
