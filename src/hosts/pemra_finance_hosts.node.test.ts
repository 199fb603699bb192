import { ApplePayInfo, PXPayType } from '@/bridges/pemra_finance_apple/apple_pay_info';
import { PemraFinanceApple } from '@/bridges/pemra_finance_apple/pemra_finance_apple';
import { PemraFinanceCore } from '@/bridges/pemra_finance_core/pemra_finance_core';
import { GooglePaymentParams } from '@/bridges/pemra_finance_ext_google/payment_params';
import { PemraFinanceGooglePay } from '@/bridges/pemra_finance_ext_google/pemra_finance_google_pay';
import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import { setAppPlatform } from '@/lib/app_platform';
import { HostRegistry } from '@/platform';

import { ordersOf } from '../../sandbox/api/membership';
import { verifyReceipt } from '../../sandbox/api/store';
import { memberRecord } from '../../sandbox/member';
import {
  API_PREFIX,
  CONTROL_PATHS,
  SID_HEADER,
  UID_HEADER,
  type StoreName,
  type StoreOutcomeRequest,
} from '../../sandbox/protocol';
import { hostSession } from './host_session';
import {
  NO_ORDER_TEXT,
  NOT_CONFIRMED_TEXT,
  buzIdOfAppleExtra,
  registerPemraFinanceHosts,
  STORE_RESULT_CODES,
} from './pemra_finance_hosts';
import { withStandInService } from './testing/stand_in_service';

// The bridges follow the app's platform setting; plain Node has no React Native.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

const AVA = 10001;
const BEN = 10002;
const DAY_S = 86_400;
const MONTH_PRODUCT = 2;
const service = withStandInService(AVA);

beforeEach(() => setAppPlatform('android'));
afterAll(() => setAppPlatform(undefined));

