/*
 * Runs purchases through `PayManager` against a fake request road and recording platform hosts,
 * then compares the order sent, the store calls, the log lines, the toasts and the result events
 * with what a case expects. `beforeEach` rebuilds the shared recorders with a good order and
 * stores that succeed; a case then changes the platform, the order reply or an entry of `store`
 * before it buys. `buyProduct` resolves before the store has answered, so the checks wait for
 * `settle`. The overlay stays real and is only spied on.
 */
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { LoadingOverlay } from '@/app/base/ui/overlay/loading_overlay';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { fakeRequestRoad, replyText, type FakeRequestRoad } from '@/hosts/testing/fake_request_road';
import { setAppPlatform, type AppPlatform } from '@/lib/app_platform';
import { HostRegistry, MissingPluginException, PlatformException, type MethodCall } from '@/platform';

import { PayPlatform } from './core/order/pay_platform';
import { PayRequestModelExtra } from './core/order/pay_request_model';
import { PayManager } from './pay_manager';
import { PayProduct } from './vip_pay/logic/products';

// Jest hoists this call above the imports, so the pay code gets the fake as well. The fake returns
// a promise, as code that waits for a toast would expect.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));

const FINANCE = ['pemra_finance_core', 'pemra_finance_apple', 'pemra_finance_ext_google'];
/**
 * Carries the product ids of both stores, so one order serves Google and Apple; a case spreads it
 * and spoils a single field.
 */
const ORDER = {
  conf_id: 'c1',
  google_sku_id: 'vip_month',
  apple_sku_id: 'vip.month',
  order_id: 'o1',
  buz_id: 'b1',
};

/**
 * Shared by the helpers below and assigned anew in `beforeEach`, so nothing may read these while
 * the tables are being built.
 */
let road: FakeRequestRoad;
let logs: string[];
let events: Record<string, unknown>[];
let storeCalls: { channel: string; method: string; arguments: unknown }[];
/** What each finance method answers; a function may throw or wait. */
let store: Record<string, (call: MethodCall) => unknown>;
let shown: jest.SpyInstance;
let dismissed: jest.SpyInstance;

/**
 * Pass null for a product without an id: undefined would bring back the default 12. The two costs
 * differ, so a `money` of 999 proves that `real_cost` is the one charged.
 */
function product(productId: number | null = 12): PayProduct {
  const p = new PayProduct();
  p.product_id = productId ?? undefined;
  p.real_cost = 999;
  p.original_cost = 1999;
  p.currency_symbol = '$';
  return p;
}

function answerOrder(reply: unknown): void {
  // Only the order submission gets `reply`; another request made on the way is answered with a
  // plain success.
  road.answer = ({ key }) => (key === 'VIP_ORDER_SUBMIT' ? replyText(reply) : replyText({ dm_error: 0 }));
}

beforeEach(() => {
  HostRegistry.clear();
  setAppPlatform('android');
  road = fakeRequestRoad();
  answerOrder({ dm_error: 0, data: ORDER });
  logs = [];
  events = [];
  storeCalls = [];
  store = {
    // By default Google is supported and both purchases succeed, so a case states only what goes
    // wrong.
    isSupport: () => true,
    purchaseOneShotVipPackage: () => ({ dm_error: 0 }),
    createOrderForInfo: () => ({ dm_error: 0 }),
  };
  HostRegistry.registerMethodHost('halvo_log', (call) => void logs.push(String(call.arguments)));
  HostRegistry.registerMethodHost('halvo_data_analytics', (call) => {
    events.push(call.arguments as Record<string, unknown>);
    return null;
  });
  for (const channel of FINANCE) {
    HostRegistry.registerMethodHost(channel, (call) => {
      // Recorded before the answer is worked out, so a purchase call that throws still counts as
      // bought.
      storeCalls.push({ channel, method: call.method, arguments: call.arguments });
      // `store` is looked up at call time, which lets a case replace an entry after the hosts are
      // registered. Methods without an entry, such as `init`, answer null.
      return store[call.method]?.(call) ?? null;
    });
  }
  // Store results toast only when a navigator is ready; without this the expected toasts would not
  // appear.
  jest.spyOn(QelNavigator, 'isReady').mockReturnValue(true);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // No replacement is given, so the real overlay still runs and `isShowing` can be checked beside
  // the call counts.
  shown = jest.spyOn(LoadingOverlay, 'show');
  dismissed = jest.spyOn(LoadingOverlay, 'dismiss');
  jest.mocked(showToast).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Comes after the spies are restored, so it reaches the real overlay and a case that failed
  // midway leaves none showing for the next.
  LoadingOverlay.dismiss();
  HostRegistry.clear();
});

