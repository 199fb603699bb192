import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';

const schema = z.object({ vip_level: J.int(), expire_time: J.int() });

/** A member's membership; level 1 or more holds one. */
export class UserVip {
  vipLevel = 0;
  expireTime = 0;

  static fromJson(map: JsonMap): UserVip {
    const json = readObject(schema, map);
    const vip = new UserVip();
    vip.vipLevel = json.vip_level;
    vip.expireTime = json.expire_time;
    return vip;
  }

  toJson(): JsonMap {
    return { vip_level: this.vipLevel, expire_time: this.expireTime };
  }
}
