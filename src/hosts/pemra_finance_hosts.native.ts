import {
  ErrorCode,
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  initConnection,
  isUserCancelledError,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Purchase,
} from 'expo-iap';
import { filter, take } from 'rxjs';

import { storeProductIds } from '@/app/base/env/store_config';
import { isIOS } from '@/lib/app_platform';
import { pemraFinanceAppleContract } from '@/bridges/pemra_finance_apple/pemra_finance_apple_contract';
import { pemraFinanceCoreContract } from '@/bridges/pemra_finance_core/pemra_finance_core_contract';
import { pemraFinanceGooglePayContract } from '@/bridges/pemra_finance_ext_google/pemra_finance_ext_google_contract';

import { registerMethods } from './host_kit';
import { hostSession, isSignedIn } from './host_session';
import {
  HAND_IN_TIME_LIMIT_MS,
  buzIdOfAppleExtra,
  NOT_CONFIRMED_TEXT,
  handInReceipt,
  type HandInOutcome,
} from './store_hand_in';
import { storeFailure } from './store_result_codes';
import { unfinishedPurchases, type UnfinishedPurchase } from './unfinished_purchases';

type PurchaseAnswer = Record<string, unknown>;

const hasCode = (error: unknown, ...codes: ErrorCode[]): boolean =>
  typeof error === 'object' &&
  error !== null &&
  codes.some((code) => (error as { code?: unknown }).code === code);

const messageOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string'
    ? (error as { message: string }).message
    : '';

/**
 * The key a purchase is remembered by. A Play purchase keeps its token from pending to paid, while its order id
 * comes only once it is paid; an App Store transaction keeps its id.
 */
const purchaseKey = (purchase: Purchase): string =>
  (isIOS() ? purchase.id : purchase.purchaseToken || purchase.id) || '';

/** A purchase named in a log line: its transaction id and product, never its token. */
const named = (purchase: Purchase): string => `${purchase.id} of ${purchase.productId}`;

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

/**
 * The store components of a device, on the platform's in-app purchase library. A paid purchase is handed in to
 * the service at `origin` and finished at the store only once the service has granted it; until then it stays
 * unfinished, so the store offers it again, and its order is remembered so that a later check can hand it in.
 */
