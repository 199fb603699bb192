import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** A member's membership; level 1 or more holds one. */
export class UserVip extends jsonModel({
  vipLevel: ['vip_level', J.int()],
  expireTime: ['expire_time', J.int()],
}) {}
