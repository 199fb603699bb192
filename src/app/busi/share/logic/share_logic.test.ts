/*
 * Runs the poster and rules logic against a fake request road and looks at four things: the
 * requests sent, the values on the stream, the model kept and the toasts shown. Each test calls
 * `fakeHosts` before it fetches, since that installs the road and the log host which the logic
 * reaches through the registry.
 */
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { HostRegistry } from '@/platform';

import type { ShareImageEntity } from '../model/share_image_entity';
import type { ShareRuleEntity } from '../model/share_rule_entity';
import { ShareImageLogic, ShareRuleLogic, type ShareEmission } from './share_logic';

// The mock returns a resolved promise like the real call, and lets the tests check the message
// without drawing anything.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

let road: FakeRequestRoad;
let logs: string[];

/**
 * Clears the registry before registering, then starts with a new road and an empty log, so nothing
 * recorded by an earlier call is left in `road` or `logs`.
 */
function fakeHosts(answer: () => unknown, urlOf?: (key: string) => string) {
  HostRegistry.clear();
  road = fakeRequestRoad({ answer, urlOf });
  logs = [];
  HostRegistry.registerMethodHost('halvo_log', (call) => {
    logs.push(String(call.arguments));
    return null;
  });
}

// The mocked toast is shared by the whole file; without clearing, a call from one test would break
// a later `not.toHaveBeenCalled`.
beforeEach(() => jest.mocked(showToast).mockClear());
afterEach(() => HostRegistry.clear());

/** Fetches once and gives what the stream carried after its first value. */
async function fetchOnce<T>(logic: {
  stream: { subscribe: (f: (v: ShareEmission<T>) => void) => unknown };
  fetchData(): void;
}) {
  // The stream is a behaviour stream, so subscribing delivers the initial model at once as the
  // first entry.
  const seen: ShareEmission<T>[] = [];
  logic.stream.subscribe((value) => seen.push(value));
  logic.fetchData();
  // The reply arrives asynchronously. Two turns of the timer queue let the pending promise steps
  // finish before the result is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Drops that initial model, leaving only what the fetch itself caused.
  return seen.slice(1);
}

describe('the poster and rules logic', () => {
  test('a reply replaces the model and is told; the request is a bare GET of its key', async () => {
    fakeHosts(() => replyText({ dm_error: 0, data: { qr_code: 'q', posters: [{ image_url: 'p' }] } }));
    const logic = new ShareImageLogic();
    expect(logic.model.posters).toBeUndefined();
    const told = await fetchOnce<ShareImageEntity>(logic);
    // The API passes `GET`, while the road records the method in lower case.
    expect(road.sent.map(({ key, method, params }) => [key, method, params])).toEqual([
      ['INVITE_POSTERS_GET', 'get', undefined],
    ]);
    expect(told).toEqual([logic.model]);
    expect(logic.model.toJson()).toEqual({ qr_code: 'q', posters: [{ image_url: 'p' }] });
  });

  test('the rules reply is logged before it is told; a reply without data has no rules', async () => {
    fakeHosts(() => replyText({ dm_error: 0 }));
    const logic = new ShareRuleLogic();
    const told = await fetchOnce<ShareRuleEntity>(logic);
    expect(road.sent.map((r) => r.key)).toEqual(['INVITE_RULE']);
    expect(told).toEqual([logic.model]);
    expect(logic.model.rules).toEqual([]);
    expect(logs).toContainEqual(expect.stringContaining('share_rule:[]'));
  });

  // Each row gives a name, the answer and the expected toast: an exact text, undefined for none,
  // or any string where the wording comes from the road.
  test.each<[string, () => unknown, unknown]>([
    ['a refusal with a message', () => replyText({ dm_error: 500, error_msg: 'Try later' }), 'Try later'],
    ['a refusal without one', () => replyText({ dm_error: 500 }), undefined],
    // The road's own failure response names the fault.
    ['data that does not read', () => replyText({ dm_error: 0, data: { posters: 'x' } }), expect.any(String)],
  ])(
    '%s: the message is toasted when there is one, the failure told, the model kept',
    async (_n, answer, toast) => {
      fakeHosts(answer);
      const logic = new ShareImageLogic();
      const before = logic.model;
      const told = await fetchOnce<ShareImageEntity>(logic);
      // A failure travels on the stream as a value wrapped in `error`, not as a stream error, so
      // the stream stays open for another fetch.
      expect(told).toEqual([{ error: expect.objectContaining({ dm_error: expect.any(Number) }) }]);
      // Compares by identity: the model must be the very same object, not an equal new one.
      expect(logic.model).toBe(before);
      if (toast === undefined) expect(showToast).not.toHaveBeenCalled();
      else expect(showToast).toHaveBeenCalledWith(toast);
    },
  );

  test('a key the service table lacks fails without sending', async () => {
    fakeHosts(
      () => replyText({ dm_error: 0 }),
      () => '',
    );
    const told = await fetchOnce<ShareRuleEntity>(new ShareRuleLogic());
    expect(road.sent).toEqual([]);
    // The failure takes the same callback as a refused reply, so the stream carries it in the same
    // shape.
    expect(told).toEqual([{ error: expect.objectContaining({ dm_error: expect.any(Number) }) }]);
  });

  test('a reply that lands after the sheet closed is neither told nor toasted', async () => {
    fakeHosts(() => replyText({ dm_error: 500, error_msg: 'late' }));
    // Holds the reply back until `release` is called, so that `close` is certain to come first.
    const release = road.hold('reply', 'INVITE_POSTERS_GET');
    const logic = new ShareImageLogic();
    const seen: unknown[] = [];
    logic.stream.subscribe({ next: (v) => seen.push(v) });
    logic.fetchData();
    logic.close();
    await release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The single entry is the initial model from subscribing; a failure that was told would make
    // it two.
    expect(seen).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });
});
