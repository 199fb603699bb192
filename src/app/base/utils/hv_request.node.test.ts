import { UserDataChangeEvent } from '@/app/busi/user/logic/user_manager';
import { watchUserEvents, wireSessionExpiry } from '@/app/busi/user/logic/testing/watch_user_events';
import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { withStandInService } from '@/hosts/testing/stand_in_service';

import { hvRequest } from './hv_request';

// Plain Node loads no native module: the member's manager is given the web's answer (no secure store) and
// no toast view.
jest.mock('@/app/busi/user/logic/user_device_store', () => ({ UserSecretStore: { available: false } }));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: () => Promise.resolve() }));

const service = withStandInService(10001);

/**
 * Resolves on either callback and never rejects, so a refused request shows up as ok being false
 * rather than as a thrown error.
 */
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

describe('session errors', () => {
  wireSessionExpiry();
  const watched = watchUserEvents();

  test('an unknown session answers 604 and raises one session error', async () => {
    await HalvoAtom.setUidSid('10001', 'not-a-session');
    const result = await send('CLIENT_CHECK', 'GET');
    expect(result.ok).toBe(false);
    expect(result.response.dm_error).toBe(604);
    // One set holding one event: a second error, or another change raised along with it, would
    // fail the comparison.
    expect(watched.events).toEqual([new Set([UserDataChangeEvent.session_error])]);
  });
});

// Each row carries a function, run inside its own test, so the service is changed only just before
// the request. The first two rows end in the general -1 with 'other error', while a refusal keeps
// the code and message the service gave.
test.each([
  [
    'a key the service does not know',
    () => service.sandbox.state.unknownKeys.add('CLIENT_CHECK'),
    -1,
    'other error',
  ],
  [
    'a reply that is not JSON',
    () => service.sandbox.state.script('CLIENT_CHECK', { raw: '<html>' }),
    -1,
    'other error',
  ],
  [
    'a refusal with its own code',
    () => service.sandbox.state.script('CLIENT_CHECK', { code: 3000, message: 'no' }),
    3000,
    'no',
  ],
])('%s ends in the failure callback', async (_name, arrange, code, message) => {
  arrange();
  const result = await send('CLIENT_CHECK', 'GET');
  expect(result.ok).toBe(false);
  expect(result.response).toMatchObject({ dm_error: code, error_msg: message });
});
