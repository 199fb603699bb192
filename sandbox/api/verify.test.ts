import { sandboxClient } from '../test_client';

function setup() {
  const { state, get, post } = sandboxClient();
  const call = (uid: number, key: string, method: 'GET' | 'POST' = 'GET', sid?: string) =>
    method === 'GET' ? get(uid, key, {}, sid) : post(uid, key, {}, sid);
  return { state, call };
}

describe('USER_AUTH_UNREAD counts the steps the member has still to pass', () => {
  test.each<[string, Record<string, unknown>, Record<string, number>]>([
    [
      'nothing passed',
      { user_profile: { avatar_status: 0 } },
      { total_num: 3, avatar_num: 1, realman_num: 1, sns_num: 1 },
    ],
    [
      'everything passed',
      {
        user_profile: { avatar_status: 1 },
        verify_info: [{ name: 'face_verify', status: 5 }],
        sns_contact: [{ platform: 'x', audit_status: 1 }],
      },
      { total_num: 0, avatar_num: 0, realman_num: 0, sns_num: 0 },
    ],
    [
      'a face under review and a card not yet passed',
      {
        user_profile: { avatar_status: 1 },
        verify_info: [{ name: 'face_verify', status: 1 }],
        sns_contact: [{ platform: 'x', audit_status: 0 }],
      },
      { total_num: 2, avatar_num: 0, realman_num: 1, sns_num: 1 },
    ],
  ])('%s', async (_name, record, expected) => {
    const { state, call } = setup();
    state.members.set(10100, { ...record, user_profile: { uid: 10100, ...(record.user_profile as object) } });
    expect((await call(10100, 'USER_AUTH_UNREAD')).data).toEqual(expected);
  });
});
