import { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { isJsonMap } from '@/lib/json_read';

/**
 * A purchase's answer read as the envelope. No map, an empty one or one whose fields do not read is -1
 * "channel data error", so a malformed answer still ends the purchase with a message.
 */
export function readFinanceResponse(answer: unknown): PXBaseResponse {
  if (!isJsonMap(answer)) return PXBaseResponse.fromJson(null);
  try {
    return PXBaseResponse.fromJson(answer);
  } catch {
    return PXBaseResponse.fromJson(null);
  }
}
