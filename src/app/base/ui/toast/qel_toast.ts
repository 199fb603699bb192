import { logI } from '@/app/base/ability/qel_log';
import { ToastDisplay } from '@/app/base/ui/overlay/toast_display';
import { Palette } from '@/app/base/ui/palette';

/** The platform's short toast length, in milliseconds. */
export const TOAST_SHORT_MS = 2000;

// Each toast waits for the one before it, so back-to-back toasts keep their order.
let queue: Promise<void> = Promise.resolve();

/** Hides the toast now on screen; does nothing when none is shown. */
export async function cancelToast(): Promise<void> {
  try {
    await ToastDisplay.cancel();
  } catch {
    // The toast reports nothing.
  }
}

/** Shows one short toast at the top, replacing the one on screen. Callers need not wait. */
export function showToast(text: string): Promise<void> {
  logI('toast content: ' + text);
  const next = queue.then(async () => {
    await cancelToast();
    try {
      ToastDisplay.show({
        text,
        duration: TOAST_SHORT_MS,
        gravity: 'top',
        backgroundColor: Palette.toastBackground,
        textColor: Palette.labelOnFill,
      });
    } catch {
      // The toast reports nothing.
    }
  });
  queue = next;
  return next;
}