afterAll(() => setAppPlatform(undefined));

/**
 * Each timer turn lets the waiting promise callbacks run first. Ten turns cover the chain from the
 * lazy import through the order reply and the store call to the answer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Buys through `buyProduct` with a recording callback and waits for the road to end. */
async function buy(
  platform: PayPlatform,
  { item = product(), extra = null as PayRequestModelExtra | null } = {},
): Promise<boolean[]> {
  // Returned as the live array: an answer that arrives after `buy` has resolved still shows up in
  // it, which the held purchase further down relies on.
  const answers: boolean[] = [];
  await PayManager.instance.buyProduct(platform, 'USD', item, extra, {
    callBack: (success) => answers.push(success),
  });
  await settle();
  return answers;
}

const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * Leaves out `init` and `isSupport`, so an empty list means that no purchase was asked for.
 */
const purchaseMethods = () =>
  storeCalls
    .map((c) => c.method)
    .filter((m) => m === 'purchaseOneShotVipPackage' || m === 'createOrderForInfo');
const orders = () => road.sent.filter((r) => r.key === 'VIP_ORDER_SUBMIT');
/**
 * Keeps just the purchase result, whatever else was tracked meanwhile.
 */
const payEvents = () => events.filter((e) => e.eid === 'bz_pay_result_visit');

describe('the order body', () => {
  test.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a purchase with an extra sends it',
      () => buy(PayPlatform.google, { extra: new PayRequestModelExtra(7) }),
      { product_id: 12, pay_platform: 'google', extra: { peer_id: 7 } },
    ],
    [
      'an extra without a peer is still sent, as null',
      () => buy(PayPlatform.google, { extra: new PayRequestModelExtra() }),
      { product_id: 12, pay_platform: 'google', extra: { peer_id: null } },
    ],
    [
      'a purchase without an extra sends no extra key',
      () => buy(PayPlatform.apple),
      { product_id: 12, pay_platform: 'apple' },
    ],
    [
      'buyVip never sends an extra',
      async () => {
        // Called directly because `buy` goes through `buyProduct`; `buyVip` passes null as the
        // extra, hence the body without one.
        await PayManager.instance.buyVip(PayPlatform.google, 'USD', product(3), () => undefined);
        await settle();
      },
      { product_id: 3, pay_platform: 'google' },
    ],
    [
      'a product without an id is sent as null',
      () => buy(PayPlatform.google, { item: product(null) }),
      { product_id: null, pay_platform: 'google' },
    ],
  ])('%s', async (_name, act, body) => {
    await act();
    // Compares the full list, so a second order for the same purchase would fail here too.
    expect(orders().map((r) => [r.method, r.params])).toEqual([['post', body]]);
  });

  test('the order is written to the log before it is sent', async () => {
    await buy(PayPlatform.google, { extra: new PayRequestModelExtra(7) });
    // Key order counts in this text: the id, the platform, then the extra.
    expect(logs).toContain('#debug# #pay# {"product_id":12,"pay_platform":"google","extra":{"peer_id":7}}');
  });
});

