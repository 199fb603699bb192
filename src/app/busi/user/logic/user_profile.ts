import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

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

/** The core of the member record. */
export class UserProfile extends jsonModel({
  uid: J.int(),
  /** 2 marks a sub-account of an account group. */
  userType: ['user_type', J.int()],
  age: J.lenient(J.int()),
  nickname: J.text(),
  gender: J.member(Gender),
  birthday: J.text(),
  signText: ['sign_text', J.text()],
  avatar: J.text(),
  /** 1 means the avatar is accepted. */
  avatarStatus: ['avatar_status', J.int(1)],
  job: J.lenientModel(UserJob, jobFromText),
  country: J.text(),
  /** An index into the education list or a free text. */
  education: J.text(),
  city: J.text(),
  state: J.text(),
  height: J.lenient(J.text()),
  weight: J.lenient(J.text()),
  language: J.text(),
  cityCode: ['city_code', J.text()],
}) {
  /** The gender whose index equals `value`; None for anything else. */
  static getGender(value: unknown): Gender {
    return Gender.fromIndex(value) ?? Gender.None;
  }
}
