import type { ReactNode } from 'react';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';

/** Wraps an entry's action so that the tap closes the sheet first. */
export type CloseThen = (action: () => void) => () => void;

/**
 * Opens an action sheet and returns at once. `build` wires each entry through `closeThen`: the sheet closes on
 * its first tap only, so a second tap cannot close the page beneath it.
 */
export function showActionSheet(build: (closeThen: CloseThen) => ReactNode): void {
  let open = true;
  const closeThen: CloseThen = (action) => () => {
    if (!open) return;
    open = false;
    QelNavigator.pop();
    action();
  };
  void showModalBottomSheet(() => build(closeThen)).then(() => {
    open = false;
  });
}
