import { hvRequestAsync } from '@/app/base/utils/hv_request';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

type Callback = (response: PXBaseResponse) => void;

/** "front": 1 in the foreground, 2 in the background. */
export type HeartbeatAction = 1 | 2;

/** The heartbeat request. */
export const VuntHeartbeatApi = {
  /** Resolves once the callback of this beat has run; a beat never rejects. */
  async sendHeartBeat(
    countryCode: string,
    state: string,
    city: string,
    district: string,
    front: HeartbeatAction,
    originLocationInfo: string,
    failure: Callback,
    success: Callback,
  ): Promise<void> {
    const result = await hvRequestAsync({
      key: 'HEARTBEAT',
      method: 'POST',
      params: {
        front,
        country_code: countryCode,
        state,
        city,
        district,
        origin_location_info: originLocationInfo,
      },
      read: () => undefined,
    });
    if (result.ok) success(result.response);
    else failure(result.response);
  },
};
