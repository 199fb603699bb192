/*
 * Sends the apply and the agree of a contact exchange by service key and drops the reply's data,
 * so callers judge by the response's code and message.
 */
import { hvRequest } from '@/app/base/utils/hv_request';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';

const ignoreData = () => undefined;

/** The two requests of a contact exchange; one callback takes the reply whatever its code. */
export const ContactExchangeApi = {
  // `confirm` is the remembered answer as a number: 0 for none, 1 for once, 2 for always.
  contactExchangeApply(peerUid: number, confirm: number, callback: (response: PXBaseResponse) => void): void {
    hvRequest({
      key: 'SOCIAL_CHANGE_CONTACT_APPLY',
      method: 'POST',
      params: { peer_id: peerUid, confirm },
      read: ignoreData,
      success: callback,
      failure: callback,
    });
  },

  contactExchangeAgree(peerUid: number, source: number, callback: (response: PXBaseResponse) => void): void {
    hvRequest({
      key: 'SOCIAL_CHANGE_CONTACT_AGREE',
      method: 'POST',
      params: { peer_id: peerUid, source },
      read: ignoreData,
      success: callback,
      failure: callback,
    });
  },
};
