/*
 * Runs the Google and Apple payment bridges against the native store hosts, with the store library
 * mocked and fetch replaced by a fake service. A purchase passes from the bridge to the host and
 * on to requestPurchase, whose mock tells the registered listeners whatever storeEnds returns; the
 * host then hands the receipt to the service and finishes the purchase at the store. The first
 * tests cover how a purchase can end, the next group the hand-in before finishing, and the last
 * the check that picks up purchases left unfinished. Orders awaiting a hand-in live in storage,
 * which is cleared before each test along with the registered hosts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as iap from 'expo-iap';

import { PemraFinanceApple } from '@/bridges/pemra_finance_apple/pemra_finance_apple';
import { ApplePayInfo } from '@/bridges/pemra_finance_apple/apple_pay_info';
import { GooglePaymentParams } from '@/bridges/pemra_finance_ext_google/payment_params';
import { PemraFinanceGooglePay } from '@/bridges/pemra_finance_ext_google/pemra_finance_google_pay';
import { setAppPlatform } from '@/lib/app_platform';
import { HostRegistry } from '@/platform';

import { NATIVE_PATHS, SID_HEADER, UID_HEADER } from '../../sandbox/protocol';
import { hostSession } from './host_session';
import { registerPemraFinanceHosts } from './pemra_finance_hosts.native';
import { NOT_CONFIRMED_TEXT } from './store_hand_in';
import { STORE_RESULT_CODES } from './store_result_codes';
import { unfinishedPurchases } from './unfinished_purchases';

// Type parameters would count as names from outside the factory.
jest.mock('expo-iap', () => {
  // Jest lifts this mock above the imports, so the listener sets are made inside the factory and
  // handed out as listeners for the tests to reach.
  const updated = new Set();
  const errors = new Set();
  // Stands for the library's subscription: remove really takes the listener out, so the size of a
  // set shows whether the host cleaned up after itself.
  const on = (set: Set<unknown>) => (listener: unknown) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    listeners: { updated, errors },
    initConnection: jest.fn(),
    fetchProducts: jest.fn(),
    requestPurchase: jest.fn(),
    finishTransaction: jest.fn(),
    getAvailablePurchases: jest.fn(),
    purchaseUpdatedListener: jest.fn(on(updated)),
    purchaseErrorListener: jest.fn(on(errors)),
    isUserCancelledError: (error: { code?: string }) => error?.code === 'user-cancelled',
    ErrorCode: { Pending: 'pending', DeferredPayment: 'deferred-payment' },
  };
});

/**
 * The same mocked module under a type that shows the mocks and the added listeners, which the
 * library's own types do not have.
 */
const mocked = iap as unknown as {
  listeners: { updated: Set<(p: unknown) => void>; errors: Set<(e: unknown) => void> };
  initConnection: jest.Mock;
  fetchProducts: jest.Mock;
  requestPurchase: jest.Mock;
  finishTransaction: jest.Mock;
  getAvailablePurchases: jest.Mock;
};

const ORIGIN = 'http://service.test';

/** The service's answers to receipt hand-ins; each test may replace it. */
let service: jest.Mock<Promise<Response>, [string, RequestInit]>;
/**
 * Builds a new Response for each call, since a response body can be read just once.
 */
const reply = (body: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
  );
/** The hand-ins the service received: their headers and bodies. */
const handIns = () =>
  service.mock.calls.map(([url, init]) => {
    // Checked on every read of the hand-ins, so a request to another address fails the test that
    // looks at them.
    expect(url).toBe(`${ORIGIN}${NATIVE_PATHS.storeConfirm}`);
    return {
      headers: init.headers as Record<string, string>,
      body: JSON.parse(String(init.body)) as unknown,
    };
  });

