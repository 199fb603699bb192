/*
 * Turns the signed-in member's gender and membership level into digit strings for analytics.
 * Gender.None falls through to '0', and a vipLevel of 1 or more gives is_vip '1'.
 */
import type { TrackEventInfo } from '@/bridges/halvo_data_analytics/halvo_data_analytics';

import { Gender } from './user_enum';
import { UserManager } from './user_manager';

/** The analytics values that describe the signed-in member. */
export function memberValues(): TrackEventInfo {
  const info = UserManager.instance.userInfo;
  const gender = info.userProfile.gender;
  return {
    gender:
      gender === Gender.FeMale
        ? '2'
        : gender === Gender.Male
          ? '1'
          : gender === Gender.Non_Binary
            ? '3'
            : '0',
    is_vip: info.vipInfo.vipLevel >= 1 ? '1' : '0',
  };
}
