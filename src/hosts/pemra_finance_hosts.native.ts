import {
  ErrorCode,
  fetchProducts,
  initConnection,
  isUserCancelledError,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Purchase,
} from 'expo-iap';

import { storeProductIds } from '@/app/base/env/store_config';
import { isIOS } from '@/lib/app_platform';
import { pemraFinanceAppleContract } from '@/bridges/pemra_finance_apple/pemra_finance_apple_contract';
import { pemraFinanceCoreContract } from '@/bridges/pemra_finance_core/pemra_finance_core_contract';
import { pemraFinanceGooglePayContract } from '@/bridges/pemra_finance_ext_google/pemra_finance_ext_google_contract';

import { registerMethods } from './host_kit';
import { storeFailure } from './store_result_codes';

type PurchaseAnswer = Record<string, unknown>;

const hasCode = (error: unknown, ...codes: ErrorCode[]): boolean =>
  typeof error === 'object' &&
  error !== null &&
  codes.some((code) => (error as { code?: unknown }).code === code);

const messageOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string'
    ? (error as { message: string }).message
    : '';

/** Waits for the store's one answer about `sku`: its purchase or its error, whichever comes first. */
function storeAnswer(sku: string): { answer: Promise<Purchase | { error: unknown }>; stop: () => void } {
  let stop = () => undefined as void;
  const answer = new Promise<Purchase | { error: unknown }>((resolve) => {
    const updated = purchaseUpdatedListener((purchase) => {
      if (purchase.productId === sku) resolve(purchase);
    });
    const errors = purchaseErrorListener((error) => {
      if (!error.productId || error.productId === sku) resolve({ error });
    });
    stop = () => {
      updated.remove();
      errors.remove();
    };
  });
  return { answer, stop };
}

/** Buys one product in the device's store; every way it ends is an answer map, never a platform error. */
async function purchase(connect: () => Promise<boolean>, sku: string): Promise<PurchaseAnswer> {
  if (sku === '') return storeFailure('failure', 'The product is unknown');
  const { answer, stop } = storeAnswer(sku);
  try {
    if (!(await connect())) return storeFailure('unsupported');
    const products = await fetchProducts({ skus: [sku], type: 'in-app' });
    if (!products?.length) return storeFailure('failure', 'The product is unavailable');
    await requestPurchase({ request: { apple: { sku }, google: { skus: [sku] } }, type: 'in-app' });
    const ended = await answer;
    if ('error' in ended) throw ended.error;
    if (ended.purchaseState === 'pending') return storeFailure('pending');
    const receipt = ended.purchaseToken ?? '';
    if (receipt === '') return storeFailure('failure', 'The store gave no receipt');
    // Left unfinished: the store offers it again until the service has granted it.
    return { dm_error: 0, error_msg: '', data: { receipt, product_id: sku, transaction_id: ended.id } };
  } catch (error) {
    if (isUserCancelledError(error)) return storeFailure('cancel');
    // A payment that waits for approval (an asked parent, a cash payment) is no failure.
    if (hasCode(error, ErrorCode.Pending, ErrorCode.DeferredPayment)) return storeFailure('pending');
    return storeFailure('failure', messageOf(error));
  } finally {
    stop();
  }
}

/** The store components of a device, on the platform's in-app purchase library. */
export function registerPemraFinanceHosts(_origin: string): void {
  let connecting: Promise<boolean> | undefined;

  /** One connection to the store; a failed one is tried again on the next call. */
  function connect(): Promise<boolean> {
    connecting ??= initConnection().then(
      (connected) => {
        if (!connected) connecting = undefined;
        return connected;
      },
      (error: unknown) => {
        connecting = undefined;
        throw error;
      },
    );
    return connecting;
  }

  const init = async () => {
    if (!(await connect().catch(() => false))) return null;
    // The products the build sells are known to the store before the first purchase asks for one.
    const skus = isIOS() ? storeProductIds().apple : storeProductIds().google;
    if (skus.length) await fetchProducts({ skus: [...skus], type: 'in-app' }).catch(() => undefined);
    return null;
  };
  registerMethods(pemraFinanceCoreContract, { init: () => null });
  registerMethods(pemraFinanceAppleContract, {
    init,
    createOrderForInfo: (args) => purchase(connect, args.text('product_id')),
    checkCache: () => null,
    stopCheck: () => null,
  });
  registerMethods(pemraFinanceGooglePayContract, {
    init,
    isSupport: () => connect().catch(() => false),
    purchaseOneShotVipPackage: (args) => purchase(connect, args.text('googleSkuId')),
  });
}