/** The store ends each purchase by telling its listeners, as the library does. */
let storeEnds: (sku: string) => { purchase?: unknown; error?: unknown };

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  HostRegistry.clear();
  // Registering again gives the hosts a new closure with no kept connection. Otherwise a
  // connection that succeeded in one test would be reused, and a later test's failing
  // initConnection would go unnoticed.
  registerPemraFinanceHosts(ORIGIN);
  // On Android a purchase is remembered by its token, so the default purchase is found under 'tok'
  // rather than 't1'.
  setAppPlatform('android');
  await AsyncStorage.clear();
  hostSession.set('7', 'sid-7');
  service = jest.fn((_url: string, _init: RequestInit) => reply({ granted: true }));
  global.fetch = service as unknown as typeof fetch;
  // Reset rather than cleared, to drop any one-time failure a test queued but did not use up.
  mocked.finishTransaction.mockReset().mockResolvedValue(undefined);
  mocked.getAvailablePurchases.mockReset().mockResolvedValue([]);
  mocked.initConnection.mockResolvedValue(true);
  mocked.fetchProducts.mockImplementation(async ({ skus }: { skus: string[] }) => skus.map((id) => ({ id })));
  mocked.requestPurchase
    .mockClear()
    .mockImplementation(async ({ request }: { request: { google: { skus: string[] } } }) => {
      // The host sends the product under both apple and google in one request, so reading the
      // google part serves both bridges.
      const sku = request.google.skus[0];
      const { purchase, error } = storeEnds(sku);
      // The listeners hear the result before requestPurchase resolves, so a host that subscribed
      // after its request would miss it and wait forever.
      if (purchase) mocked.listeners.updated.forEach((l) => l(purchase));
      if (error) mocked.listeners.errors.forEach((l) => l(error));
      return null;
    });
  storeEnds = (sku) => ({
    purchase: { id: 't1', productId: sku, purchaseState: 'purchased', purchaseToken: 'tok' },
  });
});

afterEach(async () => {
  // The check's listener sits in the mock's shared set, which outlives the hosts. It has to go
  // before the next test registers new ones, or it would hear that test's purchases and upset the
  // listener counts.
  await PemraFinanceApple.stopCheck();
  jest.restoreAllMocks();
});

afterAll(() => {
  setAppPlatform(undefined);
  hostSession.set('', '');
});

const googlePurchase = (buzId = 'b1') => {
  const params = new GooglePaymentParams();
  params.googleSkuId = 'vip_month';
  params.buzId = buzId;
  return PemraFinanceGooglePay.purchaseOneShotVipPackage(params);
};
/**
 * Apple orders carry buz_id inside a JSON text, where Google orders have a field of their own;
 * null stands for an order with no extra at all.
 */
const applePurchase = (
  extra: string | null = JSON.stringify({ apple_sku_id: 'vip_month', buz_id: 'b1' }),
) => {
  const info = new ApplePayInfo();
  info.product_id = 'vip_month';
  info.extra = extra;
  return PemraFinanceApple.payment(info);
};

test.each([
  ['the Google', googlePurchase],
  ['the Apple', applePurchase],
])(
  'a %s purchase the store completes answers its token as the receipt and leaves no listener',
  async (_n, buy) => {
    const response = await buy();
    expect([response.dm_error, response.data]).toEqual([
      0,
      { receipt: 'tok', product_id: 'vip_month', transaction_id: 't1' },
    ]);
    // The host drops its listeners in a finally block, so none may remain once the answer is
    // there.
    expect(mocked.listeners.updated.size + mocked.listeners.errors.size).toBe(0);
  },
);

// Each row changes one step of the default purchase, then names the expected code and message. The
// errors carry no productId, which the host takes as concerning the product being bought.
test.each<[string, () => void, number, string]>([
  [
    'a cancel',
    () => (storeEnds = () => ({ error: { code: 'user-cancelled', message: 'x' } })),
    STORE_RESULT_CODES.cancel,
    'The purchase was cancelled',
  ],
  [
    'a pending payment',
    () => (storeEnds = (sku) => ({ purchase: { id: 't', productId: sku, purchaseState: 'pending' } })),
    STORE_RESULT_CODES.pending,
    'The payment is pending',
  ],
  [
    'a payment deferred for approval',
    () => (storeEnds = () => ({ error: { code: 'deferred-payment', message: 'Ask to buy' } })),
    STORE_RESULT_CODES.pending,
    'The payment is pending',
  ],
  [
    'a store error',
    () => (storeEnds = () => ({ error: { code: 'network-error', message: 'Offline' } })),
    STORE_RESULT_CODES.failure,
    'Offline',
  ],
  [
    'a product the store does not have',
    () => mocked.fetchProducts.mockResolvedValue([]),
    STORE_RESULT_CODES.failure,
    'The product is unavailable',
  ],
  [
    'a refused request',
    () => mocked.requestPurchase.mockRejectedValue(new Error('not prepared')),
    STORE_RESULT_CODES.failure,
    'not prepared',
  ],
  [
    'no store connection',
    () => mocked.initConnection.mockResolvedValue(false),
    STORE_RESULT_CODES.unsupported,
    'Purchases are not available on this device',
  ],
])('%s ends the purchase with its code and a message', async (_n, arrange, code, message) => {
  // Runs after beforeEach, so it overrides the defaults set there.
  arrange();
  const response = await googlePurchase();
  expect([response.dm_error, response.error_msg]).toEqual([code, message]);
  // Holds for the early endings too: the host subscribes before it connects, so even a purchase
  // with no store connection has listeners to remove.
  expect(mocked.listeners.updated.size + mocked.listeners.errors.size).toBe(0);
});

