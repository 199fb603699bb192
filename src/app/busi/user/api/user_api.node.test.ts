import { UserProfile } from '@/app/busi/user/logic/user_profile';
import type { UserInfo } from '@/app/busi/user/logic/user_info';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { withStandInService } from '@/hosts/testing/stand_in_service';

import { UserApi } from './user_api';

const BEN = 10002;
withStandInService(BEN);

/**
 * Turns the two callback arguments into one awaited pair.
 */
const fetchMember = (uid: number) =>
  new Promise<[PXBaseResponse, UserInfo | undefined]>((resolve) =>
    UserApi.userInfo((response, record) => resolve([response, record]), uid),
  );

test('a profile field edited through the real hosts reads back changed', async () => {
  const [, before] = await fetchMember(BEN);
  expect(before?.userProfile.signText).toBe('Weekend climber.');

  // Only the changed field is filled; empty fields are not sent, which is why the nickname checked
  // at the end survives.
  const profile = new UserProfile();
  profile.signText = 'Bouldering on Sundays.';
  const edit = await new Promise<PXBaseResponse>((resolve) =>
    UserApi.userProfileEdit(resolve, 2, { profile }),
  );
  expect(edit.dm_error).toBe(0);

  const [response, after] = await fetchMember(BEN);
  expect(response.dm_error).toBe(0);
  expect(after?.uid).toBe(BEN);
  expect(after?.userProfile.signText).toBe('Bouldering on Sundays.');
  expect(after?.userProfile.nickname).toBe('Ben');
});
