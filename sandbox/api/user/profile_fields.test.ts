/*
 * Saves profile edits as one member through the sandbox client, then reads that member's own
 * record back to see what was stored. The first table holds changes that must be applied, the
 * second holds changes that must be refused with the answered record left as it was. The last test
 * does the same for the settings, which an edit replaces as one block instead of field by field.
 */
import type { JsonMap } from '../../state';
import { sandboxClient } from '../../test_client';

const BEN = 10002;

function setup() {
  const client = sandboxClient();
  const own = async () =>
    (await client.get(BEN, 'GET_USER_PROFILE')).data as JsonMap & { user_profile: JsonMap };
  // Whatever is in extra lands beside user_profile in the body, which is how the settings test
  // sends user_setting.
  const edit = (user_profile: JsonMap, extra: JsonMap = {}) =>
    client.post(BEN, 'USER_PROFILE_EDIT', { source_type: 2, user_profile, ...extra });
  return { ...client, own, edit };
}

describe('the field edits', () => {
  // The flower takes two UTF-16 units, so the first row's string has a length of 40 and still
  // counts as 20 characters. The private city expects an empty state and city_code although the
  // change sends neither, because applyProfile blanks both.
  test.each<[string, JsonMap, JsonMap]>([
    ['a nickname of 20 characters', { nickname: '🌸'.repeat(20) }, { nickname: '🌸'.repeat(20) }],
    ['a brief of 130 characters', { sign_text: 'b'.repeat(130) }, { sign_text: 'b'.repeat(130) }],
    ['a height', { height: '182 cm' }, { height: '182 cm' }],
    ['the lowest height in English', { height: 'less than 140 cm' }, { height: 'less than 140 cm' }],
    ['the highest weight in Chinese', { weight: '\uFF1E 150 kg' }, { weight: '\uFF1E 150 kg' }],
    ['an education', { education: '0' }, { education: '0' }],
    [
      'a job of its category',
      { job: { job_name: 'Nurse', work_category: 'Health' } },
      { job: { job_name: 'Nurse', work_category: 'Health' } },
    ],
    [
      'a city of the region search',
      { country: 'United States', state: 'Texas', city: 'Austin', city_code: 'AUS' },
      { country: 'United States', state: 'Texas', city: 'Austin', city_code: 'AUS' },
    ],
    ['a city kept private', { city: 'Not Public' }, { city: 'Not Public', state: '', city_code: '' }],
  ])('%s is applied', async (_name, change, expected) => {
    const { edit, own } = setup();
    expect(await edit(change)).toEqual({ dm_error: 0, error_msg: '', data: {} });
    expect((await own()).user_profile).toMatchObject(expected);
  });

  // The "more than" words join only the upper end of a wheel, so "more than 35 kg" is refused
  // where "more than 150 kg" would pass.
  test.each<[string, JsonMap, RegExp]>([
    ['an empty nickname', { nickname: '' }, /nickname may not be empty/],
    ['a nickname of 21 characters', { nickname: 'n'.repeat(21) }, /nickname is longer than 20/],
    ['a brief of 131 characters', { sign_text: 'b'.repeat(131) }, /sign_text is longer than 130/],
    ['a height off the wheel', { height: '241 cm' }, /height must be one of/],
    ['a height without its unit', { height: '170' }, /height must be one of/],
    ['an end entry at the wrong end', { weight: 'more than 35 kg' }, /weight must be one of/],
    ['an education of 4', { education: '4' }, /education must be "0" to "3"/],
    ['an education as a name', { education: 'Master' }, /education must be/],
    ['a job of another category', { job: { job_name: 'Nurse', work_category: 'Arts' } }, /job must be/],
    ['a job not in the catalogue', { job: { job_name: 'Pilot', work_category: 'Aviation' } }, /job must be/],
    ['a job without its category', { job: { job_name: 'Nurse', work_category: '' } }, /job must be/],
    ['an unknown city code', { city: 'Atlantis', city_code: 'ZZZ' }, /city_code names no known city/],
    [
      'a city that is not that of its code',
      { city: 'Dallas', city_code: 'AUS' },
      /must be those of city_code/,
    ],
    ['a city without its code', { city: 'Austin' }, /city needs its city_code/],
    ['a country without a code', { country: 'France' }, /a place needs its city_code/],
  ])('%s is refused with its reason, and nothing changes', async (_name, change, reason) => {
    const { edit, own } = setup();
    const before = await own();
    // A valid nickname travels with the faulty field, so an edit applied in part would show in the
    // comparison below. It comes first in the spread so that the two nickname rows can put their
    // own value over it.
    const reply = await edit({ nickname: 'Changed', ...change });
    expect(reply.dm_error).toBe(400);
    expect(reply.error_msg).toMatch(reason);
    expect(await own()).toEqual(before);
  });

  test('settings with one switch changed are stored whole; a switch other than 0 or 1 is refused', async () => {
    const { edit, own } = setup();
    const switches = (await own()).user_setting as { profile_switch: JsonMap };
    // The other switches are sent along because one left out is read as 0, and the stored settings
    // are replaced whole.
    const setting = {
      language: 'en',
      region: 'US',
      profile_switch: { ...switches.profile_switch, weight: 0 },
    };
    expect((await edit({ weight: '60 kg' }, { user_setting: setting })).dm_error).toBe(0);
    expect((await own()).user_setting).toEqual(setting);

    const refused = await edit({}, { user_setting: { ...setting, profile_switch: { weight: -1 } } });
    expect(refused.error_msg).toMatch(/weight must be 0 or 1/);
    expect((await own()).user_setting).toEqual(setting);
  });
});
