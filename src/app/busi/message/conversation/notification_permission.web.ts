import { logE } from '@/app/base/ability/qel_log';

// The browser's own answer; the notification library would bring its whole device side into the start bundle
// for this one read.
/** Whether the app may show notifications; a browser without notifications has not given it. */
export async function notificationsGranted(): Promise<boolean> {
  try {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  } catch (error) {
    logE(
      `[MessageConversationListPage] notification permission unread: ${error instanceof Error ? error.name : 'error'}`,
    );
    return false;
  }
}
