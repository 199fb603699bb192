import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';

const switchSchema = z.object({
  birthday: J.int(),
  job: J.int(),
  height: J.int(),
  education: J.int(),
  weight: J.int(),
  city: J.int(),
  distance: J.int(),
});

/** Which profile fields other members see: 1 public, 0 private. */
export class UserSettingSwitch {
  birthday = 0;
  job = 0;
  height = 0;
  education = 0;
  weight = 0;
  city = 0;
  distance = 0;

  static fromJson(map: JsonMap): UserSettingSwitch {
    return Object.assign(new UserSettingSwitch(), readObject(switchSchema, map));
  }

  toJson(): JsonMap {
    return {
      birthday: this.birthday,
      job: this.job,
      height: this.height,
      education: this.education,
      weight: this.weight,
      distance: this.distance,
      city: this.city,
    };
  }
}

const schema = z.object({
  region: J.text(),
  language: J.text(),
  profile_switch: J.lenientModel(UserSettingSwitch.fromJson, () => new UserSettingSwitch()),
});

export class UserSetting {
  region = '';
  language = '';
  profileSwitch = new UserSettingSwitch();

  static fromJson(map: JsonMap): UserSetting {
    const json = readObject(schema, map);
    const setting = new UserSetting();
    setting.region = json.region;
    setting.language = json.language;
    setting.profileSwitch = json.profile_switch;
    return setting;
  }

  /** An independent copy: the editors change one switch of it and send it whole. */
  copy(): UserSetting {
    const setting = new UserSetting();
    setting.language = this.language;
    setting.region = this.region;
    setting.profileSwitch = Object.assign(new UserSettingSwitch(), this.profileSwitch);
    return setting;
  }

  toJson(): JsonMap {
    return { language: this.language, region: this.region, profile_switch: this.profileSwitch.toJson() };
  }
}
