import { UserInfo } from '@/app/busi/user/logic/user_info';
import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** One account of a group, main or sub. */
export class SubAccounts extends jsonModel({
  userInfo: ['user_info', J.model(UserInfo).optional({ omitted: true })],
  unreadCount: ['unread_count', J.int().required()],
  /** Seconds or milliseconds, as the service sends it. */
  lastMsgTimestamp: ['last_msg_timestamp', J.int().required()],
  createTimestamp: ['create_timestamp', J.int().required()],
}) {}
