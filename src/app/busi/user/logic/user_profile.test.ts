/*
 * Pins how a member profile is read from service JSON and written back. One shared full record
 * drives the round trip, and small one-key objects probe single fields. The cases separate two
 * kinds of bad input: some fields fall back to their default, while others make the whole read
 * throw.
 */
import { Gender } from './user_enum';
import { UserJob } from './user_job';
import { UserProfile } from './user_profile';

/**
 * The uid is the largest safe integer, 2^53 - 1, and `avatar_status` is 0 because its default is
 * 1, so a lost value would show. Key order here is the order `toJson` must write.
 */
const full = {
  uid: 9007199254740991,
  user_type: 2,
  age: 27,
  nickname: 'Ava',
  gender: 2,
  birthday: '11/20/1995',
  sign_text: 'hi',
  avatar: 'https://img.test/a.jpg',
  avatar_status: 0,
  job: { job_name: 'Pilot', work_category: 'Aviation' },
  country: 'US',
  education: '3',
  city: 'Austin',
  state: 'TX',
  height: '170',
  weight: '55',
  language: 'en',
  city_code: 'AUS',
};

describe('UserProfile', () => {
  test('an empty object equals a new profile', () => {
    const empty = UserProfile.fromJson({});
    expect(empty).toEqual(new UserProfile());
    expect(empty).toMatchObject({ uid: 0, userType: 0, avatarStatus: 1, gender: Gender.None, age: 0 });
    expect(empty.job).toEqual(Object.assign(new UserJob(), { jobName: '', workCategory: '' }));
    // A null under any key counts the same as a missing key.
    expect(UserProfile.fromJson(Object.fromEntries(Object.keys(full).map((k) => [k, null])))).toEqual(
      new UserProfile(),
    );
  });

  test('toJson writes every key in order and reads back equal', () => {
    const profile = UserProfile.fromJson(full);
    expect(profile.gender).toBe(Gender.FeMale);
    // `toEqual` ignores key order when comparing objects, so the order is checked separately
    // through the key arrays.
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(full));
    expect(profile.toJson()).toEqual(full);
    expect(UserProfile.fromJson(profile.toJson())).toEqual(profile);
  });

  // Age, height and weight drop a wrongly typed value instead of throwing. The avatar row guards
  // against 0 being taken for missing and turned into 1.
  test.each<[string, Record<string, unknown>, Partial<UserProfile>]>([
    ['an age as a text', { age: '27' }, { age: 0 }],
    ['an age as a real', { age: 27.5 }, { age: 0 }],
    ['an integer age', { age: 27 }, { age: 27 }],
    ['an avatar state of 0', { avatar_status: 0 }, { avatarStatus: 0 }],
    ['a gender out of range', { gender: 7 }, { gender: Gender.None }],
    ['a height as a number', { height: 170 }, { height: '' }],
    ['a weight as an object', { weight: {} }, { weight: '' }],
    ['a height as a text', { height: '170cm' }, { height: '170cm' }],
  ])('%s', (_name, json, expected) => {
    expect(UserProfile.fromJson(json)).toMatchObject(expected);
  });

  // Whatever form came in, the job is written as an object, so a plain 'Pilot' does not return as
  // text.
  test.each<[string, unknown, [string, string]]>([
    ['a text job names both parts', 'Pilot', ['Pilot', 'Pilot']],
    ['a number job is ignored', 5, ['', '']],
    ['a list job is ignored', ['Pilot'], ['', '']],
    ['an object job is read', { job_name: 'Pilot' }, ['Pilot', '']],
  ])('%s', (_name, job, [jobName, workCategory]) => {
    const profile = UserProfile.fromJson({ job });
    expect(profile.job).toMatchObject({ jobName, workCategory });
    expect(profile.toJson().job).toEqual({ job_name: jobName, work_category: workCategory });
  });

  test.each<[string, Record<string, unknown>]>([
    ['a gender as a text', { gender: '2' }],
    ['a uid as a text', { uid: '10001' }],
    ['a uid as a real', { uid: 1.5 }],
    ['a nickname as a number', { nickname: 3 }],
    ['a wrong key inside a job object', { job: { job_name: 3 } }],
  ])('%s fails the read', (_name, json) => {
    expect(() => UserProfile.fromJson(json)).toThrow();
  });

  // Unlike `fromJson`, which throws on a gender given as text, this lookup answers None for '1'
  // and null alike.
  test('getGender maps by index only', () => {
    expect([0, 1, 2, 3, 4, -1, '1', null].map((v) => UserProfile.getGender(v))).toEqual([
      Gender.None,
      Gender.Male,
      Gender.FeMale,
      Gender.Non_Binary,
      Gender.None,
      Gender.None,
      Gender.None,
      Gender.None,
    ]);
  });
});