describe('what reaches the stores', () => {
  test('Google gets the order and the product, the charge id as text and as a number in the extra', async () => {
    await buy(PayPlatform.google);
    const call = storeCalls.find((c) => c.method === 'purchaseOneShotVipPackage');
    // Product id 12 appears twice: as the text '12' in `chargeId`, and as the number 12 inside the
    // JSON text of `extra`.
    expect(call?.arguments).toEqual({
      buzId: 'b1',
      confId: 'c1',
      money: 999,
      currencyType: 'USD',
      chargeId: '12',
      extra: '{"google_sku_id":"vip_month","buz_id":"b1","charge_id":12}',
      googleSkuId: 'vip_month',
    });
    // Other lines may stand between these and their order is not checked. The double space in the
    // success line belongs to the expected text.
    expect(logs).toEqual(
      expect.arrayContaining([
        'vip_pay:try google pay',
        'vip_pay:sup',
        `vip_pay:google params ${JSON.stringify(call?.arguments)}`,
        'vip_pay: google pay  success',
      ]),
    );
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['the order with its configuration', ORDER, 'c1'],
    ['an order without a configuration id, as the empty text', { ...ORDER, conf_id: null }, ''],
  ])('Apple gets %s', async (_name, order, confId) => {
    // The Apple road stops before reading the order unless the platform is iOS.
    setAppPlatform('ios');
    answerOrder({ dm_error: 0, data: order });
    await buy(PayPlatform.apple);
    // A null `conf_id` becomes empty text here and the purchase goes on, whereas the Google road
    // stops on the same order.
    expect(storeCalls.find((c) => c.method === 'createOrderForInfo')?.arguments).toEqual({
      conf_id: confId,
      money: 999,
      currency_type: 'USD',
      manner: 'apple',
      type: 2,
      coin_kind: '',
      extra: '{"apple_sku_id":"vip.month","buz_id":"b1","charge_id":12}',
      charge_id: '12',
      product_id: 'vip.month',
      pay_money: 999,
      pay_currency_type: 'USD',
    });
    expect(logs).toContain('vip_pay: apple pay success');
  });
});

interface Road {
  /** The app's platform; Android unless given. */
  on?: AppPlatform;
  /**
   * Google unless given, whatever `on` says; a mismatch of the two is a case of its own.
   */
  pay?: PayPlatform;
  /**
   * Runs after the platform is set and before the purchase starts.
   */
  setup?: () => void;
  /**
   * Empty when the caller is not told at all, which differs from being told false.
   */
  answers: boolean[];
  toasts: string[];
  /** The store's purchase calls. */
  bought: string[];
  /** The pay-result event's code and result, when one is raised. */
  event?: [number, boolean, string];
  /**
   * A line that must be among the logs; when left out, the logs are not checked.
   */
  log?: string;
}

/**
 * Returns a setup function instead of acting at once, because the table is built before
 * `beforeEach` has created `store`.
 */
const refuse = (method: string, error: unknown) => () => {
  store[method] = () => {
    // The error's code decides the event's code: '7' is reported as 7, while 'x', which is no
    // number, and a missing plugin are reported as -1.
    throw error;
  };
};

