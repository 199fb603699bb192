/** A phone number as the sign-in pages take it; stored by the user manager, it has no JSON form of its own. */
export class PhoneNum {
  dialCode = '';
  phone = '';
}
