import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import type { JsonMap } from '@/lib/json_read';
import { ObserverSet } from '@/lib/observer_set';
import { PlatformException } from '@/platform';

const SESSION_EXPIRED = 604;

// The request road sits below the member's manager; start-up hands this event up to it.
const sessionExpiredListeners = new ObserverSet<[]>((error) =>
  console.error('[HVError] session expired listener failed', error),
);

/** Calls `listener` on every reply that says the session has ended; returns the unsubscribe. */
export function listenSessionExpired(listener: () => void): () => void {
  sessionExpiredListeners.add(listener);
  return () => sessionExpiredListeners.delete(listener);
}

/** Tells every listener that the service has ended the session. */
export function emitSessionExpired(): void {
  sessionExpiredListeners.notify();
}

/** The response utilities of the request road. */
export const HVError = {
  get defaultResponse(): PXBaseResponse {
    return PXBaseResponse.fromJson({ dm_error: -1, error_msg: 'other error', data: {} });
  },

  /** Reads a reply map; a 604 first tells every session-expired listener. */
  fromJson(map: JsonMap | null | undefined): PXBaseResponse {
    const response = PXBaseResponse.fromJson(map);
    if (response.dm_error === SESSION_EXPIRED) emitSessionExpired();
    return response;
  },

  /**
   * A platform error keeps its numeric code and its message; anything else is the default failure. A code
   * that reads 0 or is no safe integer keeps the default: an error must never read as success.
   */
  dealException(error: unknown): PXBaseResponse {
    const response = HVError.defaultResponse;
    if (error instanceof PlatformException) {
      const code = typeof error.code === 'string' ? error.code.trim() : '';
      const value = /^[+-]?\d+$/.test(code) ? Number(code) : Number.NaN;
      if (Number.isSafeInteger(value) && value !== 0) response.dm_error = value;
      response.error_msg = error.message ?? '';
    }
    return response;
  },
};
