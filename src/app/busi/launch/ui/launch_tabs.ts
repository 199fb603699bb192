import type { ImageSourcePropType } from 'react-native';

import type { PageKey, TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import type { LaunchUnreadManager } from '@/app/busi/launch/logic/launch_unread_manager';
import type { CommonKey } from '@/app/middle/localization/qel_localization_en';
import { isJsonMap } from '@/lib/json_read';

import { LaunchTabImages } from './launch_tab_images';

export type LaunchTabDot = 'none' | 'message' | 'verify';

export interface LaunchTab {
  route: string;
  label: CommonKey;
  selectedImage: ImageSourcePropType;
  normalImage: ImageSourcePropType;
  dot: LaunchTabDot;
  /** Told when it stops being the visible tab; the conversation list never is. */
  leaves: boolean;
}

const HALL: LaunchTab = {
  route: '/hall',
  label: 'tab_hall',
  selectedImage: LaunchTabImages.hallOn,
  normalImage: LaunchTabImages.hallOff,
  dot: 'none',
  leaves: true,
};
const CARD_HALL: LaunchTab = { ...HALL, route: '/card_hall', label: 'tab_voice' };
const MEETING_LIST: LaunchTab = {
  route: '/meeting_list_page',
  label: 'tab_meeting',
  selectedImage: LaunchTabImages.meetOn,
  normalImage: LaunchTabImages.meetOff,
  dot: 'none',
  leaves: true,
};
const CONVERSATION_LIST: LaunchTab = {
  route: '/message_conversation_list_page',
  label: 'tab_chat',
  selectedImage: LaunchTabImages.messageOn,
  normalImage: LaunchTabImages.messageOff,
  dot: 'message',
  leaves: false,
};
const MINE: LaunchTab = {
  route: '/mine',
  label: 'Me',
  selectedImage: LaunchTabImages.meOn,
  normalImage: LaunchTabImages.meOff,
  dot: 'verify',
  leaves: true,
};

const FIVE_TABS: readonly LaunchTab[] = [HALL, CARD_HALL, MEETING_LIST, CONVERSATION_LIST, MINE];
const FOUR_TABS: readonly LaunchTab[] = [HALL, MEETING_LIST, CONVERSATION_LIST, MINE];

/**
 * The voice tab shows only on iOS while review mode is on; the voice-tab setting makes every platform count as
 * iOS for this rule.
 */
export function launchTabs(ios: boolean, checkOn: boolean, voiceTabSetting = false): readonly LaunchTab[] {
  return (ios || voiceTabSetting) && checkOn ? FIVE_TABS : FOUR_TABS;
}

export function dotOn(dot: LaunchTabDot, unread: LaunchUnreadManager): boolean {
  if (dot === 'message') return unread.msgUnread !== 0;
  if (dot === 'verify') return unread.verifyUnread !== undefined && unread.verifyUnread.totalNum !== 0;
  return false;
}

function tabPageState(
  keys: ReadonlyMap<string, PageKey>,
  tab: LaunchTab | undefined,
): TabPageHandle | undefined {
  const state: unknown = tab ? keys.get(tab.route)?.current : undefined;
  // Only a tab page's own state is told; anything else under the key is passed over.
  if (typeof state !== 'object' || state === null) return undefined;
  const handle = state as Partial<TabPageHandle>;
  return typeof handle.enterPage === 'function' && typeof handle.leavePage === 'function'
    ? (state as TabPageHandle)
    : undefined;
}

export function enterTab(
  keys: ReadonlyMap<string, PageKey>,
  tabs: readonly LaunchTab[],
  index: number,
): void {
  tabPageState(keys, tabs[index])?.enterPage();
}

export function leaveTab(
  keys: ReadonlyMap<string, PageKey>,
  tabs: readonly LaunchTab[],
  index: number,
): void {
  const tab = tabs[index];
  if (tab?.leaves) tabPageState(keys, tab)?.leavePage();
}

export interface MeetingInvite {
  meetingId: number;
  ownerId: number;
}

/** A long-connection payload that invites the member to a meeting; anything else reads as none. */
export function readMeetingInvite(payload: unknown): MeetingInvite | undefined {
  if (!isJsonMap(payload) || payload.type !== 'meeting_invite') return undefined;
  const { meeting_id: meetingId, meeting_uid: ownerId } = payload;
  if (!Number.isSafeInteger(meetingId) || !Number.isSafeInteger(ownerId)) return undefined;
  return { meetingId: meetingId as number, ownerId: ownerId as number };
}
