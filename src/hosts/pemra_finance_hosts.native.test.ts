import * as iap from 'expo-iap';

import { PemraFinanceApple } from '@/bridges/pemra_finance_apple/pemra_finance_apple';
import { ApplePayInfo } from '@/bridges/pemra_finance_apple/apple_pay_info';
import { GooglePaymentParams } from '@/bridges/pemra_finance_ext_google/payment_params';
import { PemraFinanceGooglePay } from '@/bridges/pemra_finance_ext_google/pemra_finance_google_pay';
import { setAppPlatform } from '@/lib/app_platform';
import { HostRegistry } from '@/platform';

import { registerPemraFinanceHosts } from './pemra_finance_hosts.native';
import { STORE_RESULT_CODES } from './store_result_codes';

// Type parameters would count as names from outside the factory.
jest.mock('expo-iap', () => {
  const updated = new Set();
  const errors = new Set();
  const on = (set: Set<unknown>) => (listener: unknown) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    listeners: { updated, errors },
    initConnection: jest.fn(),
    fetchProducts: jest.fn(),
    requestPurchase: jest.fn(),
    purchaseUpdatedListener: jest.fn(on(updated)),
    purchaseErrorListener: jest.fn(on(errors)),
    isUserCancelledError: (error: { code?: string }) => error?.code === 'user-cancelled',
    ErrorCode: { Pending: 'pending', DeferredPayment: 'deferred-payment' },
  };
});

const mocked = iap as unknown as {
  listeners: { updated: Set<(p: unknown) => void>; errors: Set<(e: unknown) => void> };
  initConnection: jest.Mock;
  fetchProducts: jest.Mock;
  requestPurchase: jest.Mock;
};

/** The store ends each purchase by telling its listeners, as the library does. */
let storeEnds: (sku: string) => { purchase?: unknown; error?: unknown };

beforeEach(() => {
  HostRegistry.clear();
  registerPemraFinanceHosts('');
  setAppPlatform('android');
  mocked.initConnection.mockResolvedValue(true);
  mocked.fetchProducts.mockImplementation(async ({ skus }: { skus: string[] }) => skus.map((id) => ({ id })));
  mocked.requestPurchase.mockImplementation(
    async ({ request }: { request: { google: { skus: string[] } } }) => {
      const sku = request.google.skus[0];
      const { purchase, error } = storeEnds(sku);
      if (purchase) mocked.listeners.updated.forEach((l) => l(purchase));
      if (error) mocked.listeners.errors.forEach((l) => l(error));
      return null;
    },
  );
  storeEnds = (sku) => ({
    purchase: { id: 't1', productId: sku, purchaseState: 'purchased', purchaseToken: 'tok' },
  });
});

afterAll(() => setAppPlatform(undefined));

const googlePurchase = () => {
  const params = new GooglePaymentParams();
  params.googleSkuId = 'vip_month';
  return PemraFinanceGooglePay.purchaseOneShotVipPackage(params);
};
const applePurchase = () => {
  const info = new ApplePayInfo();
  info.product_id = 'vip_month';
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
    expect(mocked.listeners.updated.size + mocked.listeners.errors.size).toBe(0);
  },
);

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
  arrange();
  const response = await googlePurchase();
  expect([response.dm_error, response.error_msg]).toEqual([code, message]);
  expect(mocked.listeners.updated.size + mocked.listeners.errors.size).toBe(0);
});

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