// A rejected connection counts as no support and must not reach the caller as an error.
test.each<[string, () => void, boolean]>([
  ['connects', () => mocked.initConnection.mockResolvedValue(true), true],
  ['does not connect', () => mocked.initConnection.mockResolvedValue(false), false],
  [
    'fails to connect',
    () => mocked.initConnection.mockRejectedValue(new Error('billing unavailable')),
    false,
  ],
])('isSupport when the store %s', async (_n, arrange, supported) => {
  arrange();
  await expect(PemraFinanceGooglePay.isSupport()).resolves.toBe(supported);
});

/** Lets every pending promise and storage step run. */
const settle = async () => {
  // The check and the Google init answer without waiting for the hand-ins they start, so tests
  // must let those run on. One turn may not be enough for the chain of connection, storage,
  // request and finishing; twenty leave room.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A purchase the store holds unfinished, as `getAvailablePurchases` and the listener give it. */
const held = (id: string, token = `tok-${id}`) => ({
  id,
  productId: 'vip_month',
  purchaseState: 'purchased',
  purchaseToken: token,
});
/**
 * Plays the store offering a purchase unasked, to whichever listeners are registered at that
 * moment.
 */
const storeDelivers = (purchase: unknown) => mocked.listeners.updated.forEach((l) => l(purchase));
const finished = () => mocked.finishTransaction.mock.calls.map(([args]) => args);

describe('a paid purchase is handed in before it is finished', () => {
  test.each([
    ['Google', () => googlePurchase('b1')],
    ['Apple', () => applePurchase(JSON.stringify({ apple_sku_id: 'vip_month', buz_id: 'b1', charge_id: 1 }))],
  ])('%s: its receipt and order go in as the current member; granted, it is consumed', async (_n, buy) => {
    const response = await buy();
    expect(response.dm_error).toBe(0);
    // The member goes in the headers and the order in the body; charge_id from the Apple extra is
    // not passed on.
    expect(handIns()).toEqual([
      {
        headers: { [UID_HEADER]: '7', [SID_HEADER]: 'sid-7', 'content-type': 'application/json' },
        body: { receipt: 'tok', buz_id: 'b1' },
      },
    ]);
    expect(finished()).toEqual([{ purchase: expect.objectContaining({ id: 't1' }), isConsumable: true }]);
    // Both cases run as Android, so the Apple purchase is also kept under its token. The entry is
    // written before the hand-in and forgotten after the finishing.
    await expect(unfinishedPurchases.recall('tok')).resolves.toBeUndefined();
  });

  // A purchase counts as granted just when the flag is the boolean true and the status is a
  // success. A reason given by the service reaches the member; the other cases get the standard
  // text.
  test.each<[string, () => Promise<Response>, string]>([
    [
      'a refusal',
      () => reply({ granted: false, message: 'The receipt was used' }, 409),
      'The receipt was used',
    ],
    ['a refusal without a reason', () => reply({ granted: false }), NOT_CONFIRMED_TEXT],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), NOT_CONFIRMED_TEXT],
    [
      'an unreadable reply',
      () => Promise.resolve(new Response('<html>', { status: 502 })),
      NOT_CONFIRMED_TEXT,
    ],
    ['a granted flag that is no boolean', () => reply({ granted: 'true' }), NOT_CONFIRMED_TEXT],
    ['granted with an error status', () => reply({ granted: true }, 500), NOT_CONFIRMED_TEXT],
  ])('%s fails the purchase, leaves it unfinished and remembers its order', async (_n, answer, message) => {
    service.mockImplementation(answer);
    const response = await googlePurchase('b1');
    expect([response.dm_error, response.error_msg]).toEqual([STORE_RESULT_CODES.failure, message]);
    expect(mocked.finishTransaction).not.toHaveBeenCalled();
    // The order was stored before the hand-in began, so it survives the failure and a later check
    // can try again.
    await expect(unfinishedPurchases.recall('tok')).resolves.toEqual({
      buz_id: 'b1',
      uid: '7',
      granted: false,
    });
  });

  // In each case the host ends up with an empty order id and stops before it contacts the store,
  // since a paid purchase without its order could not be granted.
  test.each<[string, () => Promise<unknown>]>([
    ['a Google order without buzId', () => googlePurchase('')],
    ['an Apple order without extra', () => applePurchase(null)],
    ['an Apple order whose extra is no JSON', () => applePurchase('{buz_id')],
    ['an Apple order whose extra has no buz_id', () => applePurchase(JSON.stringify({ charge_id: 1 }))],
    ['an Apple order whose extra is a list', () => applePurchase('["b1"]')],
    // The service's order ids are texts: a number names no order it gave.
    ['an Apple order whose buz_id is a number', () => applePurchase(JSON.stringify({ buz_id: 55 }))],
  ])('%s is refused before anything is charged', async (_n, buy) => {
    await expect(buy()).resolves.toMatchObject({
      dm_error: STORE_RESULT_CODES.failure,
      error_msg: 'The order is unknown',
    });
    expect(mocked.requestPurchase).not.toHaveBeenCalled();
  });

  test('a pending payment remembers its order for the purchase its token names', async () => {
    // The id 'p' and the token 'ptok' differ on purpose: on Android the order must be found under
    // the token, which stays the same from pending to paid.
    storeEnds = (sku) => ({
      purchase: { id: 'p', productId: sku, purchaseState: 'pending', purchaseToken: 'ptok' },
    });
    await googlePurchase('b9');
    expect(service).not.toHaveBeenCalled();
    await expect(unfinishedPurchases.recall('ptok')).resolves.toEqual({
      buz_id: 'b9',
      uid: '7',
      granted: false,
    });
  });

  test('granted but not finished: the member is answered success and a later check only finishes it', async () => {
    // Fails once only, so the later check can finish the purchase.
    mocked.finishTransaction.mockRejectedValueOnce(new Error('store busy'));
    await expect(googlePurchase('b1')).resolves.toMatchObject({ dm_error: 0 });
    // The entry now says granted, which makes the next attempt skip the service; it would refuse
    // the same receipt a second time.
    await expect(unfinishedPurchases.recall('tok')).resolves.toMatchObject({ granted: true });

    setAppPlatform('ios');
    mocked.getAvailablePurchases.mockResolvedValue([held('t1', 'tok')]);
    // As iOS the key is the id 't1' instead of the token 'tok', so the granted entry has to be
    // stored again under the id for the check to find it.
    await unfinishedPurchases.remember('t1', { buz_id: 'b1', uid: '7', granted: true });
    await PemraFinanceApple.checkCache();
    await settle();
    // The one hand-in is the purchase's own. Finishing was tried twice: the failure above and the
    // check's retry.
    expect(service).toHaveBeenCalledTimes(1);
    expect(finished()).toHaveLength(2);
    await expect(unfinishedPurchases.recall('t1')).resolves.toBeUndefined();
  });

  test('neither the receipt nor the token is ever logged', async () => {
    // Spying again on warn returns the spy made in beforeEach, so it stays silent and keeps its
    // calls.
    const logged = [
      jest.spyOn(console, 'warn'),
      jest.spyOn(console, 'info').mockImplementation(() => undefined),
    ];
    storeEnds = (sku) => ({
      purchase: { id: 't1', productId: sku, purchaseState: 'purchased', purchaseToken: 'SECRET' },
    });
    service.mockImplementation(() => reply({ granted: false, message: 'no' }));
    mocked.finishTransaction.mockRejectedValue(new Error('x'));
    // The two purchases take the two warning paths: first not granted, then granted but not
    // finished.
    await googlePurchase('b1');
    service.mockImplementation(() => reply({ granted: true }));
    await googlePurchase('b1');
    const text = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    // Proves that something was logged, without which the absence of the token would show nothing.
    expect(text).toContain('t1');
    expect(text).not.toContain('SECRET');
  });
});

