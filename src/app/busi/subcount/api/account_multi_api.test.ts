/*
 * Runs the account-group requests against a fake request road and checks both ends: what is sent,
 * and which callback gets which response and model. The shared `answer` produces the raw reply;
 * replyWith or a test replaces it before the request starts. The helper `run` turns the two
 * callbacks into one outcome, with the response as first argument and the model, if there is one,
 * as second. Every test starts with a cleared host registry, a new road and a plain success reply.
 */
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { fakeRequestRoad, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import type { JsonMap } from '@/lib/json_read';
import { HostRegistry, PlatformException } from '@/platform';

import { AccountMultiEnterModel } from '../model/account_multi_enter_model';
import { AccountMultiEntity } from '../model/account_multi_entity';
import { AccountMultiApi } from './account_multi_api';

let road: FakeRequestRoad;
let answer: () => unknown;

beforeEach(() => {
  HostRegistry.clear();
  answer = () => JSON.stringify({ dm_error: 0, error_msg: '', data: {} });
  // The arrow looks `answer` up at each request. Passing `answer` itself would tie the road to the
  // default reply, and replyWith would change nothing.
  road = fakeRequestRoad({ answer: () => answer() });
});

/**
 * Any code but 0 brings the message "no". JSON.stringify drops a key whose value is undefined, so
 * replyWith(undefined) sends a reply with no data key at all.
 */
const replyWith = (data: unknown, dm_error = 0) => {
  answer = () => JSON.stringify({ dm_error, error_msg: dm_error ? 'no' : '', data });
};

type Outcome = { side: 'failure' | 'success'; args: unknown[] };

/** Runs a request with a failure and a success callback; resolves with whichever was called. */
function run(start: (failure: (...a: unknown[]) => void, success: (...a: unknown[]) => void) => void) {
  // The promise settles with the first callback called; if neither is called it stays pending and
  // the test ends by timeout.
  return new Promise<Outcome>((resolve) =>
    start(
      (...args) => resolve({ side: 'failure', args }),
      (...args) => resolve({ side: 'success', args }),
    ),
  );
}

const code = (outcome: Outcome) => (outcome.args[0] as PXBaseResponse).dm_error;
const message = (outcome: Outcome) => (outcome.args[0] as PXBaseResponse).error_msg;

/**
 * The `extra` fields come last and override the defaults. An undefined value there vanishes in
 * JSON.stringify, which is how a test leaves a required field out of the reply.
 */
const account = (uid: number, extra: JsonMap = {}) => ({
  user_info: { user_profile: { uid, nickname: `n${uid}` } },
  unread_count: 2,
  last_msg_timestamp: 1_700_000_000,
  create_timestamp: 1_690_000_000_000,
  ...extra,
});

describe('what each request sends', () => {
  test.each<[string, (f: () => void, s: () => void) => void, string, string, unknown]>([
    [
      'entrance',
      (f, s) => AccountMultiApi.requestAccountMultiEnter(f, s),
      'get',
      'ACCOUNT_GROUP_ENTRANCE_GET',
      {},
    ],
    ['list', (f, s) => AccountMultiApi.requestAccountMulti(f, s), 'get', 'ACCOUNT_GROUP_LIST', {}],
    [
      'switch',
      (f, s) => AccountMultiApi.switchSubAccount(20001, f, s),
      'post',
      'ACCOUNT_GROUP_SWITCH_ACCOUNT',
      { peer_id: 20001 },
    ],
    [
      'delete',
      (f, s) => AccountMultiApi.deleteSubAccount(20002, f, s),
      'post',
      'SUB_ACCOUNT_DELETE',
      { sub_uid: 20002 },
    ],
  ])('%s', async (_name, start, method, key, params) => {
    // One reply serves all four rows: the entrance reads show and unread_count, the switch reads
    // uid and sid, the list does without its own fields, and the deletion reads nothing.
    replyWith({ show: true, unread_count: 0, uid: 1, sid: 's' });
    await run(start);
    // A request sent without params counts as one with an empty object, so the GET rows can expect
    // {}.
    expect(road.sent.map((r) => [r.method, r.key, r.params ?? {}])).toEqual([[method, key, params]]);
  });
});

describe('entrance', () => {
  test('reads show and the badge count', async () => {
    replyWith({ show: true, unread_count: 7 });
    const outcome = await run((f, s) => AccountMultiApi.requestAccountMultiEnter(f, s));
    expect(outcome.side).toBe('success');
    expect((outcome.args[1] as AccountMultiEnterModel).toJson()).toEqual({ show: true, unread_count: 7 });
  });

  test.each<[string, unknown]>([
    ['show absent', { unread_count: 1 }],
    ['count absent', { show: true }],
    ['show not a boolean', { show: 1, unread_count: 1 }],
    ['no data at all', undefined],
  ])('%s fails with the default response', async (_name, data) => {
    replyWith(data);
    const outcome = await run((f, s) => AccountMultiApi.requestAccountMultiEnter(f, s));
    // The service itself answered with code 0 here. The -1 and its message replace that response
    // because the data could not be read.
    expect([outcome.side, code(outcome), message(outcome)]).toEqual(['failure', -1, 'other error']);
  });

  // Matches the values the entry button's state starts from, so the button stays hidden until a
  // reply arrives.
  test('a model made before any reply is hidden with no badge', () => {
    expect(new AccountMultiEnterModel().toJson()).toEqual({ show: false, unread_count: 0 });
  });
});

describe('group list', () => {
  const list = async (data: unknown) => {
    replyWith(data);
    const outcome = await run((f, s) => AccountMultiApi.requestAccountMulti(f, s));
    // Checked before the cast: on a failure args[1] would be missing, and the tests would stop at
    // a confusing property error instead.
    expect(outcome.side).toBe('success');
    return outcome.args[1] as AccountMultiEntity;
  };

  test('reads the main account and the sub-accounts in order, and writes them back', async () => {
    const data = {
      unread_total_count: 5,
      main_account: account(10001),
      sub_accounts: [account(20001), account(20002, { unread_count: 0 })],
    };
    const entity = await list(data);
    expect(entity.mainAccount?.userInfo?.uid).toBe(10001);
    expect(entity.subAccounts?.map((a) => [a.userInfo?.uid, a.unreadCount])).toEqual([
      [20001, 2],
      [20002, 0],
    ]);
    const written = entity.toJson();
    expect(Object.keys(written)).toEqual(['unread_total_count', 'main_account', 'sub_accounts']);
    // This time is beyond the 32-bit range and must come back digit for digit.
    expect((written.main_account as JsonMap).create_timestamp).toBe(1_690_000_000_000);
  });

  // Callers have to handle both forms: [] when the service sends an empty list, undefined when the
  // key is absent. The unread total has no such difference and falls back to 0.
  test('an empty list is kept apart from no list', async () => {
    expect((await list({ sub_accounts: [] })).subAccounts).toEqual([]);
    const bare = await list({});
    expect([bare.unreadTotalCount, bare.mainAccount, bare.subAccounts]).toEqual([0, undefined, undefined]);
    expect(bare.toJson()).toEqual({ unread_total_count: 0 });
  });

  test('an account without a member record stays in the list and writes no record', async () => {
    // Takes user_info out, uid 0 included, and keeps the count and both times, since an account
    // without those would fail the read.
    const { user_info: _left, ...bare } = account(0);
    const entity = await list({ sub_accounts: [bare] });
    expect(entity.subAccounts?.[0].userInfo).toBeUndefined();
    expect(entity.subAccounts?.[0].toJson()).toEqual(bare);
  });

  // The first two rows remove the key from the reply; the third keeps it with a text where a
  // number is needed.
  test.each<[string, JsonMap]>([
    ['unread count', { unread_count: undefined }],
    ['last message time', { last_msg_timestamp: undefined }],
    ['creation time', { create_timestamp: 'yesterday' }],
  ])('an account without its %s fails the read', async (_name, broken) => {
    // The first account is whole and the second is broken. One bad account fails the entire list;
    // it is not skipped.
    replyWith({ sub_accounts: [account(20001), account(20002, broken)] });
    const outcome = await run((f, s) => AccountMultiApi.requestAccountMulti(f, s));
    expect([outcome.side, code(outcome)]).toEqual(['failure', -1]);
  });

  test('a fresh entity has nothing', () => {
    expect(new AccountMultiEntity().toJson()).toEqual({ unread_total_count: 0 });
  });
});

describe('switch', () => {
  test('hands over the uid and session id', async () => {
    replyWith({ uid: 20001, sid: 'sid-2' });
    const outcome = await run((f, s) => AccountMultiApi.switchSubAccount(20001, f, s));
    expect(outcome.side).toBe('success');
    expect((outcome.args[1] as { toJson(): JsonMap }).toJson()).toEqual({ uid: 20001, sid: 'sid-2' });
  });

  test.each<[string, unknown]>([
    ['uid absent', { sid: 's' }],
    ['sid absent', { uid: 20001 }],
    ['sid a number', { uid: 20001, sid: 5 }],
  ])('%s fails and prints why', async (_name, data) => {
    // Keeps the test output quiet and counts the calls. The switch is the one request here that
    // passes an onError, so a failed read shows up as one printed line.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    replyWith(data);
    const outcome = await run((f, s) => AccountMultiApi.switchSubAccount(20001, f, s));
    expect([outcome.side, code(outcome), message(outcome)]).toEqual(['failure', -1, 'other error']);
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });

  test('a refusal passes on its code, without printing', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The data lacks uid and sid, yet the outcome carries 2020 and not -1: a refusal is reported
    // with its own code and does not count as a read error. The management page's logic compares
    // this code to start the verification.
    replyWith({}, 2020);
    const outcome = await run((f, s) => AccountMultiApi.switchSubAccount(20001, f, s));
    expect([outcome.side, code(outcome)]).toEqual(['failure', 2020]);
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('failure roads', () => {
  const starts: [string, (f: () => void, s: () => void) => void][] = [
    ['entrance', (f, s) => AccountMultiApi.requestAccountMultiEnter(f, s)],
    ['list', (f, s) => AccountMultiApi.requestAccountMulti(f, s)],
    ['switch', (f, s) => AccountMultiApi.switchSubAccount(1, f, s)],
    ['delete', (f, s) => AccountMultiApi.deleteSubAccount(1, f, s)],
  ];

  test.each(starts)('%s: an empty URL sends nothing and fails with the default', async (_name, start) => {
    // Set after beforeEach has built the road, so it holds for this test's road alone.
    road.urlOf = () => '';
    const outcome = await run(start);
    expect(road.sent).toEqual([]);
    expect([outcome.side, code(outcome), message(outcome)]).toEqual(['failure', -1, 'other error']);
  });

  test.each(starts)('%s: a platform error keeps its code and message', async (_name, start) => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    answer = () => {
      // Thrown when the request asks for its answer. The code goes in as the text "-1009" and
      // reaches the callback as the number -1009.
      throw new PlatformException('-1009', 'offline');
    };
    const outcome = await run(start);
    expect([outcome.side, code(outcome), message(outcome)]).toEqual(['failure', -1009, 'offline']);
    jest.restoreAllMocks();
  });

  test('a refused deletion passes on the reply', async () => {
    replyWith({}, 403);
    const outcome = await run((f, s) => AccountMultiApi.deleteSubAccount(2, f, s));
    // The deletion expects no data, so the code and message are all the caller has to tell a
    // refusal by.
    expect([outcome.side, code(outcome), message(outcome)]).toEqual(['failure', 403, 'no']);
  });
});
