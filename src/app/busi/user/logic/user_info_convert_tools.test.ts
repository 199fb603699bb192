/*
 * Checks the conversion of a member record into a messaging participant, varying only the
 * membership level and the face status, since both are reduced to 0 or 1.
 */
import { UserInfo } from './user_info';
import { UserInfoConvertTools } from './user_info_convert_tools';

const record = (vipLevel: number, faceStatus: number) =>
  UserInfo.fromJson({
    user_profile: { uid: 42, nickname: 'Ava', avatar: 'https://img.test/a.jpg', gender: 2, age: 27 },
    vip_info: { vip_level: vipLevel },
    verify_info: [{ name: 'face_verify', status: faceStatus }],
  });

test.each<[string, number, number, number, number]>([
  ['a member with a membership and a passed face', 3, 5, 1, 1],
  ['a member with neither', 0, 1, 0, 0],
  ['level 1 is a membership', 1, 0, 1, 0],
])('%s', (_name, vipLevel, faceStatus, vipStatus, faceVerified) => {
  const user = UserInfoConvertTools.convertUserInfoToIMUser(record(vipLevel, faceStatus));
  // The record has age 27 but 0 is expected, so the age must not be copied. Fields not listed here
  // are left unchecked.
  expect(user).toEqual(
    expect.objectContaining({
      uid: 42,
      nick: 'Ava',
      portrait: 'https://img.test/a.jpg',
      gender: 2,
      age: 0,
      prePortrait: '',
      faceVerified,
      vipInfo: { vipType: 0, vipStatus },
    }),
  );
});
