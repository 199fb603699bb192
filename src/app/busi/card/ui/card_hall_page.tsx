import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { afterStartSettled, lazyPage } from '@/app/base/ui/route/lazy_page';

// The tab container builds this page at start, so only this shell is in the start bundle; the deck, its cards
// and their audio come with the later pages once the start has settled, or at once when the tab is entered.
const CardHallBody = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.CardHallBody,
);

export interface CardHallPageProps {
  ref?: Ref<TabPageHandle | null>;
}

/** The voice tab. The tab protocol reaches the body once it has loaded; an earlier entry still counts. */
export function CardHallPage({ ref }: CardHallPageProps) {
  const body = useRef<TabPageHandle | null>(null);
  const [bodyWanted, setBodyWanted] = useState(false);
  useEffect(() => afterStartSettled(() => setBodyWanted(true)), []);
  /** The tab was entered, and not left since, while the body was not there yet. */
  const pendingEntry = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      enterPage() {
        if (body.current) {
          body.current.enterPage();
        } else {
          pendingEntry.current = true;
          setBodyWanted(true);
        }
      },
      leavePage() {
        pendingEntry.current = false;
        body.current?.leavePage();
      },
    }),
    [],
  );

  const attachBody = useCallback((handle: TabPageHandle | null) => {
    body.current = handle;
    if (handle && pendingEntry.current) {
      pendingEntry.current = false;
      handle.enterPage();
    }
  }, []);

  return bodyWanted ? <CardHallBody ref={attachBody} /> : null;
}
