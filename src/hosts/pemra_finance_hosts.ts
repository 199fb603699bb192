import { pemraFinanceAppleContract } from '@/bridges/pemra_finance_apple/pemra_finance_apple_contract';
import { pemraFinanceCoreContract } from '@/bridges/pemra_finance_core/pemra_finance_core_contract';
import { pemraFinanceGooglePayContract } from '@/bridges/pemra_finance_ext_google/pemra_finance_ext_google_contract';

import {
  NATIVE_PATHS,
  SID_HEADER,
  UID_HEADER,
  type StoreConfirmRequest,
  type StoreName,
  type StoreOutcome,
  type StorePurchaseRequest,
} from '../../sandbox/protocol';
import { isMap, registerMethods, textOf } from './host_kit';
import { hostSession } from './host_session';
import { buzIdOfAppleExtra, handInReceipt } from './store_hand_in';
import { STORE_RESULT_CODES, storeFailure } from './store_result_codes';
import { timedFetch } from './timed_fetch';

export { STORE_RESULT_CODES };

/** How long the stand-in store may take to answer. */
export const STORE_TIME_LIMIT_MS = 15_000;

const OUTCOMES: readonly StoreOutcome[] = ['success', 'cancel', 'pending', 'failure', 'unsupported'];

type PurchaseAnswer = Record<string, unknown>;

/** Said when the service does not take a purchase's receipt and gives no reason. */
export const NOT_CONFIRMED_TEXT = 'The purchase could not be confirmed';
/** Said when an order reaches the store without the service's order id. */
export const NO_ORDER_TEXT = 'The order is missing';

export { buzIdOfAppleExtra };

const sessionHeaders = (): Record<string, string> => {
  const { uid, sid } = hostSession.value;
  return { [UID_HEADER]: uid, [SID_HEADER]: sid };
};

/**
 * Stands in for the store components on the web: each purchase is made at the stand-in store, which ends it as
 * a test chose, and a store success is a success only once the service took its receipt for the order. Whatever
 * goes wrong on the way ends the purchase as a failure, never as a platform error.
 */
export function registerPemraFinanceHosts(origin: string, timeLimitMs = STORE_TIME_LIMIT_MS): void {
  const post = (path: string, body: unknown) =>
    timedFetch(
      `${origin}${path}`,
      {
        method: 'POST',
        headers: { ...sessionHeaders(), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      },
      timeLimitMs,
      async (response): Promise<unknown> => {
        // A refused hand-in answers its reason with a 400; anything unreadable reads as no answer.
        if (!response.ok && response.status !== 400) return undefined;
        return (await response.json()) as unknown;
      },
    );

  /** Hands the receipt in for the order; the answer of a purchase the service granted, or why not. */
  async function handIn(receipt: string, buzId: string, productId: string): Promise<PurchaseAnswer> {
    const request: StoreConfirmRequest = { receipt, buz_id: buzId };
    const outcome = await handInReceipt(origin, request, hostSession.value, timeLimitMs, NOT_CONFIRMED_TEXT);
    if (outcome.granted) return { dm_error: 0, error_msg: '', data: { receipt, product_id: productId } };
    return storeFailure('failure', outcome.message);
  }

  async function purchase(store: StoreName, productId: string, buzId: string): Promise<PurchaseAnswer> {
    // Without the order there is nothing to pay for: the member is never charged for it.
    if (buzId === '') return storeFailure('failure', NO_ORDER_TEXT);
    const request: StorePurchaseRequest = { store, product_id: productId };
    let reply: unknown;
    try {
      reply = await post(NATIVE_PATHS.storePurchase, request);
    } catch {
      return storeFailure('failure');
    }
    const outcome = isMap(reply) ? OUTCOMES.find((o) => o === reply.outcome) : undefined;
    if (!isMap(reply) || !outcome) return storeFailure('failure');
    if (outcome !== 'success') return storeFailure(outcome, textOf(reply.message));
    const receipt = textOf(reply.receipt);
    if (receipt === '') return storeFailure('failure');
    return handIn(receipt, buzId, productId);
  }

  async function supported(): Promise<boolean> {
    try {
      return await timedFetch(
        `${origin}${NATIVE_PATHS.storeSupport}`,
        { headers: sessionHeaders() },
        timeLimitMs,
        async (response) => {
          const reply: unknown = response.ok ? await response.json() : undefined;
          return isMap(reply) && reply.supported === true;
        },
      );
    } catch {
      return false;
    }
  }

  registerMethods(pemraFinanceCoreContract, { init: () => null });
  registerMethods(pemraFinanceAppleContract, {
    init: () => null,
    createOrderForInfo: (args) =>
      purchase('apple', args.text('product_id'), buzIdOfAppleExtra(args.text('extra'))),
    // The stand-in store finishes every purchase at once: nothing is left in a cache to check.
    checkCache: () => null,
    stopCheck: () => null,
  });
  registerMethods(pemraFinanceGooglePayContract, {
    init: () => null,
    isSupport: supported,
    purchaseOneShotVipPackage: (args) => purchase('google', args.text('googleSkuId'), args.text('buzId')),
  });
}
