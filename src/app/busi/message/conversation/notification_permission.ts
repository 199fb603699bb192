import { getPermissionsAsync } from 'expo-notifications';

import { logE } from '@/app/base/ability/qel_log';

/** Whether the app may show notifications; one that cannot be read counts as not given. */
export async function notificationsGranted(): Promise<boolean> {
  try {
    return (await getPermissionsAsync()).granted;
  } catch (error) {
    logE(
      `[MessageConversationListPage] notification permission unread: ${error instanceof Error ? error.name : 'error'}`,
    );
    return false;
  }
}
