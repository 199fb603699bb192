import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';

const schema = z.object({
  total_num: J.int(),
  avatar_num: J.int(),
  realman_num: J.int(),
  sns_num: J.int(),
});

/** The verification news: only `totalNum` is shown, as the dot of the me tab. */
export class VerifyUnread {
  totalNum = 0;
  avatarNum = 0;
  realmanNum = 0;
  snsNum = 0;

  static fromJson(map: JsonMap): VerifyUnread {
    const json = readObject(schema, map);
    const unread = new VerifyUnread();
    unread.totalNum = json.total_num;
    unread.avatarNum = json.avatar_num;
    unread.realmanNum = json.realman_num;
    unread.snsNum = json.sns_num;
    return unread;
  }

  toJson(): JsonMap {
    return {
      total_num: this.totalNum,
      avatar_num: this.avatarNum,
      realman_num: this.realmanNum,
      sns_num: this.snsNum,
    };
  }
}
