/*
 * Covers the birthday editor from its parts to the whole: the day the wheels start on, the pending
 * settings behind the "Not public" box, and the request that Done sends. The saving tests work on
 * the shared UserManager instance, whose settings are set anew before each of them, and read the
 * sent body from a fake request road.
 */
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserSetting } from '@/app/busi/user/logic/user_setting';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import { BirthdayEdit, birthdayStartDate, formatBirthday, pendingAfterToggle } from './birthday_edit';

/**
 * Months count from 0, so this is 1 June 2026, and the latest year accepted below is 2026 - 20 =
 * 2006.
 */
const NOW = new Date(2026, 5, 1);
const FALLBACK = '11/20/1995';

describe('the day the birthday wheels start on', () => {
  // The rows sit on both edges: 2006 and 1001 are kept, 2007 and 1000 are not. 02/30/1990 must not
  // roll over into March, as a plain Date would make it.
  test.each([
    ['a stored day of exactly the current year less 20', '03/04/2006', '03/04/2006'],
    ['a day one year later', '03/04/2007', FALLBACK],
    ['a day of the year 1000', '03/04/1000', FALLBACK],
    ['a day of the year 1001', '03/04/1001', '03/04/1001'],
    ['an empty birthday', '', FALLBACK],
    ['another form', '1990-03-04', FALLBACK],
    ['a day that does not exist', '02/30/1990', FALLBACK],
  ])('%s', (_name, stored, start) => {
    expect(formatBirthday(birthdayStartDate(stored, NOW))).toBe(start);
  });
});

/**
 * The job switch can be varied so that a test can tell newer settings from older ones.
 */
function setting(birthday: number, job = 1): UserSetting {
  return UserSetting.fromJson({
    language: 'en',
    region: 'US',
    profile_switch: { birthday, job, height: 1, education: 1, weight: 1, distance: 1, city: 1 },
  });
}

describe('the pending settings of the "Not public" box', () => {
  test('ticking a public birthday takes a copy with the switch at 0; clearing it again drops it', () => {
    const member = setting(1);
    const ticked = pendingAfterToggle(undefined, member, true);
    expect(ticked?.profileSwitch.birthday).toBe(0);
    expect(member.profileSwitch.birthday).toBe(1);
    // Clearing the box brings back the member's own value, so nothing is left to send.
    expect(pendingAfterToggle(ticked, member, false)).toBeUndefined();
  });

  test('clearing a private birthday sets the switch to 1', () => {
    expect(pendingAfterToggle(undefined, setting(0), false)?.profileSwitch.birthday).toBe(1);
  });
});

describe('saving the birthday', () => {
  let road: FakeRequestRoad;
  // Waits one timer turn for the request to reach the road; gives undefined when no profile edit
  // was sent.
  const body = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return road.sent.find((r) => r.key === 'USER_PROFILE_EDIT')?.params;
  };

  beforeEach(() => {
    HostRegistry.clear();
    road = fakeRequestRoad();
    UserManager.instance.userInfo.userSetting = setting(1);
    // The stub keeps the member from being fetched for real and counts the calls.
    jest.spyOn(UserManager.instance, 'refreshUser').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  test('without a change of the box only the birthday goes, and the member is fetched again', async () => {
    const edit = new BirthdayEdit();
    edit.open();
    edit.save(new Date(1990, 2, 4));
    expect(await body()).toEqual({ source_type: 2, user_profile: { birthday: '03/04/1990' } });
    expect(UserManager.instance.refreshUser).toHaveBeenCalledTimes(1);
  });

  test('ticked and cleared again before Done, no settings go', async () => {
    const edit = new BirthdayEdit();
    edit.open();
    edit.toggle(true);
    edit.toggle(false);
    edit.save(new Date(1990, 2, 4));
    expect(await body()).not.toHaveProperty('user_setting');
  });

  test("with the box ticked, the member's settings at Done go with only the birthday switch replaced", async () => {
    const edit = new BirthdayEdit();
    edit.open();
    edit.toggle(true);
    // Another sheet hid the job while this one stood open.
    UserManager.instance.userInfo.userSetting = setting(1, 0);
    // Job 0 comes from the settings as they are now and birthday 0 from the box. Sending the copy
    // taken at the tick would put the job back to 1 and undo the other sheet's change.
    edit.save(new Date(1990, 2, 4));
    expect(await body()).toEqual({
      source_type: 2,
      user_profile: { birthday: '03/04/1990' },
      user_setting: {
        language: 'en',
        region: 'US',
        profile_switch: { birthday: 0, job: 0, height: 1, education: 1, weight: 1, distance: 1, city: 1 },
      },
    });
  });

  test('a box changed in a sheet that was then cancelled counts no more when the sheet opens again', async () => {
    const edit = new BirthdayEdit();
    edit.open();
    edit.toggle(true);
    // Opening again must drop the pending settings, since nothing else tells the editor that the
    // first sheet was cancelled.
    edit.open();
    edit.save(new Date(1990, 2, 4));
    expect(await body()).not.toHaveProperty('user_setting');
  });
});
