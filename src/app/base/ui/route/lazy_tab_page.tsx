import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type Ref,
} from 'react';

import type { TabPageHandle } from '@/app/base/ui/navigation/tab_page';
import { afterStartSettled } from '@/app/base/ui/route/lazy_page';

export interface LazyTabBodyProps {
  ref?: Ref<TabPageHandle | null>;
  /** When the tab was entered before the body was there (undefined: it was not); asking clears it. */
  takeEntry?: () => number | undefined;
}

export interface LazyTabPageProps {
  ref?: Ref<TabPageHandle | null>;
}

/**
 * A tab page the tab container builds at start, of which only this shell is in the start bundle: the body (a
 * `lazyPage`) comes once the start has settled, or at once when the tab is entered. The tab protocol reaches the
 * body once it has loaded; an earlier entry still counts.
 */
export function lazyTabPage(Body: ComponentType<LazyTabBodyProps>): ComponentType<LazyTabPageProps> {
  return function LazyTabPage({ ref }: LazyTabPageProps) {
    const body = useRef<TabPageHandle | null>(null);
    const [bodyWanted, setBodyWanted] = useState(false);
    useEffect(() => afterStartSettled(() => setBodyWanted(true)), []);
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

    return bodyWanted ? <Body ref={body} takeEntry={takeEntry} /> : null;
  };
}
