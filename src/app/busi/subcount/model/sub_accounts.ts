import { UserInfo } from '@/app/busi/user/logic/user_info';
import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

import { optional } from './optional_field';

/** One account of a group, main or sub. */
export class SubAccounts extends jsonModel({
  userInfo: ['user_info', optional(J.model(UserInfo))],
  unreadCount: ['unread_count', J.int().required()],
  /** Seconds or milliseconds, as the service sends it. */
  lastMsgTimestamp: ['last_msg_timestamp', J.int().required()],
  createTimestamp: ['create_timestamp', J.int().required()],
}) {}
