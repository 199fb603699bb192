/** The codes a store purchase that did not succeed is answered with, on every platform. */
export const STORE_RESULT_CODES = { cancel: 1, pending: 2, failure: 3, unsupported: 4 } as const;
