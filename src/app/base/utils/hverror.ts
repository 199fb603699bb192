import { UserManager } from '@/app/busi/user/logic/user_manager';
import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import type { JsonMap } from '@/lib/json_read';
import { PlatformException } from '@/platform';

const SESSION_EXPIRED = 604;

/** The response utilities of the request road. */
export const HVError = {
  get defaultResponse(): PXBaseResponse {
    return PXBaseResponse.fromJson({ dm_error: -1, error_msg: 'other error', data: {} });
  },

  /** Reads a reply map; a 604 first tells every member observer that the session ended. */
  fromJson(map: JsonMap | null | undefined): PXBaseResponse {
    const response = PXBaseResponse.fromJson(map);
    if (response.dm_error === SESSION_EXPIRED) UserManager.instance.sessionError();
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
