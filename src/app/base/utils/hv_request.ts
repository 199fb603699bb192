import { HVError } from '@/app/base/utils/hverror';
import { HalvoNetwork } from '@/bridges/halvo_network/halvo_network';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { PemraServiceInfo } from '@/bridges/pemra_serviceinfo/pemra_serviceinfo';
import type { JsonMap } from '@/lib/json_read';

export interface HVRequestOptions<T> {
  /** The service key, e.g. "GET_USER_PROFILE". */
  key: string;
  method: 'GET' | 'POST';
  /** Query parameters of a GET (leave out a parameter without a value) or the body of a POST. */
  params?: JsonMap;
  /** Reads the model from `data` (an absent `data` is read as an empty map); may throw. */
  read: (data: JsonMap) => T;
  success?: (response: PXBaseResponse, model: T) => void;
  failure?: (response: PXBaseResponse) => void;
  /** Sees the error a failed request ended with, before it becomes the failure response. */
  onError?: (error: unknown) => void;
  /** Counts every reply as code 0 (and so never raises the session error), for the few keys read that way. */
  forceSuccessCode?: boolean;
  /** Replaces the URL the service table gave (a build's own endpoint for a key), before the empty check. */
  rewriteUrl?: (url: string) => string;
}

let sessionGeneration = 0;

/**
 * To be called right before a new uid and session id go to the native side, which adds them to a request
 * when it is sent. A request still in its URL lookup was begun for the member before: it is not sent, so it
 * can never leave with another member's session.
 */
export function sessionHandedOver(): void {
  sessionGeneration += 1;
}

/** Why a request brought back no model. */
export type HVRequestFailure =
  /** The URL lookup failed; nothing was sent. */
  | 'lookup'
  /** The key has no URL, or the member changed while its URL was looked up; nothing was sent. */
  | 'unsent'
  /** It was sent and failed on the way, or its reply or its model could not be read. */
  | 'failed'
  /** The service answered with a code other than 0. */
  | 'refused';

/** How one request ended: the model, or the response the failure callback gets and why. */
export type HVRequestResult<T> =
  | { ok: true; response: PXBaseResponse; model: T }
  | { ok: false; response: PXBaseResponse; failure: HVRequestFailure; error?: unknown };

export type HVRequestAsyncOptions<T> = Omit<HVRequestOptions<T>, 'success' | 'failure' | 'onError'>;

/**
 * The one road every request takes to the service, for callers that await the reply. The URL lookup starts
 * before it returns; it never rejects.
 */
export async function hvRequestAsync<T>(options: HVRequestAsyncOptions<T>): Promise<HVRequestResult<T>> {
  const { key, method, params, read, forceSuccessCode, rewriteUrl } = options;
  const generation = sessionGeneration;
  let url: string;
  try {
    url = await PemraServiceInfo.getUrl(key);
    if (rewriteUrl) url = rewriteUrl(url);
  } catch (error) {
    return { ok: false, response: HVError.dealException(error), failure: 'lookup', error };
  }
  // Nothing is awaited from here to the native call, which takes the session as it stands now.
  if (url === '' || generation !== sessionGeneration) {
    return { ok: false, response: HVError.defaultResponse, failure: 'unsent' };
  }
  try {
    const reply =
      method === 'GET' ? await HalvoNetwork.get(url, params) : await HalvoNetwork.post(url, params);
    if (forceSuccessCode) reply.dm_error = 0;
    const response = HVError.fromJson(reply);
    if (response.dm_error !== 0) return { ok: false, response, failure: 'refused' };
    return { ok: true, response, model: read(response.data ?? {}) };
  } catch (error) {
    return { ok: false, response: HVError.dealException(error), failure: 'failed', error };
  }
}

/**
 * The road for callers that take the outcome through callbacks. It returns as soon as the URL lookup has
 * started; a success callback that throws is answered with the failure callback.
 */
export function hvRequest<T>(options: HVRequestOptions<T>): void {
  const { success, failure, onError } = options;
  void hvRequestAsync(options).then((result) => {
    if (!result.ok) {
      if (result.error !== undefined) onError?.(result.error);
      safeFailure(failure, result.response);
      return;
    }
    try {
      success?.(result.response, result.model);
    } catch (error) {
      safeFailure(failure, HVError.dealException(error));
    }
  });
}

/**
 * The callback road for callers that must hear exactly once: one of `success` and `failure` runs, and a callback
 * that throws is logged, never answered with the other.
 */
export function hvRequestOnce<T>(
  options: HVRequestAsyncOptions<T>,
  success: (response: PXBaseResponse, model: T) => void,
  failure: (response: PXBaseResponse) => void,
): void {
  void hvRequestAsync(options).then((result) => {
    try {
      if (result.ok) success(result.response, result.model);
      else failure(result.response);
    } catch (error) {
      console.error(`[hvRequest] ${options.key} callback threw`, error);
    }
  });
}

function safeFailure(
  failure: ((response: PXBaseResponse) => void) | undefined,
  response: PXBaseResponse,
): void {
  try {
    failure?.(response);
  } catch (error) {
    console.error('[hvRequest] failure callback threw', error);
  }
}
