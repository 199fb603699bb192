/*
 * Checks the avatar guard and the default photos against the live `UserManager.instance`, with the
 * toast mocked so its text can be observed. Each case first writes gender and avatar status into
 * the shared member, then calls the helper.
 */
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { loadLocalizationTable, QELLocalizations } from '@/app/middle/localization/qel_localizations';

import { UserAvatarAlert, meDefaultPhoto } from './user_avatar_alert';
import { Gender } from './user_enum';
import { UserManager } from './user_manager';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

/**
 * Changes the one shared member and nothing puts it back, so a case must set both fields before it
 * relies on them.
 */
function signedInAs(gender: Gender, avatarStatus: number): void {
  const profile = UserManager.instance.userInfo.userProfile;
  profile.gender = gender;
  profile.avatarStatus = avatarStatus;
}

beforeAll(() => loadLocalizationTable({ languageCode: 'zh', countryCode: 'CN' }));
// Without this, the toast of one refused row would satisfy the expectation of the next.
beforeEach(() => jest.mocked(showToast).mockClear());

test.each<[string, Gender, number, boolean]>([
  ['a male member', Gender.Male, 0, true],
  ['a non-binary member', Gender.Non_Binary, 2, true],
  ['a member without a gender', Gender.None, 0, true],
  ['a female member with an accepted avatar', Gender.FeMale, 1, true],
  ['a female member with an avatar not yet reviewed', Gender.FeMale, 0, false],
  ['a female member with a refused avatar', Gender.FeMale, 2, false],
])('%s', (_name, gender, avatarStatus, passes) => {
  signedInAs(gender, avatarStatus);
  expect(UserAvatarAlert.checkAvatar(QELLocalizations.current)).toBe(passes);
  if (passes) expect(showToast).not.toHaveBeenCalled();
  else
    expect(showToast).toHaveBeenCalledWith(
      'The profile picture has not been approved. Please upload your profile photo.',
    );
});

test('the alert speaks the language it is given', () => {
  const chinese = new QELLocalizations({ languageCode: 'zh', countryCode: 'CN' });
  UserAvatarAlert.showAvatarAlert(chinese);
  const text = chinese.mineMap.mine_profile_avatar_toast;
  // If both languages had the same text, the last expectation could not tell which one was used.
  expect(text).not.toBe(QELLocalizations.current.mineMap.mine_profile_avatar_toast);
  expect(showToast).toHaveBeenCalledWith(text);
});

test.each<[Gender, string]>([
  [Gender.Male, 'assets/default_boy.png'],
  [Gender.FeMale, 'assets/default_girl.png'],
  [Gender.Non_Binary, 'assets/default_non.png'],
  [Gender.None, 'assets/default_non.png'],
])('the default photo of %s', (gender, path) => {
  // The accepted status plays no part here; the photo depends on gender alone.
  signedInAs(gender, 1);
  expect(meDefaultPhoto()).toBe(path);
});
