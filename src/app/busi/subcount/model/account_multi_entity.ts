import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

import { SubAccounts } from './sub_accounts';

/** The account group: its main account and its sub-accounts. */
export class AccountMultiEntity extends jsonModel({
  /** Kept, shown nowhere. */
  unreadTotalCount: ['unread_total_count', J.int()],
  mainAccount: ['main_account', J.model(SubAccounts).optional({ omitted: true })],
  /** Undefined when the reply has no list, which is not the same as an empty one. */
  subAccounts: ['sub_accounts', J.modelList(SubAccounts).optional({ omitted: true })],
}) {}
