/** The membership part of a chat participant ("vip_type", "vip_status"). */
export class VipInfo {
  vipType = 0;
  /** 1 when the member holds a membership. */
  vipStatus = 0;
}

/** A chat participant as the messaging engine knows it. */
export class IMUser {
  /** 0 means no member. */
  uid = 0;
  nick = '';
  age = 0;
  /** The index of the member's gender. */
  gender = 0;
  /** 1 when the member passed face verification ("face_verified"). */
  faceVerified = 0;
  portrait = '';
  /** The previous avatar ("pre_portrait"); the app always leaves it empty. */
  prePortrait = '';
  vipInfo = new VipInfo();
}
