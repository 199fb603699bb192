import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** The state of the account-group entry button. */
export class AccountMultiEnterModel extends jsonModel({
  show: J.bool().required(),
  /** Unread messages of the group's other accounts: the button's badge. */
  unreadCount: ['unread_count', J.int().required()],
}) {}
