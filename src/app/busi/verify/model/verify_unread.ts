import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** The verification news: only `totalNum` is shown, as the dot of the me tab. */
export class VerifyUnread extends jsonModel({
  totalNum: ['total_num', J.int()],
  avatarNum: ['avatar_num', J.int()],
  realmanNum: ['realman_num', J.int()],
  snsNum: ['sns_num', J.int()],
}) {}
