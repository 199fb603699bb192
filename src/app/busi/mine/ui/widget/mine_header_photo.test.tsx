/*
 * Checks which image source the header photo ends up with, for an empty avatar address and for a
 * real one.
 */
import { screen } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { UserInfo } from '@/app/busi/user/logic/user_info';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { defaultPhotoSource } from '@/app/busi/user/ui/default_photo_source';

import { MineHeaderPhoto } from './mine_header_photo';

test.each([
  ['', defaultPhotoSource('assets/default_boy.png')],
  ['https://s.test/a.jpg', { uri: 'https://s.test/a.jpg' }],
])('the avatar "%s" shows %j', (avatar, source) => {
  // Set before rendering, because the fallback picture is chosen during render from the current
  // member; this record leads to the boy picture.
  UserManager.instance.userInfo = UserInfo.fromJson({ user_profile: { uid: 1, gender: 1 } });
  renderInKit(
    <MineHeaderPhoto
      avatar={avatar}
      width={100}
      height={100}
      onTap={() => undefined}
      onEditTap={() => undefined}
    />,
  );
  expect(screen.getByTestId('mine-header-photo-image').props.source).toEqual([source]);
});