describe('every road closes the overlay once and answers as it should', () => {
  // Two kinds of ending stay silent towards the caller: an order that was not accepted or lacks a
  // needed field, and a support query that fails. Once the store has answered or is known to be
  // unavailable, the caller hears true or false.
  const roads: [string, Road][] = [
    [
      'a refused order',
      {
        // The server's own message is toasted; without one the default text 'other error' takes
        // its place.
        setup: () => answerOrder({ dm_error: 2001, error_msg: 'product gone' }),
        answers: [],
        toasts: ['product gone'],
        bought: [],
      },
    ],
    [
      'a refused order without a message',
      { setup: () => answerOrder({ dm_error: 2001 }), answers: [], toasts: ['other error'], bought: [] },
    ],
    [
      'a key without a URL',
      {
        // Only the order key loses its URL; other keys keep theirs, so the failure comes from the
        // order alone.
        setup: () => {
          road.urlOf = (key) => (key === 'VIP_ORDER_SUBMIT' ? '' : `https://svc.test/api/${key}`);
        },
        answers: [],
        toasts: ['other error'],
        bought: [],
      },
    ],
    [
      'an accepted order without data',
      { setup: () => answerOrder({ dm_error: 0 }), answers: [], toasts: ['other error'], bought: [] },
    ],
    [
      'an order with a field that is not text',
      {
        // The number 5 stands where text is expected, so the order is refused before a store is
        // reached.
        setup: () => answerOrder({ dm_error: 0, data: { ...ORDER, buz_id: 5 } }),
        answers: [],
        toasts: ['other error'],
        bought: [],
      },
    ],
    [
      'a failed Google support query',
      { setup: refuse('isSupport', new PlatformException('1', 'no')), answers: [], toasts: [], bought: [] },
    ],
    [
      'an order without a Google product',
      {
        // Only the log tells of this ending: the overlay closes without a toast, an answer or an
        // event.
        setup: () => answerOrder({ dm_error: 0, data: { ...ORDER, google_sku_id: null } }),
        answers: [],
        toasts: [],
        bought: [],
        log: 'vip_pay: param null',
      },
    ],
    [
      'Google Play not available',
      {
        // The order is complete here, so the road gets past its null check and ends at the support
        // check, with a toast and a false answer but no event.
        setup: () => (store.isSupport = () => false),
        answers: [false],
        toasts: ['google_uninstall'],
        bought: [],
        log: 'vip_pay: google pay  uninstalled',
      },
    ],
    ['a Google order on iOS', { on: 'ios', answers: [false], toasts: ['google_uninstall'], bought: [] }],
    [
      'a Google success',
      { answers: [true], toasts: [], bought: ['purchaseOneShotVipPackage'], event: [0, true, 'google'] },
    ],
    [
      'a Google cancellation',
      {
        // A cancellation travels the same way as another store failure: code 3 goes to the event
        // and its message to the toast.
        setup: () => (store.purchaseOneShotVipPackage = () => ({ dm_error: 3, error_msg: 'cancelled' })),
        answers: [false],
        toasts: ['cancelled'],
        bought: ['purchaseOneShotVipPackage'],
        event: [3, false, 'google'],
        log: 'vip_pay: google pay  fail:value.message:cancelled',
      },
    ],
    [
      'a Google failure without a message',
      {
        // Without a message the toast is skipped and the log line ends at its colon, but the event
        // still carries code 6.
        setup: () => (store.purchaseOneShotVipPackage = () => ({ dm_error: 6 })),
        answers: [false],
        toasts: [],
        bought: ['purchaseOneShotVipPackage'],
        event: [6, false, 'google'],
        log: 'vip_pay: google pay  fail:value.message:',
      },
    ],
    [
      'an empty Google answer',
      {
        // A null answer must come out as code -1 with a readable message, not as a success.
        setup: () => (store.purchaseOneShotVipPackage = () => null),
        answers: [false],
        toasts: ['channel data error'],
        bought: ['purchaseOneShotVipPackage'],
        event: [-1, false, 'google'],
        log: 'vip_pay: google pay  fail:value.code:-1',
      },
    ],
    [
      'a Google purchase call that fails',
      {
        setup: refuse('purchaseOneShotVipPackage', new PlatformException('7', 'store gone')),
        answers: [false],
        toasts: ['store gone'],
        bought: ['purchaseOneShotVipPackage'],
        event: [7, false, 'google'],
      },
    ],
    [
      'a support query answered with nothing',
      {
        // Null counts as not supported, so it ends exactly like a false answer.
        setup: () => (store.isSupport = () => null),
        answers: [false],
        toasts: ['google_uninstall'],
        bought: [],
      },
    ],
    [
      'an Apple success',
      {
        on: 'ios',
        pay: PayPlatform.apple,
        answers: [true],
        toasts: [],
        bought: ['createOrderForInfo'],
        event: [0, true, 'apple'],
      },
    ],
    [
      'an Apple failure without a message',
      {
        on: 'ios',
        pay: PayPlatform.apple,
        // The Apple log writes a missing message as the word null, where the Google log leaves it
        // empty.
        setup: () => (store.createOrderForInfo = () => ({ dm_error: 2 })),
        answers: [false],
        toasts: [],
        bought: ['createOrderForInfo'],
        event: [2, false, 'apple'],
        log: 'vip_pay: apple pay fail code:2 msg: null',
      },
    ],
    [
      'an Apple refusal',
      {
        on: 'ios',
        pay: PayPlatform.apple,
        setup: () => (store.createOrderForInfo = () => ({ dm_error: 2, error_msg: 'declined' })),
        answers: [false],
        toasts: ['declined'],
        bought: ['createOrderForInfo'],
        event: [2, false, 'apple'],
        log: 'vip_pay: apple pay fail code:2 msg: declined',
      },
    ],
    [
      'an Apple purchase call that fails without a message',
      {
        on: 'ios',
        pay: PayPlatform.apple,
        setup: refuse('createOrderForInfo', new PlatformException('x')),
        answers: [false],
        toasts: ['other error'],
        bought: ['createOrderForInfo'],
        event: [-1, false, 'apple'],
      },
    ],
    [
      'a build without the Apple component',
      {
        on: 'ios',
        pay: PayPlatform.apple,
        setup: refuse('createOrderForInfo', new MissingPluginException('pemra_finance_apple')),
        answers: [false],
        toasts: ['other error'],
        bought: ['createOrderForInfo'],
        event: [-1, false, 'apple'],
      },
    ],
    [
      'an Apple order without the Apple product',
      {
        on: 'ios',
        pay: PayPlatform.apple,
        // The Apple road needs `apple_sku_id` and `buz_id`; the next case removes the other one.
        // `google_sku_id` is still present and does not help.
        setup: () => answerOrder({ dm_error: 0, data: { ...ORDER, apple_sku_id: null } }),
        answers: [],
        toasts: [],
        bought: [],
        log: 'vip_pay: param null',
      },
    ],
    [
      'an Apple order without its business id',
      {
        on: 'ios',
        pay: PayPlatform.apple,
        setup: () => answerOrder({ dm_error: 0, data: { ...ORDER, buz_id: null } }),
        answers: [],
        toasts: [],
        bought: [],
        log: 'vip_pay: param null',
      },
    ],
    ['an Apple order off iOS', { pay: PayPlatform.apple, answers: [false], toasts: [], bought: [] }],
  ];

  test.each(roads)('%s', async (_name, r) => {
    // Set before `setup` and the purchase, since the road reads the platform while it runs.
    setAppPlatform(r.on ?? 'android');
    r.setup?.();
    const answers = await buy(r.pay ?? PayPlatform.google);
    // Everything is compared as one object, so a failure shows the whole ending at once. One
    // dismissal is expected although a road closes its purchase more than once; `Purchase` lets
    // only the first close through.
    expect({
      shown: shown.mock.calls.length,
      dismissed: dismissed.mock.calls.length,
      showing: LoadingOverlay.isShowing,
      answers,
      toasts: toasts(),
      bought: purchaseMethods(),
      events: payEvents().map((e) => {
        const info = e.einfo as Record<string, unknown>;
        // Reduced to code, result and store; the full event has its own test below.
        return [info.error_code, info.result, info.pay_type];
      }),
    }).toEqual({
      shown: 1,
      dismissed: 1,
      showing: false,
      answers: r.answers,
      toasts: r.toasts,
      bought: r.bought,
      events: r.event ? [r.event] : [],
    });
    if (r.log) expect(logs).toContain(r.log);
  });
});

