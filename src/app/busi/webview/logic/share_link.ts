import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { logI } from '@/app/base/ability/qel_log';
import { showToast } from '@/app/base/ui/toast/qel_toast';

/**
 * Opens the platform share sheet with the link and the subject. A browser without a share sheet gets the link
 * on its clipboard and the toast `copiedText` instead.
 */
export async function shareLink(url: string, subject: string | undefined, copiedText: string): Promise<void> {
  if (Platform.OS === 'web' && typeof globalThis.navigator?.share !== 'function') {
    try {
      await Clipboard.setStringAsync(url);
    } catch (error) {
      logI(`share: the link could not be copied: ${String(error)}`);
      return;
    }
    void showToast(copiedText);
    return;
  }
  try {
    await Share.share({ message: url, title: subject }, { subject, dialogTitle: subject });
  } catch (error) {
    // Closing the browser's share sheet rejects too.
    logI(`share: ${String(error)}`);
  }
}
