/*
 * Declares the meeting routes: the list tab, a placeholder for creation, and the invitation alert.
 * The alert's untyped arguments pass through a reader first, so its page gets two named ids, while
 * its component comes in through a dynamic import.
 */
import { innerMap, intArg, underArguments } from '@/app/base/ui/route/route_args';
import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute, placeholderRoute } from '@/app/base/ui/route/route_entry';

import { MeetingMainListPage } from './page/meeting_main_list_page';

export interface MeetingInvitedArgs {
  meeting_id: number;
  owner_id: number;
}

/**
 * Both ids come out of the same inner map under snake_case keys; the route's page function then
 * hands them on as the camelCase props meetingId and ownerId.
 */
export function meetingInvitedArgs(args: unknown): MeetingInvitedArgs {
  const inner = innerMap(args);
  return { meeting_id: intArg(inner, 'meeting_id'), owner_id: intArg(inner, 'owner_id') };
}

// A tab page, built at start: only its shell is in the start bundle.
export const meetingListRoute = defineRoute({
  name: '/meeting_list_page',
  holdsKey: true,
  page: (_args, key) => <MeetingMainListPage ref={key} />,
});
export const meetingCreateRoute = placeholderRoute('/meeting_create_page');
const MeetingReceivedInvitedAlertPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.MeetingReceivedInvitedAlertPage,
);
export const meetingInvitedAlertRoute = defineRoute({
  name: '/meeting/invited/alert',
  read: meetingInvitedArgs,
  handOver: underArguments<MeetingInvitedArgs>,
  page: (args) => <MeetingReceivedInvitedAlertPage meetingId={args.meeting_id} ownerId={args.owner_id} />,
});
