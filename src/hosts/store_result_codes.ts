/** The codes a store purchase that did not succeed is answered with, on every platform. */
export const STORE_RESULT_CODES = { cancel: 1, pending: 2, failure: 3, unsupported: 4 } as const;

export type StoreResult = keyof typeof STORE_RESULT_CODES;

/** The store's own words for each, where it gives none. */
export const STORE_RESULT_TEXTS: Record<StoreResult, string> = {
  cancel: 'The purchase was cancelled',
  pending: 'The payment is pending',
  failure: 'The purchase failed',
  unsupported: 'Purchases are not available on this device',
};

/** A purchase that ended without success, as the store components answer it. */
export function storeFailure(result: StoreResult, message?: string): Record<string, unknown> {
  return { dm_error: STORE_RESULT_CODES[result], error_msg: message || STORE_RESULT_TEXTS[result] };
}
