import { sandboxClient } from '../test_client';

function setup() {
  const { state, get, post } = sandboxClient();
  const call = (uid: number, key: string, method: 'GET' | 'POST' = 'GET', sid?: string) =>
    method === 'GET' ? get(uid, key, {}, sid) : post(uid, key, {}, sid);
  return { state, call };
}

test('SIGN_OUT closes the caller’s session, so its next request answers 604', async () => {
  const { state, call } = setup();
  const sid = state.openSession(10001);
  const other = state.openSession(10002);
  expect((await call(10001, 'SIGN_OUT', 'POST', sid)).dm_error).toBe(0);
  expect((await call(10001, 'USER_AUTH_UNREAD', 'GET', sid)).dm_error).toBe(604);
  expect((await call(10002, 'USER_AUTH_UNREAD', 'GET', other)).dm_error).toBe(0);
});

test('SIGN_OUT with an expired session still signs out', async () => {
  const { call } = setup();
  expect((await call(10001, 'SIGN_OUT', 'POST', 'expired-session')).dm_error).toBe(0);
});
