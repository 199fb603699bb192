import { jsonModel } from '@/lib/json_fields';
import { Field, J, mismatch } from '@/lib/json_read';

// Keys that stay absent when the message has none, and are written as null.
function absent<T>(expected: string, is: (value: unknown) => value is T): Field<T | undefined> {
  return new Field<T | undefined>({
    expected,
    check: (value, path) => {
      if (is(value)) return value;
      throw mismatch(expected, value, path);
    },
    fallback: () => undefined,
    write: (value) => value ?? null,
  });
}

const int = () => absent('an integer', (v): v is number => Number.isSafeInteger(v));
const text = () => absent('a text', (v): v is string => typeof v === 'string');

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
