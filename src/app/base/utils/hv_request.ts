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
  /** Counts every reply as code 0 (and so never raises the session error), for the few keys read that way. */
  forceSuccessCode?: boolean;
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

/**
 * The one road every API function takes to the service. It returns as soon as the URL lookup has started;
 * the outcome arrives only through the callbacks.
 */
export function hvRequest<T>(options: HVRequestOptions<T>): void {
  void run(options);
}

async function run<T>(options: HVRequestOptions<T>): Promise<void> {
  const { key, method, params, read, success, failure, forceSuccessCode } = options;
  const generation = sessionGeneration;
  let url: string;
  try {
    url = await PemraServiceInfo.getUrl(key);
  } catch (error) {
    // Without a URL nothing was sent; the caller still hears how it ended.
    safeFailure(failure, HVError.dealException(error));
    return;
  }
  // Nothing is awaited from here to the native call, which takes the session as it stands now.
  if (url === '' || generation !== sessionGeneration) {
    safeFailure(failure, HVError.defaultResponse);
    return;
  }
  try {
    const reply =
      method === 'GET' ? await HalvoNetwork.get(url, params) : await HalvoNetwork.post(url, params);
    if (forceSuccessCode) reply.dm_error = 0;
    const response = HVError.fromJson(reply);
    if (response.dm_error !== 0) {
      failure?.(response);
      return;
    }
    const model = read(response.data ?? {});
    success?.(response, model);
  } catch (error) {
    safeFailure(failure, HVError.dealException(error));
  }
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
