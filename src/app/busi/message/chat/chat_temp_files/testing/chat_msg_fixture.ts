import { IMMsg } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';
import type { JsonMap } from '@/lib/json_read';

export const ME = 10001;
export const PEER = 20002;

/** A message of the signed-in member's chat with PEER as the engine reports it; `fields` override any key. */
export function chatMsg(fields: JsonMap = {}): IMMsg {
  return IMMsg.fromJson({
    owner_id: ME,
    peer_id: PEER,
    is_sender: false,
    msgid: 1,
    status: 0,
    type: 1,
    content: { content: 'Hello' },
    create_time: 1_700_000_000,
    seq_id: 1,
    avatar: 'https://pictures.test/peer.png',
    ...fields,
  });
}
