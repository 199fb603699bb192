import { ApplePayInfo, PXPayType } from '@/bridges/pemra_finance_apple/apple_pay_info';
import { PemraFinanceApple } from '@/bridges/pemra_finance_apple/pemra_finance_apple';
import { PemraFinanceCore } from '@/bridges/pemra_finance_core/pemra_finance_core';
import { GooglePaymentParams } from '@/bridges/pemra_finance_ext_google/payment_params';
import { PemraFinanceGooglePay } from '@/bridges/pemra_finance_ext_google/pemra_finance_google_pay';
import { HalvoAtom } from '@/bridges/halvo_atom/halvo_atom';
import { setAppPlatform } from '@/lib/app_platform';
import { HostRegistry } from '@/platform';

import { verifyReceipt } from '../../sandbox/api/store';
import { CONTROL_PATHS, type StoreOutcomeRequest } from '../../sandbox/protocol';
import { registerPemraFinanceHosts, STORE_RESULT_CODES } from './pemra_finance_hosts';
import { withStandInService } from './testing/stand_in_service';

// The bridges follow the app's platform setting; plain Node has no React Native.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

const AVA = 10001;
const service = withStandInService(AVA);

beforeEach(() => setAppPlatform('android'));
afterAll(() => setAppPlatform(undefined));

const setOutcome = async (request: StoreOutcomeRequest) => {
  const res = await fetch(`${service.sandbox.url}${CONTROL_PATHS.storeOutcome}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
  expect(res.status).toBe(200);
};

const applePurchase = () => {
  const info = new ApplePayInfo();
  info.type = PXPayType.payment;
  info.product_id = 'vip.month';
  return PemraFinanceApple.payment(info);
};
const googlePurchase = () => {
  const params = new GooglePaymentParams();
  params.googleSkuId = 'vip_month';
  return PemraFinanceGooglePay.purchaseOneShotVipPackage(params);
};

describe.each([
  ['apple', 'vip.month', applePurchase],
  ['google', 'vip_month', googlePurchase],
] as const)('a purchase in the %s store', (store, productId, purchase) => {
  test('succeeds by default with a receipt of the member, good once', async () => {
    const response = await purchase();
    expect(response.dm_error).toBe(0);
    const receipt = response.data?.receipt as string;
    expect(response.data?.product_id).toBe(productId);
    const { state } = service.sandbox;
    expect(verifyReceipt(state, receipt, AVA)).toEqual({ ok: true, store, productId });
    expect(verifyReceipt(state, receipt, AVA).ok).toBe(false);
  });

  test.each([
    ['cancel', STORE_RESULT_CODES.cancel, 'The purchase was cancelled'],
    ['pending', STORE_RESULT_CODES.pending, 'The payment is pending'],
    ['failure', STORE_RESULT_CODES.failure, 'The purchase failed'],
    ['unsupported', STORE_RESULT_CODES.unsupported, 'Purchases are not available on this device'],
  ] as const)('ends as "%s" when a test chose it, with no receipt', async (outcome, code, message) => {
    await setOutcome({ uid: AVA, outcome });
    const response = await purchase();
    expect([response.dm_error, response.error_msg, response.data]).toEqual([code, message, undefined]);
  });

  test("answers the store's own text where a test gave one", async () => {
    await setOutcome({ uid: AVA, outcome: 'failure', message: 'Card declined' });
    const response = await purchase();
    expect([response.dm_error, response.error_msg]).toEqual([STORE_RESULT_CODES.failure, 'Card declined']);
  });

  test('fails with a message, never a platform error, when signed out or the store is out of reach', async () => {
    await HalvoAtom.setUidSid('', '');
    expect((await purchase()).dm_error).toBe(STORE_RESULT_CODES.failure);
    HostRegistry.clear();
    registerPemraFinanceHosts('http://127.0.0.1:9');
    const response = await purchase();
    expect([response.dm_error, response.error_msg]).toEqual([
      STORE_RESULT_CODES.failure,
      'The purchase failed',
    ]);
  });
});

test('Google payment is supported unless a test made the store unavailable, which lasts', async () => {
  await expect(PemraFinanceGooglePay.isSupport()).resolves.toBe(true);
  await setOutcome({ uid: AVA, outcome: 'unsupported' });
  await expect(PemraFinanceGooglePay.isSupport()).resolves.toBe(false);
  await googlePurchase();
  await expect(PemraFinanceGooglePay.isSupport()).resolves.toBe(false);
  await HalvoAtom.setUidSid('', '');
  await expect(PemraFinanceGooglePay.isSupport()).resolves.toBe(false);
});

test('the calls that only start or stop the components answer', async () => {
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
