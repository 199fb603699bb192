/*
 * Builds meeting items for tests by passing service-shaped JSON through the real fromJson, so
 * tests also exercise the parsing.
 */
import { MeetingListItemModel } from '@/app/busi/meeting/logic/meeting_list_model';

const DAY = 86_400;

export interface MeetingFixture {
  ownerUid?: number;
  /** Seconds from now; a meeting more than a day past is closed. */
  startsIn?: number;
  members?: number;
  applyStatus?: number;
  media?: number;
  features?: string[];
  remarks?: string;
  user?: Record<string, unknown>;
  profile?: Record<string, unknown>;
  extra?: Record<string, unknown>;
}

/**
 * Two days back, -172800 seconds, which is clearly past the one-day limit.
 */
export const CLOSED = -2 * DAY;

/** A listed meeting as the service sends it, every required key present. */
export function meetingItem({
  ownerUid = 20001,
  startsIn = DAY,
  members = 3,
  applyStatus = 0,
  media = 0,
  features = [],
  remarks = '',
  user = {},
  profile = {},
  extra = {},
}: MeetingFixture = {}): MeetingListItemModel {
  // Later spreads win: profile can replace the default uid and nickname, but a user_profile inside
  // user is overwritten. Keys in extra are top-level and replace user_info or meeting_info whole,
  // without merging.
  return MeetingListItemModel.fromJson({
    user_info: { ...user, user_profile: { uid: ownerUid, nickname: 'Zoe', ...profile } },
    meeting_info: {
      meeting_id: 501,
      uid: ownerUid,
      topic: 'Coffee',
      meeting_time: Math.floor(Date.now() / 1000) + startsIn,
      position: { city: 'Berlin', state: 'BE' },
      remarks,
      members,
      apply_status: applyStatus,
      features,
      gallery: Array.from({ length: media }, (_, i) => ({
        url: `https://media.test/${i}.png`,
        cover: '',
        media_type: 1,
      })),
    },
    token: 'tok',
    ...extra,
  });
}
