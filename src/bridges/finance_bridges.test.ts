/*
 * Checks the three payment bridges through fake channel hosts that log what each bridge sends and
 * reply with whatever the current test puts in `answer`. The tests cover both directions: the
 * exact method name and argument map going out, and how a native reply is read as `dm_error` and
 * `error_msg` coming back. The app platform is shared state that the Google bridge consults before
 * it calls its channel, so each test starts on Android and the override is lifted at the end.
 */
import { setAppPlatform } from '@/lib/app_platform';
import { HostRegistry, PlatformException, type MethodCall } from '@/platform';

import { ApplePayInfo, PXPayType } from './pemra_finance_apple/apple_pay_info';
import { PemraFinanceApple } from './pemra_finance_apple/pemra_finance_apple';
import { PemraFinanceCore } from './pemra_finance_core/pemra_finance_core';
import { GooglePaymentParams } from './pemra_finance_ext_google/payment_params';
import { PemraFinanceGooglePay } from './pemra_finance_ext_google/pemra_finance_google_pay';

const CHANNELS = ['pemra_finance_core', 'pemra_finance_apple', 'pemra_finance_ext_google'];

let calls: { channel: string; method: string; arguments: unknown }[];
/**
 * A function, not a value, so that a test can also make the host reject.
 */
let answer: (call: MethodCall) => unknown;

beforeEach(() => {
  HostRegistry.clear();
  // Google calls reach the host on Android only; the last test switches to iOS and relies on this
  // line to undo that for whatever runs next.
  setAppPlatform('android');
  calls = [];
  answer = () => null;
  for (const channel of CHANNELS) {
    HostRegistry.registerMethodHost(channel, (call: MethodCall) => {
      calls.push({ channel, method: call.method, arguments: call.arguments });
      // `answer` is looked up at call time, so a test may replace it after the hosts are
      // registered.
      return answer(call);
    });
  }
});

afterAll(() => setAppPlatform(undefined));

/**
 * Leaves `manner` unset on purpose of the payload check: the "apple" expected there comes from the
 * order's own default.
 */
function appleOrder(type: PXPayType): ApplePayInfo {
  const info = new ApplePayInfo();
  info.conf_id = 'c1';
  info.money = 999;
  info.currency_type = 'USD';
  info.type = type;
  info.coin_kind = '';
  // `extra` travels as JSON text inside the argument map and is compared as an unparsed string.
  info.extra = '{"apple_sku_id":"vip.month","buz_id":"b1","charge_id":"42"}';
  info.charge_id = '42';
  info.product_id = 'vip.month';
  info.pay_money = 999;
  info.pay_currency_type = 'USD';
  return info;
}

function googleParams(): GooglePaymentParams {
  const params = new GooglePaymentParams();
  params.buzId = 'b1';
  params.confId = 'c1';
  params.money = 999;
  params.currencyType = 'USD';
  params.chargeId = '42';
  params.extra = '{"google_sku_id":"vip_month","buz_id":"b1","charge_id":"42"}';
  params.googleSkuId = 'vip_month';
  return params;
}

test.each<[string, () => Promise<unknown>, string, string]>([
  ['PemraFinanceCore.init', () => PemraFinanceCore.init(), 'pemra_finance_core', 'init'],
  ['PemraFinanceApple.init', () => PemraFinanceApple.init(), 'pemra_finance_apple', 'init'],
  ['PemraFinanceApple.checkCache', () => PemraFinanceApple.checkCache(), 'pemra_finance_apple', 'checkCache'],
  ['PemraFinanceApple.stopCheck', () => PemraFinanceApple.stopCheck(), 'pemra_finance_apple', 'stopCheck'],
  ['PemraFinanceGooglePay.init', () => PemraFinanceGooglePay.init(), 'pemra_finance_ext_google', 'init'],
])('%s calls its method without arguments and ignores the answer', async (_n, run, channel, method) => {
  // A non-null reply shows that the result is dropped: `run()` must still resolve to undefined.
  answer = () => ({ anything: true });
  await expect(run()).resolves.toBeUndefined();
  // A call made without arguments arrives at the host with `arguments` null.
  expect(calls).toEqual([{ channel, method, arguments: null }]);
});

test('an Apple order is sent as "createOrderForInfo" with the eleven keys in order', async () => {
  answer = () => ({ dm_error: 0, error_msg: '' });
  const response = await PemraFinanceApple.payment(appleOrder(PXPayType.payment));
  expect(response.dm_error).toBe(0);
  expect(calls).toHaveLength(1);
  expect(calls[0].channel).toBe('pemra_finance_apple');
  expect(calls[0].method).toBe('createOrderForInfo');
  const sent = calls[0].arguments as Record<string, unknown>;
  // Key order needs its own check on the key list, because `toEqual` on two objects ignores the
  // order of their keys.
  expect(Object.keys(sent)).toEqual([
    'conf_id',
    'money',
    'currency_type',
    'manner',
    'type',
    'coin_kind',
    'extra',
    'charge_id',
    'product_id',
    'pay_money',
    'pay_currency_type',
  ]);
  expect(sent).toEqual({
    conf_id: 'c1',
    money: 999,
    currency_type: 'USD',
    manner: 'apple',
    type: 2,
    coin_kind: '',
    extra: '{"apple_sku_id":"vip.month","buz_id":"b1","charge_id":"42"}',
    charge_id: '42',
    product_id: 'vip.month',
    pay_money: 999,
    pay_currency_type: 'USD',
  });
});

