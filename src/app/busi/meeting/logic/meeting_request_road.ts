import { logE } from '@/app/base/ability/qel_log';
import {
  hvRequestAsync,
  type HVRequestAsyncOptions,
  type HVRequestResult,
} from '@/app/base/utils/hv_request';
import { HVError } from '@/app/base/utils/hverror';

/**
 * The request road for the meeting requests: a service table that cannot be read counts as a key without an
 * address (the default failure, nothing sent), so every caller hears exactly one answer.
 */
export async function meetingRequest<T>(options: HVRequestAsyncOptions<T>): Promise<HVRequestResult<T>> {
  const result = await hvRequestAsync(options);
  if (!result.ok && result.failure === 'lookup') {
    return { ok: false, response: HVError.defaultResponse, failure: 'unsent' };
  }
  return result;
}

/** Runs a caller's callback; one that throws is logged and never called a second time. */
export function answerOnce(what: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    logE(`[${what}] callback failed: ${String(error)}`);
  }
}