describe('the cached-purchase check', () => {
  // Runs after the outer beforeEach, so iOS wins here and orders are remembered by transaction id,
  // such as 'h1', not by token.
  beforeEach(() => {
    setAppPlatform('ios');
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  test('hands a remembered purchase in once, even when the store offers it twice meanwhile, and finishes it', async () => {
    await unfinishedPurchases.remember('h1', { buz_id: 'b1', uid: '7', granted: false });
    let answer!: (response: Response) => void;
    // Keeps the first hand-in open so that the second offer arrives while it is under way. The
    // host tracks running hand-ins by key and joins the second to the first.
    service.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    mocked.getAvailablePurchases.mockResolvedValue([held('h1')]);
    await PemraFinanceApple.checkCache();
    await settle();
    storeDelivers(held('h1'));
    await settle();
    expect(handIns()).toEqual([expect.objectContaining({ body: { receipt: 'tok-h1', buz_id: 'b1' } })]);
    answer(await reply({ granted: true }));
    await settle();
    expect(finished()).toEqual([{ purchase: held('h1'), isConsumable: true }]);
    await expect(unfinishedPurchases.recall('h1')).resolves.toBeUndefined();
  });

  test('hands in a purchase that arrives while it runs', async () => {
    await unfinishedPurchases.remember('h2', { buz_id: 'b2', uid: '7', granted: false });
    await PemraFinanceApple.checkCache();
    // The store's list is empty by default, so this purchase can reach the host through the
    // check's listener alone.
    storeDelivers(held('h2'));
    await settle();
    expect(handIns().map((h) => h.body)).toEqual([{ receipt: 'tok-h2', buz_id: 'b2' }]);
    expect(finished()).toHaveLength(1);
  });

  // The session belongs to member 7, so an order stored for member 8 waits for its own buyer. The
  // pending row has a matching order and is held back by its state.
  test.each<[string, () => Promise<unknown>]>([
    ['one with no known order', async () => undefined],
    [
      'another member’s',
      () => unfinishedPurchases.remember('h3', { buz_id: 'b3', uid: '8', granted: false }),
    ],
    [
      'one still pending',
      async () => {
        await unfinishedPurchases.remember('h3', { buz_id: 'b3', uid: '7', granted: false });
        mocked.getAvailablePurchases.mockResolvedValue([{ ...held('h3'), purchaseState: 'pending' }]);
      },
    ],
  ])('leaves %s alone', async (_n, arrange) => {
    mocked.getAvailablePurchases.mockResolvedValue([held('h3')]);
    // Comes after the default list is set, so the pending row can replace it.
    await arrange();
    await PemraFinanceApple.checkCache();
    await settle();
    expect([service.mock.calls.length, finished().length]).toEqual([0, 0]);
  });

  test('once stopped, hands nothing in: not what arrives later, nor what was still being read', async () => {
    await unfinishedPurchases.remember('h4', { buz_id: 'b4', uid: '7', granted: false });
    let read!: (purchases: unknown[]) => void;
    // Leaves the read of the store's list unanswered, so the stop falls in the middle of the pass.
    mocked.getAvailablePurchases.mockImplementation(() => new Promise((resolve) => (read = resolve)));
    await PemraFinanceApple.checkCache();
    await settle();
    await PemraFinanceApple.stopCheck();
    // The read now completes with a purchase whose order is known; the host asks whether the check
    // still runs just before handing in, and that holds it back.
    read([held('h4')]);
    storeDelivers(held('h4'));
    await settle();
    expect(service).not.toHaveBeenCalled();
    expect(mocked.listeners.updated.size).toBe(0);
  });

  test('a purchase the member is making now is handed in by that purchase, not by the check', async () => {
    await PemraFinanceApple.checkCache();
    // Both the check's listener and the purchase's own hear the store's answer. The host marks the
    // product as being bought, so the check passes it over.
    await expect(applePurchase()).resolves.toMatchObject({ dm_error: 0 });
    await settle();
    expect(service).toHaveBeenCalledTimes(1);
    // The check would log a purchase with no known order; silence shows it turned away before
    // looking the order up.
    expect(console.info).not.toHaveBeenCalled();
  });

  test('on Android, start-up hands in what an earlier run left, once its buyer is signed in', async () => {
    setAppPlatform('android');
    // Signed out before init, so the hand-in has to wait for a sign-in.
    hostSession.set('', '');
    // Stored under the token 'tok-h5', because this test runs as Android.
    await unfinishedPurchases.remember('tok-h5', { buz_id: 'b5', uid: '7', granted: false });
    mocked.getAvailablePurchases.mockResolvedValue([held('h5')]);
    await PemraFinanceGooglePay.init();
    await settle();
    expect(service).not.toHaveBeenCalled();
    // The first signed-in session starts one pass over the held purchases, and its uid matches the
    // stored buyer.
    hostSession.set('7', 'sid-7');
    await settle();
    expect(handIns().map((h) => h.body)).toEqual([{ receipt: 'tok-h5', buz_id: 'b5' }]);
    expect(finished()).toHaveLength(1);
  });
});
