import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { UserDataChangeEvent, UserManager } from '@/app/busi/user/logic/user_manager';
import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { registerStandInHosts } from '@/hosts';
import { HostRegistry } from '@/platform';

import { hvRequest } from './hv_request';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => undefined });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.state.reset();
  HostRegistry.clear();
  registerStandInHosts(sandbox.url);
  await HalvoAtom.setUidSid('10001', sandbox.state.openSession(10001));
});

function send(key: string, method: 'GET' | 'POST', params?: Record<string, unknown>) {
  return new Promise<{ ok: boolean; response: PXBaseResponse; model?: unknown }>((resolve) =>
    hvRequest({
      key,
      method,
      params,
      read: (data) => data,
      success: (response, model) => resolve({ ok: true, response, model }),
      failure: (response) => resolve({ ok: false, response }),
    }),
  );
}

test('a GET and a POST reach the stand-in service through the real hosts', async () => {
  const get = await send('CLIENT_CHECK', 'GET', { probe: 1 });
  expect(get).toMatchObject({ ok: true, model: { on: false } });
  const post = await send('CLIENT_CHECK', 'POST', { probe: 1 });
  expect(post).toMatchObject({ ok: true, model: { on: false } });
});

test('an unknown session answers 604 and raises one session error', async () => {
  await HalvoAtom.setUidSid('10001', 'not-a-session');
  const seen: Set<UserDataChangeEvent>[] = [];
  const observer = (events: Set<UserDataChangeEvent>) => seen.push(events);
  UserManager.instance.registerUserDataChangeObserver(observer);
  try {
    const result = await send('CLIENT_CHECK', 'GET');
    expect(result.ok).toBe(false);
    expect(result.response.dm_error).toBe(604);
    expect(seen).toEqual([new Set([UserDataChangeEvent.session_error])]);
  } finally {
    UserManager.instance.unregisterUserDataChangeObserver(observer);
  }
});

test.each([
  ['a key the service does not know', () => sandbox.state.unknownKeys.add('CLIENT_CHECK'), -1, 'other error'],
  [
    'a reply that is not JSON',
    () => sandbox.state.script('CLIENT_CHECK', { raw: '<html>' }),
    -1,
    'other error',
  ],
  [
    'a refusal with its own code',
    () => sandbox.state.script('CLIENT_CHECK', { code: 3000, message: 'no' }),
    3000,
    'no',
  ],
])('%s ends in the failure callback', async (_name, arrange, code, message) => {
  arrange();
  const result = await send('CLIENT_CHECK', 'GET');
  expect(result.ok).toBe(false);
  expect(result.response).toMatchObject({ dm_error: code, error_msg: message });
});
