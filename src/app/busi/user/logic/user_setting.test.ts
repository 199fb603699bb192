/*
 * Checks the JSON round trip of a member's settings, which wrong values are tolerated, and that a
 * copy stands on its own. Each test builds its settings with fromJson, so a change in one never
 * reaches another.
 */
import { UserSetting, UserSettingSwitch } from './user_setting';

describe('UserSetting', () => {
  test('reads and writes its keys in order', () => {
    const json = {
      language: 'en',
      region: 'US',
      profile_switch: { birthday: 1, job: 1, height: 0, education: 1, weight: 0, distance: 1, city: 0 },
    };
    const written = UserSetting.fromJson(json).toJson();
    // toEqual ignores key order, so the order is compared apart, for the outer map and the nested
    // one.
    expect(Object.keys(written)).toEqual(['language', 'region', 'profile_switch']);
    expect(Object.keys(written.profile_switch as object)).toEqual(Object.keys(json.profile_switch));
    expect(written).toEqual(json);
  });

  test('switches of another type leave all switches 0; a wrong switch fails', () => {
    // A whole map of the wrong type falls back to zeros, but a map with one wrong switch inside
    // still throws.
    expect(UserSetting.fromJson({ profile_switch: 'x' }).profileSwitch).toEqual(new UserSettingSwitch());
    expect(() => UserSetting.fromJson({ profile_switch: { city: '1' } })).toThrow();
    expect(() => UserSetting.fromJson({ region: 1 })).toThrow();
  });

  test('copy keeps the values and is independent', () => {
    const setting = UserSetting.fromJson({
      language: 'en',
      region: 'US',
      profile_switch: { city: 1, distance: 1 },
    });
    const copy = setting.copy();
    expect(copy).toEqual(setting);
    // toEqual would also pass if both settings shared one switch object.
    expect(copy.profileSwitch).not.toBe(setting.profileSwitch);
    copy.profileSwitch.city = 0;
    copy.language = 'zh';
    expect(setting.profileSwitch.city).toBe(1);
    expect(setting.language).toBe('en');
    expect(copy.profileSwitch.distance).toBe(1);
  });
});