test.each([
  [PXPayType.recharge, 1],
  [PXPayType.payment, 2],
  [PXPayType.subscribe, 3],
])('an Apple order of %s is sent with "type" %i', async (type, sentAs) => {
  // The host replies null here, which the bridge turns into an error response and not a rejection,
  // so the await passes and the sent map can be read.
  await PemraFinanceApple.payment(appleOrder(type));
  expect((calls[0].arguments as { type: unknown }).type).toBe(sentAs);
});

test('a fresh Apple order writes its defaults, the absent ones as null', () => {
  // Absent fields must be present as null: `toEqual` would overlook an undefined key, but it does
  // not accept undefined where null is expected. The default `type` of 1 is the number sent for
  // `recharge`.
  expect(new ApplePayInfo().toJson()).toEqual({
    conf_id: '',
    money: 0,
    currency_type: '',
    manner: 'apple',
    type: 1,
    coin_kind: null,
    extra: null,
    charge_id: '',
    product_id: '',
    pay_money: null,
    pay_currency_type: '',
  });
});

test('a Google purchase is sent as "purchaseOneShotVipPackage" with the seven keys in order', async () => {
  answer = () => ({ dm_error: 0, error_msg: '' });
  const response = await PemraFinanceGooglePay.purchaseOneShotVipPackage(googleParams());
  expect(response.dm_error).toBe(0);
  expect(calls.map((c) => [c.channel, c.method])).toEqual([
    ['pemra_finance_ext_google', 'purchaseOneShotVipPackage'],
  ]);
  const sent = calls[0].arguments as Record<string, unknown>;
  expect(Object.keys(sent)).toEqual([
    'buzId',
    'confId',
    'money',
    'currencyType',
    'chargeId',
    'extra',
    'googleSkuId',
  ]);
  expect(sent).toEqual({
    buzId: 'b1',
    confId: 'c1',
    money: 999,
    currencyType: 'USD',
    chargeId: '42',
    extra: '{"google_sku_id":"vip_month","buz_id":"b1","charge_id":"42"}',
    googleSkuId: 'vip_month',
  });
  // Of the seven fields only `extra` starts as null; the texts start empty and `money` at 0.
  expect(new GooglePaymentParams().toJson()).toEqual({
    buzId: '',
    confId: '',
    money: 0,
    currencyType: '',
    chargeId: '',
    extra: null,
    googleSkuId: '',
  });
});

/**
 * The purchases are wrapped in functions because this table is built at load time, before
 * `beforeEach` has registered any host.
 */
const purchases: [string, () => Promise<{ dm_error: number; error_msg: string | undefined }>][] = [
  ['Apple', () => PemraFinanceApple.payment(appleOrder(PXPayType.payment))],
  ['Google', () => PemraFinanceGooglePay.purchaseOneShotVipPackage(googleParams())],
];

describe.each(purchases)('the %s purchase answer', (_store, purchase) => {
  // A reply counts only if it is a map with an integer `dm_error` and no ill-typed message;
  // otherwise the whole reply is replaced by -1 and "channel data error". So { dm_error: 2,
  // error_msg: 7 } reads as -1, not as 2 with the message missing, while 6001 with a text passes
  // through unchanged.
  test.each<[string, unknown, number, string | undefined]>([
    ['a success', { dm_error: 0, error_msg: '', data: { receipt: 'r' } }, 0, ''],
    [
      'a refusal with its message',
      { dm_error: 6001, error_msg: 'Purchase cancelled' },
      6001,
      'Purchase cancelled',
    ],
    ['null', null, -1, 'channel data error'],
    ['an empty map', {}, -1, 'channel data error'],
    ['no map', 'ok', -1, 'channel data error'],
    ['a list', [0], -1, 'channel data error'],
    ['a code that is no integer', { dm_error: '0', error_msg: '' }, -1, 'channel data error'],
    ['a message that is no text', { dm_error: 2, error_msg: 7 }, -1, 'channel data error'],
  ])('%s reads as its code and message', async (_n, native, code, message) => {
    answer = () => native;
    const response = await purchase();
    expect([response.dm_error, response.error_msg]).toEqual([code, message]);
  });

  // Rejections are not folded into the -1 response, so a caller has to handle both a non-zero
  // `dm_error` and a thrown error.
  test('a platform error raised by the channel reaches the caller', async () => {
    answer = () => Promise.reject(new PlatformException('billing', 'unavailable'));
    await expect(purchase()).rejects.toBeInstanceOf(PlatformException);
  });
});

// Only the boolean true means support; null and the text 'true' both read as false.
test.each<[unknown, boolean]>([
  [true, true],
  [false, false],
  [null, false],
  ['true', false],
])('on Android isSupport answers %p as %p', async (native, supported) => {
  answer = () => native;
  await expect(PemraFinanceGooglePay.isSupport()).resolves.toBe(supported);
  expect(calls.map((c) => c.method)).toEqual(['isSupport']);
});

// The refusal shares the code -1 with an unreadable reply, so only the message tells them apart.
// The empty call log shows that the platform is checked before anything is sent.
test('on iOS the Google component is never called: no support, and a purchase answers the platform error', async () => {
  setAppPlatform('ios');
  await expect(PemraFinanceGooglePay.isSupport()).resolves.toBe(false);
  const response = await PemraFinanceGooglePay.purchaseOneShotVipPackage(googleParams());
  expect([response.dm_error, response.error_msg]).toEqual([-1, '谷歌支付只支持Android平台']);
  expect(calls).toEqual([]);
});
