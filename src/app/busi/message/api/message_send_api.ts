import { logE } from '@/app/base/ability/qel_log';
import { hvRequestAsync } from '@/app/base/utils/hv_request';
import { HVError } from '@/app/base/utils/hverror';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

/** The requests around sending a chat message. */
export const MessageSendApi = {
  /** Asks whether a message may go to `peerUid`; the callback takes the response once, whatever the outcome. */
  sendCheck(peerUid: number, callback: (response: PXBaseResponse) => void): void {
    void hvRequestAsync({
      key: 'MESSAGE_SEND_CHECK',
      method: 'GET',
      params: peerUid === 0 ? {} : { peer_uid: peerUid },
      read: () => undefined,
    }).then((result) => {
      // A service table that cannot be read counts as a key without an address.
      const response = !result.ok && result.failure === 'lookup' ? HVError.defaultResponse : result.response;
      try {
        callback(response);
      } catch (error) {
        logE(`[MessageSendApi] callback failed: ${String(error)}`);
      }
    });
  },
};