export function registerPemraFinanceHosts(origin: string, timeLimitMs = HAND_IN_TIME_LIMIT_MS): void {
  let connecting: Promise<boolean> | undefined;
  /** The hand-in of each purchase under way, by its key: a purchase is handed in once at a time. */
  const settling = new Map<string, Promise<HandInOutcome>>();
  /** The products a purchase is being made of now: that purchase hands in what the store answers. */
  const buying = new Set<string>();
  let stopChecking: (() => void) | undefined;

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

  async function handInAndFinish(purchase: Purchase, key: string, entry: UnfinishedPurchase) {
    if (!entry.granted) {
      const session = hostSession.value;
      // Only its buyer's session hands a purchase in; it waits for that member's next sign-in.
      if (session.uid !== entry.uid) return { granted: false, message: NOT_CONFIRMED_TEXT };
      const request = { receipt: purchase.purchaseToken ?? '', buz_id: entry.buz_id };
      const outcome = await handInReceipt(origin, request, session, timeLimitMs);
      if (!outcome.granted) {
        console.warn(`store: purchase ${named(purchase)} not granted: ${outcome.message}`);
        return outcome;
      }
    }
    try {
      // Membership packages and the one-dollar unlock are bought again later: each purchase is consumed.
      await finishTransaction({ purchase, isConsumable: true });
      await unfinishedPurchases.forget(key);
    } catch (error) {
      // The service would refuse the receipt a second time: from now on only the finishing is tried again.
      await unfinishedPurchases.remember(key, { ...entry, granted: true });
      console.warn(`store: purchase ${named(purchase)} granted but not finished: ${messageOf(error)}`);
    }
    return { granted: true, message: '' };
  }

  function settle(purchase: Purchase, entry: UnfinishedPurchase): Promise<HandInOutcome> {
    const key = purchaseKey(purchase);
    let running = settling.get(key);
    if (!running) {
      running = handInAndFinish(purchase, key, entry).finally(() => settling.delete(key));
      settling.set(key, running);
    }
    return running;
  }

  /** Hands in a purchase the store still holds, when its order is known; `current` says the check still runs. */
  async function handInHeld(purchase: Purchase, current: () => boolean): Promise<void> {
    if (purchase.purchaseState !== 'purchased' || !purchase.purchaseToken || buying.has(purchase.productId))
      return;
    const entry = await unfinishedPurchases.recall(purchaseKey(purchase));
    if (!entry) {
      console.info(`store: purchase ${named(purchase)} has no known order; left alone`);
      return;
    }
    if (current()) await settle(purchase, entry);
  }

  /** One pass over the unfinished purchases the store holds. */
  async function handInAllHeld(current: () => boolean): Promise<void> {
    let held: Purchase[];
    try {
      if (!(await connect())) return;
      held = (await getAvailablePurchases()) ?? [];
    } catch (error) {
      console.warn(`store: unfinished purchases not read: ${messageOf(error)}`);
      return;
    }
    for (const purchase of held) await handInHeld(purchase, current);
  }

  /** Buys one product in the device's store for the order `buzId`; every ending is an answer map, never a throw. */
  async function purchase(sku: string, buzId: string): Promise<PurchaseAnswer> {
    if (sku === '') return storeFailure('failure', 'The product is unknown');
    // Without its order or its buyer a paid purchase could never be granted: nothing is charged.
    if (buzId === '') return storeFailure('failure', 'The order is unknown');
    const buyer = hostSession.value.uid;
    if (buyer === '') return storeFailure('failure');
    const { answer, stop } = storeAnswer(sku);
    buying.add(sku);
    try {
      if (!(await connect())) return storeFailure('unsupported');
      const products = await fetchProducts({ skus: [sku], type: 'in-app' });
      if (!products?.length) return storeFailure('failure', 'The product is unavailable');
      await requestPurchase({ request: { apple: { sku }, google: { skus: [sku] } }, type: 'in-app' });
      const ended = await answer;
      if ('error' in ended) throw ended.error;
      const entry: UnfinishedPurchase = { buz_id: buzId, uid: buyer, granted: false };
      if (ended.purchaseState === 'pending') {
        // Paid later: a later check hands it in.
        await unfinishedPurchases.remember(purchaseKey(ended), entry);
        return storeFailure('pending');
      }
      const receipt = ended.purchaseToken ?? '';
      if (receipt === '') return storeFailure('failure', 'The store gave no receipt');
      await unfinishedPurchases.remember(purchaseKey(ended), entry);
      const outcome = await settle(ended, entry);
      if (!outcome.granted) return storeFailure('failure', outcome.message);
      return { dm_error: 0, error_msg: '', data: { receipt, product_id: sku, transaction_id: ended.id } };
    } catch (error) {
      if (isUserCancelledError(error)) return storeFailure('cancel');
      // A payment that waits for approval (an asked parent, a cash payment) is no failure.
      if (hasCode(error, ErrorCode.Pending, ErrorCode.DeferredPayment)) return storeFailure('pending');
      return storeFailure('failure', messageOf(error));
    } finally {
      stop();
      buying.delete(sku);
    }
  }

  const init = async () => {
    if (!(await connect().catch(() => false))) return null;
    // The products the build sells are known to the store before the first purchase asks for one.
    const skus = isIOS() ? storeProductIds().apple : storeProductIds().google;
    if (skus.length) await fetchProducts({ skus: [...skus], type: 'in-app' }).catch(() => undefined);
    return null;
  };

  function checkCache(): null {
    stopChecking?.();
    let running = true;
    const current = () => running;
    const arriving = purchaseUpdatedListener((arrived) => void handInHeld(arrived, current));
    stopChecking = () => {
      running = false;
      arriving.remove();
    };
    void handInAllHeld(current);
    return null;
  }

  function stopCheck(): null {
    stopChecking?.();
    stopChecking = undefined;
    return null;
  }

  registerMethods(pemraFinanceCoreContract, { init: () => null });
  registerMethods(pemraFinanceAppleContract, {
    init,
    createOrderForInfo: (args) => purchase(args.text('product_id'), buzIdOfAppleExtra(args.text('extra'))),
    checkCache,
    stopCheck,
  });
  registerMethods(pemraFinanceGooglePayContract, {
    init: async () => {
      await init();
      // A purchase an earlier run left unfinished is handed in once, by its buyer's first session; Play
      // refunds one left unfinished for three days.
      hostSession.changes.pipe(filter(isSignedIn), take(1)).subscribe(({ uid }) => {
        void handInAllHeld(() => hostSession.value.uid === uid);
      });
      return null;
    },
    isSupport: () => connect().catch(() => false),
    purchaseOneShotVipPackage: (args) => purchase(args.text('googleSkuId'), args.text('buzId')),
  });
}
