import { logE } from '@/app/base/ability/qel_log';
import { BaseMessageEntity } from '@/app/middle/comm/base_message_entity';
import { VuntMessageCenter } from '@/app/middle/comm/vunt_message_center';
import { DunviComm, type DunviCommCallback } from '@/bridges/dunvi_comm/dunvi_comm';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

/** Another account of the group received a message. */
export const PARTNER_RECEIVE_MSG = 'partner_receive_msg';

/**
 * Registers a long-connection callback that runs `refresh` for every "partner_receive_msg" payload; gives the
 * callback to unregister.
 */
export function listenForPartnerMessages(refresh: () => void): DunviCommCallback {
  const callback: DunviCommCallback = (message) => {
    try {
      VuntMessageCenter.onNewConMsg((payload) => {
        if (BaseMessageEntity.fromJson(payload).type !== PARTNER_RECEIVE_MSG) return;
        HalvoLog.d('account_multi:refresh new message');
        refresh();
      }, message);
    } catch (error) {
      // Never the message itself: it may carry the member's chats.
      logE(
        `[account_multi] long-connection message unread: ${error instanceof Error ? error.name : 'error'}`,
      );
    }
  };
  DunviComm.registerMessageCallback(callback);
  return callback;
}

export function stopListening(callback: DunviCommCallback | undefined): void {
  if (callback) DunviComm.unRegisterMessageCallback(callback);
}
