import { logE } from '@/app/base/ability/qel_log';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';

/**
 * Shows the sheet of an invitation that arrived while the app runs, over whatever stands. Its code loads on the
 * first invitation; when it cannot be fetched nothing opens.
 */
export async function showReceivedInvitedAlert(meetingId: number, ownerId: number): Promise<void> {
  let pages: typeof import('@/app/busi/later_pages');
  try {
    pages = await import('@/app/busi/later_pages');
  } catch (error) {
    logE(`[MeetingReceivedInvitedAlert] the sheet failed to load: ${String(error)}`);
    return;
  }
  const { MeetingReceivedInvitedAlert } = pages;
  await showModalBottomSheet(() => <MeetingReceivedInvitedAlert meetingId={meetingId} ownerId={ownerId} />);
}
