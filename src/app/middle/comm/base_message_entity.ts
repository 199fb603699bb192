import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

// Keys that stay absent when the message has none, and are written as null.
const int = () => J.int().optional();
const text = () => J.text().optional();

/** A push message, also the shape of a long-connection payload. */
export class BaseMessageEntity extends jsonModel({
  badge: int(),
  body: text(),
  sound: text(),
  taskid: text(),
  timestamp: int(),
  title: text(),
  /** "message", "partner_receive_msg" or "meeting_invite". */
  type: text(),
  /** The uid of the member who sent a chat message. */
  peerId: ['peer_id', int()],
  unreadCount: ['unread_count', J.int()],
  /** The uid of the meeting's owner. */
  meetingUid: ['meeting_uid', J.int()],
  meetingId: ['meeting_id', J.int()],
  aggtype: text(),
}) {}
