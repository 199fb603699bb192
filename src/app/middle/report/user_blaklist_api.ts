import { hvRequest } from '@/app/base/utils/hv_request';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** The body of a block: the member blocked and the kind of block (every caller sends 1). */
export class UserBlacklistStatusRequest extends jsonModel({
  peerId: ['peer_id', J.int()],
  blockType: ['block_type', J.int()],
}) {}

/** Blocking, shared by the chat and the report-and-block sheet. */
export const UserBlaklistApi = {
  /** Hands the reply to `callback` whatever its code; a request that fails on the way gives the failure response. */
  userBlockUpdate(request: UserBlacklistStatusRequest, callback: (response: PXBaseResponse) => void): void {
    hvRequest({
      key: 'USER_BLACKLIST_BLOCK',
      method: 'POST',
      params: request.toJson(),
      read: (data) => data,
      success: callback,
      failure: callback,
    });
  },
};