test('the result event is real-time, with a numeric code and a boolean result', async () => {
  store.purchaseOneShotVipPackage = () => ({ dm_error: 3, error_msg: 'cancelled' });
  await buy(PayPlatform.google);
  // The pay code sets only `isRealTime`; `priority` and `needPath` are filled in on the way to the
  // host.
  expect(payEvents()).toEqual([
    {
      eid: 'bz_pay_result_visit',
      etype: 'visit',
      einfo: { error_code: 3, error_msg: 'cancelled', result: false, pay_type: 'google' },
      isRealTime: true,
      priority: 3,
      needPath: false,
    },
  ]);
});

test('without a navigator on screen a store result shows no toast, but still answers and reports', async () => {
  // Overrides the ready navigator from `beforeEach` for this test.
  jest.mocked(QelNavigator.isReady).mockReturnValue(false);
  store.purchaseOneShotVipPackage = () => ({ dm_error: 3, error_msg: 'cancelled' });
  expect(await buy(PayPlatform.google)).toEqual([false]);
  // No toast, one event, one dismissal: only the toast depends on the navigator.
  expect([toasts(), payEvents().length, dismissed.mock.calls.length]).toEqual([[], 1, 1]);
});

describe('one purchase at a time', () => {
  test('a second purchase while one runs starts nothing; the next one after it works', async () => {
    let finish!: (answer: unknown) => void;
    // Holds the store's answer back, so the first purchase stays running until `finish` is called.
    store.purchaseOneShotVipPackage = () => new Promise((resolve) => (finish = resolve));
    const first = buy(PayPlatform.google);
    // Gives the first purchase time to reach the store; `finish` is assigned only when the store
    // is called.
    await settle();
    const second = await buy(PayPlatform.google, { extra: new PayRequestModelExtra(7) });
    // One order, one overlay shown and none dismissed: the second attempt must not close the
    // overlay of the first.
    expect([orders().length, shown.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 1, 0]);
    expect(logs).toContain('vip_pay: a purchase is running, this one is not started');

    finish({ dm_error: 0 });
    await settle();
    // `first` gave back its array while still empty; the late answer was pushed into it. The
    // second caller is not answered, not even with false.
    expect([await first, second]).toEqual([[true], []]);
    store.purchaseOneShotVipPackage = () => ({ dm_error: 0 });
    expect(await buy(PayPlatform.google)).toEqual([true]);
    // Both counts of the overlay and the orders rise from one to two, so the finished purchase
    // released its hold.
    expect([orders().length, shown.mock.calls.length, dismissed.mock.calls.length]).toEqual([2, 2, 2]);
  });

  // In the first row the callback is not reached, as the order fails. In the second the store
  // succeeds and the callback throws while being told so.
  test.each<[string, () => void]>([
    ['an order that fails', () => answerOrder({ dm_error: 1, error_msg: 'no' })],
    ['a callBack that throws', () => undefined],
  ])('the purchase ends after %s', async (_name, setup) => {
    setup();
    await PayManager.instance.buyProduct(PayPlatform.google, 'USD', product(), null, {
      callBack: () => {
        throw new Error('caller broke');
      },
    });
    await settle();
    // Puts the good order back, which the first row had replaced.
    answerOrder({ dm_error: 0, data: ORDER });
    expect(await buy(PayPlatform.google)).toEqual([true]);
    expect([orders().length, dismissed.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('the store components follow the platform', () => {
  const financeCalls = () => storeCalls.map((c) => `${c.channel}.${c.method}`);

  test.each<[AppPlatform, string[]]>([
    ['android', ['pemra_finance_core.init', 'pemra_finance_ext_google.init']],
    ['ios', ['pemra_finance_core.init', 'pemra_finance_apple.init']],
  ])('init on %s', async (platform, expected) => {
    setAppPlatform(platform);
    // Returns without waiting for the components, so the calls are read after `settle`.
    PayManager.instance.init();
    await settle();
    // The order counts: the core starts before the platform's own store.
    expect(financeCalls()).toEqual(expected);
  });

  test.each<[AppPlatform, string[]]>([
    ['android', []],
    ['ios', ['pemra_finance_apple.checkCache', 'pemra_finance_apple.stopCheck']],
  ])('the cached-purchase check on %s', async (platform, expected) => {
    setAppPlatform(platform);
    PayManager.instance.checkAppleCache();
    PayManager.instance.stopCheckAppleCache();
    await settle();
    // Android expects an empty list: both calls are made but do nothing there.
    expect(financeCalls()).toEqual(expected);
  });

  test('a component that fails to start is only logged', async () => {
    // Takes the place of the recording host, so that the core's `init` is the call that fails.
    HostRegistry.registerMethodHost('pemra_finance_core', () => {
      throw new PlatformException('1', 'broken');
    });
    expect(() => PayManager.instance.init()).not.toThrow();
    await settle();
    // Only the beginning is compared, since the error's own text follows it.
    expect(logs.some((line) => line.startsWith('vip_pay: finance core init failed'))).toBe(true);
  });
});
