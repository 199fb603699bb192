/*
 * Pins down the printed names of the enumerations and the numbers they are exchanged as.
 */
import { Gender, UserMediaType, UserTagTemplate } from './user_enum';
import { UserDataChangeEvent } from './user_manager';
import { LoginStatus } from './user_stored_record';

test.each<[{ toString(): string }, string]>([
  [Gender.None, 'Gender.None'],
  [Gender.FeMale, 'Gender.FeMale'],
  [Gender.Non_Binary, 'Gender.Non_Binary'],
  [UserMediaType.video, 'UserMediaType.video'],
  [UserTagTemplate.Rich_Image_Desc, 'UserTagTemplate.Rich_Image_Desc'],
  [LoginStatus.finish, 'LoginStatus.finish'],
  [UserDataChangeEvent.session_error, 'UserDataChangeEvent.session_error'],
])('%s prints as Type.Member', (value, text) => {
  expect(String(value)).toBe(text);
  expect(`${value}`).toBe(text);
});

test('indexes and exchanged numbers', () => {
  expect(Gender.values.map((g) => g.index)).toEqual([0, 1, 2, 3]);
  // `fromValue` looks up the number minus one: 2 gives index 1, video. 0 looks up index -1, finds
  // nothing and falls back to the first member, as 7 does.
  expect([0, 1, 2, 7].map((n) => UserMediaType.fromValue(n))).toEqual([
    UserMediaType.image,
    UserMediaType.image,
    UserMediaType.video,
    UserMediaType.image,
  ]);
  // 5 is the highest valid number (index 4); 6 and -1 fall outside and give Text_Small.
  expect([0, 1, 5, 6, -1].map((n) => UserTagTemplate.fromValue(n))).toEqual([
    UserTagTemplate.Text_Small,
    UserTagTemplate.Text_Small,
    UserTagTemplate.Rich_Only_Image,
    UserTagTemplate.Text_Small,
    UserTagTemplate.Text_Small,
  ]);
});
