import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

import { optional } from './optional_field';
import { SubAccounts } from './sub_accounts';

/** The account group: its main account and its sub-accounts. */
export class AccountMultiEntity extends jsonModel({
  /** Kept, shown nowhere. */
  unreadTotalCount: ['unread_total_count', J.int()],
  mainAccount: ['main_account', optional(J.model(SubAccounts))],
  /** Undefined when the reply has no list, which is not the same as an empty one. */
  subAccounts: ['sub_accounts', optional(J.modelList(SubAccounts))],
}) {}
