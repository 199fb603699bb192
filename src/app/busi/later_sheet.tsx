import type { ReactNode } from 'react';

import { logE } from '@/app/base/ability/qel_log';
import { QelNavigator, newRid } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheetWithRid } from '@/app/base/ui/overlay/route_dialog';

export type LaterPages = typeof import('@/app/busi/later_pages');

/** An opened sheet: `close` closes that sheet only, and does nothing once it is gone. */
export interface SheetHandle {
  close(): void;
}

const TOP_RADIUS = 15;

/**
 * Opens a bottom sheet whose code rides in the later pages, so the start bundle never carries it. The handle
 * works at once: closed before its code has loaded, the sheet never opens.
 */
export function showLaterSheet(name: string, build: (pages: LaterPages) => ReactNode): SheetHandle {
  const rid = newRid();
  let closed = false;
  import('@/app/busi/later_pages').then(
    (pages) => {
      if (!closed) void showModalBottomSheetWithRid(rid, () => build(pages), { topRadius: TOP_RADIUS });
    },
    (error: unknown) => logE(`[${name}] the sheet failed to load: ${String(error)}`),
  );
  return {
    close: () => {
      closed = true;
      QelNavigator.close(rid);
    },
  };
}
