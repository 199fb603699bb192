import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { afterStartSettled, lazyPage } from '@/app/base/ui/route/lazy_page';

// The tab container builds this page at start, so only this shell is in the start bundle; the body comes with
// the later pages once the start has settled, or at once when the tab is entered.
const MineMainBody = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.MineMainBody,
);

export interface MineMainPageProps {
  ref?: Ref<TabPageHandle | null>;
}

/** The me tab. The tab protocol reaches the body once it has loaded; an earlier entry still counts. */
export function MineMainPage({ ref }: MineMainPageProps) {
  const body = useRef<TabPageHandle | null>(null);
  const [bodyWanted, setBodyWanted] = useState(false);
  useEffect(() => afterStartSettled(() => setBodyWanted(true)), []);
  /** The tab was entered while the body was not there yet. */
  const pendingEntry = useRef(false);
  const takeEntry = useCallback(() => {
    const entered = pendingEntry.current;
    pendingEntry.current = false;
    return entered;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      enterPage() {
        if (body.current) {
          pendingEntry.current = false;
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

  return bodyWanted ? <MineMainBody ref={body} takeEntry={takeEntry} /> : null;
}
