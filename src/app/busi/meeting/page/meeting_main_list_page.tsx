import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { afterStartSettled, lazyPage } from '@/app/base/ui/route/lazy_page';

// The tab container builds this page at start, so only this shell is in the start bundle; the list, its cells
// and its handlers come with the later pages once the start has settled, or at once when the tab is entered.
const MeetingMainListBody = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.MeetingMainListBody,
);

export interface MeetingMainListPageProps {
  ref?: Ref<TabPageHandle | null>;
}

/** The meetings tab. The tab protocol reaches the body once it has loaded; an earlier entry still counts. */
export function MeetingMainListPage({ ref }: MeetingMainListPageProps) {
  const body = useRef<TabPageHandle | null>(null);
  const [bodyWanted, setBodyWanted] = useState(false);
  useEffect(() => afterStartSettled(() => setBodyWanted(true)), []);
  /** When the tab was entered while the body was not there yet. */
  const pendingEntry = useRef<number | undefined>(undefined);
  const takeEntry = useCallback(() => {
    const at = pendingEntry.current;
    pendingEntry.current = undefined;
    return at;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      enterPage() {
        if (body.current) {
          pendingEntry.current = undefined;
          body.current.enterPage();
        } else {
          pendingEntry.current ??= Date.now();
          setBodyWanted(true);
        }
      },
      leavePage() {
        pendingEntry.current = undefined;
        body.current?.leavePage();
      },
    }),
    [],
  );

  return bodyWanted ? <MeetingMainListBody ref={body} takeEntry={takeEntry} /> : null;
}
