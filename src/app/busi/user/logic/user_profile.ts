import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';

import { Gender } from './user_enum';
import { UserJob } from './user_job';

// The service once sent the job as a plain text: that text stands for both parts.
const jobFromText = (value: unknown): UserJob | undefined => {
  if (typeof value !== 'string') return undefined;
  const job = new UserJob();
  job.jobName = value;
  job.workCategory = value;
  return job;
};

const schema = z.object({
  uid: J.int(),
  user_type: J.int(),
  age: J.lenient(z.int(), () => 0),
  avatar_status: J.int(1),
  nickname: J.text(),
  gender: J.int(),
  birthday: J.text(),
  sign_text: J.text(),
  avatar: J.text(),
  job: J.lenientModel(UserJob.fromJson, () => new UserJob(), jobFromText),
  education: J.text(),
  country: J.text(),
  state: J.text(),
  city: J.text(),
  city_code: J.text(),
  height: J.lenient(z.string(), () => ''),
  weight: J.lenient(z.string(), () => ''),
  language: J.text(),
});

/** The core of the member record. */
export class UserProfile {
  uid = 0;
  /** 2 marks a sub-account of an account group. */
  userType = 0;
  age = 0;
  /** 1 means the avatar is accepted. */
  avatarStatus = 1;
  nickname = '';
  gender = Gender.None;
  birthday = '';
  signText = '';
  avatar = '';
  job = new UserJob();
  /** An index into the education list or a free text. */
  education = '';
  country = '';
  state = '';
  city = '';
  cityCode = '';
  height = '';
  weight = '';
  language = '';

  /** The gender whose index equals `value`; None for anything else. */
  static getGender(value: unknown): Gender {
    return Gender.values.find((g) => g.index === value) ?? Gender.None;
  }

  static fromJson(map: JsonMap): UserProfile {
    const json = readObject(schema, map);
    const p = new UserProfile();
    p.uid = json.uid;
    p.userType = json.user_type;
    p.age = json.age;
    p.avatarStatus = json.avatar_status;
    p.nickname = json.nickname;
    p.gender = UserProfile.getGender(json.gender);
    p.birthday = json.birthday;
    p.signText = json.sign_text;
    p.avatar = json.avatar;
    p.job = json.job;
    p.education = json.education;
    p.country = json.country;
    p.state = json.state;
    p.city = json.city;
    p.cityCode = json.city_code;
    p.height = json.height;
    p.weight = json.weight;
    p.language = json.language;
    return p;
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      user_type: this.userType,
      age: this.age,
      nickname: this.nickname,
      gender: this.gender.index,
      birthday: this.birthday,
      sign_text: this.signText,
      avatar: this.avatar,
      avatar_status: this.avatarStatus,
      job: this.job.toJson(),
      country: this.country,
      education: this.education,
      city: this.city,
      state: this.state,
      height: this.height,
      weight: this.weight,
      language: this.language,
      city_code: this.cityCode,
    };
  }
}