const setOutcome = async (request: StoreOutcomeRequest) => {
  const res = await fetch(`${service.sandbox.url}${CONTROL_PATHS.storeOutcome}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
  // A refused control call fails here, instead of leaving the store's outcome unscripted and the
  // test failing further on for an unclear reason.
  expect(res.status).toBe(200);
};

/**
 * The fields of the submit reply that a purchase needs: a sku for each store, and the buz_id under
 * which the receipt is later handed in.
 */
interface Order {
  google_sku_id: string;
  apple_sku_id: string;
  buz_id: string;
  conf_id: string;
}

/** An order submitted as the signed-in member, or as `uid` in a session of its own. */
const submitOrder = async (store: StoreName, productId = MONTH_PRODUCT, uid?: number): Promise<Order> => {
  // An order placed with an explicit uid leaves hostSession alone, so a purchase made with it
  // afterwards still goes out as the signed-in member.
  const session =
    uid === undefined ? hostSession.value : { uid: String(uid), sid: service.sandbox.state.openSession(uid) };
  const res = await fetch(`${service.sandbox.url}${API_PREFIX}VIP_ORDER_SUBMIT`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [UID_HEADER]: session.uid, [SID_HEADER]: session.sid },
    body: JSON.stringify({ product_id: productId, pay_platform: store }),
  });
  const reply = (await res.json()) as { dm_error: number; data: Order };
  expect(reply.dm_error).toBe(0);
  return reply.data;
};

/**
 * The Apple host reads the order id from the JSON text in `extra`. Leaving `extra` out builds that
 * text from the order, while null or a string is passed on as it is, which is why the test is
 * against undefined and not for a falsy value.
 */
const applePurchase = (order: Partial<Order>, extra?: string | null) => {
  const info = new ApplePayInfo();
  info.type = PXPayType.payment;
  info.conf_id = order.conf_id ?? '';
  info.product_id = order.apple_sku_id ?? '';
  info.extra =
    extra !== undefined
      ? extra
      : JSON.stringify({ apple_sku_id: order.apple_sku_id, buz_id: order.buz_id, charge_id: 2 });
  return PemraFinanceApple.payment(info);
};
/**
 * Unlike the Apple call, this one carries the order id in a field of its own.
 */
const googlePurchase = (order: Partial<Order>) => {
  const params = new GooglePaymentParams();
  params.googleSkuId = order.google_sku_id ?? '';
  params.buzId = order.buz_id ?? '';
  params.confId = order.conf_id ?? '';
  return PemraFinanceGooglePay.purchaseOneShotVipPackage(params);
};
const purchaseIn = (store: StoreName, order: Partial<Order>) =>
  store === 'apple' ? applePurchase(order) : googlePurchase(order);

/**
 * Gives 0 for a member without a record, so before and after can be compared even for someone who
 * never had a membership.
 */
const expiryOf = (uid: number) => memberRecord(service.sandbox.state, uid)?.vip_info.expire_time ?? 0;

describe.each(['apple', 'google'] as const)('a purchase in the %s store', (store) => {
  const purchase = async () => purchaseIn(store, await submitOrder(store));

  test('succeeds once the service took its receipt for the order, and the membership shows it', async () => {
    // Read before the purchase, as the check at the end is on the time added and not on a fixed
    // expiry.
    const before = expiryOf(AVA);
    const order = await submitOrder(store);
    const response = await purchaseIn(store, order);
    expect(response.dm_error).toBe(0);
    const sku = store === 'apple' ? order.apple_sku_id : order.google_sku_id;
    expect(response.data?.product_id).toBe(sku);
    const { state } = service.sandbox;
    // The reason 'used' shows that the service already took this receipt during the purchase, and
    // that it cannot be handed in a second time.
    expect(verifyReceipt(state, response.data?.receipt as string, AVA)).toEqual({
      ok: false,
      reason: 'used',
    });
    // The month product adds 30 days, 30 × 86,400 = 2,592,000 seconds, to the expiry read at the
    // start.
    expect(expiryOf(AVA)).toBe(before + 30 * DAY_S);
    expect(ordersOf(state, AVA)).toEqual([expect.objectContaining({ buz_id: order.buz_id, paid: true })]);
  });

  test("answers the service's reason when it refuses the hand-in, and grants nothing", async () => {
    const order = await submitOrder(store);
    expect((await purchaseIn(store, order)).dm_error).toBe(0);
    // Taken after the first, granted purchase, so the comparison at the end covers just the two
    // refused ones.
    const expiry = expiryOf(AVA);
    // The store request names only the store and the product, so the store cannot know that the
    // order is paid. The refusal comes from the hand-in that follows.
    const again = await purchaseIn(store, order);
    expect([again.dm_error, again.error_msg]).toEqual([
      STORE_RESULT_CODES.failure,
      'This order has already been paid',
    ]);
    // Ben's order is bought in Ava's session. The service answers as if there were no such order,
    // so she does not learn that it belongs to someone else.
    const bens = await purchaseIn(store, await submitOrder(store, MONTH_PRODUCT, BEN));
    expect([bens.dm_error, bens.error_msg]).toEqual([
      STORE_RESULT_CODES.failure,
      'This order does not exist',
    ]);
    expect(expiryOf(AVA)).toBe(expiry);
  });

  test('buys nothing for a purchase without an order', async () => {
    const order = await submitOrder(store);
    // With an empty order id the host answers before it contacts the store, so no receipt is made
    // that could not be matched to an order.
    const response = await purchaseIn(store, { ...order, buz_id: '' });
    expect([response.dm_error, response.error_msg]).toEqual([STORE_RESULT_CODES.failure, NO_ORDER_TEXT]);
    // If no order were found the value would be undefined and not false, so this also proves that
    // the order exists and is still open.
    expect(ordersOf(service.sandbox.state, AVA)[0]?.paid).toBe(false);
  });

  test.each([
    ['cancel', STORE_RESULT_CODES.cancel, 'The purchase was cancelled'],
    ['pending', STORE_RESULT_CODES.pending, 'The payment is pending'],
    ['failure', STORE_RESULT_CODES.failure, 'The purchase failed'],
    ['unsupported', STORE_RESULT_CODES.unsupported, 'Purchases are not available on this device'],
  ] as const)('ends as "%s" when a test chose it, with no receipt', async (outcome, code, message) => {
    // The outcome is set for Ava because the host sends her session with the store request.
    await setOutcome({ uid: AVA, outcome });
    const response = await purchase();
    expect([response.dm_error, response.error_msg, response.data]).toEqual([code, message, undefined]);
  });

  test("answers the store's own text where a test gave one", async () => {
    // A text from the store replaces the default one for the outcome; the result code stays the
    // same.
    await setOutcome({ uid: AVA, outcome: 'failure', message: 'Card declined' });
    const response = await purchase();
    expect([response.dm_error, response.error_msg]).toEqual([STORE_RESULT_CODES.failure, 'Card declined']);
  });

  test('fails with a message, never a platform error, when signed out or the store is out of reach', async () => {
    // Submitted while still signed in, since submitOrder sends the host session's uid and sid,
    // which the next line empties.
    const order = await submitOrder(store);
    await HalvoAtom.setUidSid('', '');
    expect((await purchaseIn(store, order)).dm_error).toBe(STORE_RESULT_CODES.failure);
    // The hosts are registered again with an origin where no store answers. The request throws,
    // and the host turns that into a plain failure with the default text.
    HostRegistry.clear();
    registerPemraFinanceHosts('http://127.0.0.1:9');
    const response = await purchaseIn(store, order);
    expect([response.dm_error, response.error_msg]).toEqual([
      STORE_RESULT_CODES.failure,
      'The purchase failed',
    ]);
  });
});

test("a receipt of another product than the order's is refused and left to its buyer", async () => {
  const week = await submitOrder('apple', 1);
  const month = await submitOrder('apple', MONTH_PRODUCT);
  const expiry = expiryOf(AVA);
  // The sku is the week's and the order id the month's, so the store sells a week and the receipt
  // is then handed in for the month order.
  const response = await applePurchase({ ...week, buz_id: month.buz_id });
  expect([response.dm_error, response.error_msg]).toEqual([
    STORE_RESULT_CODES.failure,
    'This purchase is for another product',
  ]);
  expect(expiryOf(AVA)).toBe(expiry);
  // Neither order may be marked as paid: the month order was refused, and the week order was never
  // named in the hand-in.
  expect(ordersOf(service.sandbox.state, AVA).map((o) => o.paid)).toEqual([false, false]);
});

test.each([
  ['no extra', null],
  ['an extra that is no JSON', '{buz_id'],
  ['an extra that is no map', '["x"]'],
  ['an order id that is no text', '{"buz_id": 7}'],
])('an Apple order with %s buys nothing', async (_name, extra) => {
  // A valid, unpaid order exists each time, so the refusal can only be due to the extra.
  const order = await submitOrder('apple');
  const response = await applePurchase(order, extra);
  expect([response.dm_error, response.error_msg]).toEqual([STORE_RESULT_CODES.failure, NO_ORDER_TEXT]);
  // The parser is also checked alone: '' is the value at which the host stops before the store.
  expect(buzIdOfAppleExtra(extra ?? '')).toBe('');
  expect(ordersOf(service.sandbox.state, AVA)[0]?.paid).toBe(false);
});

test('a hand-in the service does not answer reads as a failure with a clear text', async () => {
  const order = await submitOrder('google');
  // Kept before the spy is installed; calling global.fetch inside the mock would call the mock
  // again.
  const realFetch = global.fetch;
  // Only the hand-in is answered with a 500. The store purchase still goes through, so this is the
  // case of a receipt that exists but was not confirmed.
  const spy = jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      String(input).endsWith('/store/confirm')
        ? Promise.resolve(new Response('oops', { status: 500 }))
        : realFetch(input, init),
    );
  try {
    const response = await googlePurchase(order);
    expect([response.dm_error, response.error_msg]).toEqual([STORE_RESULT_CODES.failure, NOT_CONFIRMED_TEXT]);
  } finally {
    // Restored even when an expectation fails, or later tests would run with the faked hand-in.
    spy.mockRestore();
  }
});

test('Google payment is supported unless a test made the store unavailable, which lasts', async () => {
  await expect(PemraFinanceGooglePay.isSupport()).resolves.toBe(true);
  await setOutcome({ uid: AVA, outcome: 'unsupported' });
  await expect(PemraFinanceGooglePay.isSupport()).resolves.toBe(false);
  // A purchase does not use up the 'unsupported' outcome, and neither does the sign-out below: the
  // answer stays false after both.
  await googlePurchase(await submitOrder('google'));
  await expect(PemraFinanceGooglePay.isSupport()).resolves.toBe(false);
  await HalvoAtom.setUidSid('', '');
  await expect(PemraFinanceGooglePay.isSupport()).resolves.toBe(false);
});

test('the calls that only start or stop the components answer', async () => {
  // Promise.all rejects as soon as one call does, so a length of 5 means that all five answered.
  await expect(
    Promise.all([
      PemraFinanceCore.init(),
      PemraFinanceApple.init(),
      PemraFinanceApple.checkCache(),
      PemraFinanceApple.stopCheck(),
      PemraFinanceGooglePay.init(),
    ]),
  ).resolves.toHaveLength(5);
});
