import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** Which profile fields other members see: 1 public, 0 private. */
export class UserSettingSwitch extends jsonModel({
  birthday: J.int(),
  job: J.int(),
  height: J.int(),
  education: J.int(),
  weight: J.int(),
  distance: J.int(),
  city: J.int(),
}) {}

export class UserSetting extends jsonModel({
  language: J.text(),
  region: J.text(),
  profileSwitch: ['profile_switch', J.lenientModel(UserSettingSwitch)],
}) {
  /** An independent copy: the editors change one switch of it and send it whole. */
  copy(): UserSetting {
    const setting = new UserSetting();
    setting.language = this.language;
    setting.region = this.region;
    setting.profileSwitch = Object.assign(new UserSettingSwitch(), this.profileSwitch);
    return setting;
  }
}
