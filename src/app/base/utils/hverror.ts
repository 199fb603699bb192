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

  /** A platform error keeps its numeric code and its message; anything else is the default failure. */
  dealException(error: unknown): PXBaseResponse {
    const response = HVError.defaultResponse;
    if (error instanceof PlatformException) {
      const code = typeof error.code === 'string' ? error.code.trim() : '';
      if (/^[+-]?\d+$/.test(code)) response.dm_error = Number.parseInt(code, 10);
      response.error_msg = error.message ?? '';
    }
    return response;
  },
};
