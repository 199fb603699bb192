import { useEffect, useReducer, useState } from 'react';

import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import type { Observable } from 'rxjs';

interface SheetLogic {
  readonly stream: Observable<unknown>;
  fetchData(): void;
  close(): void;
}

/**
 * The sheet's logic for its life: every value on its stream rebuilds the sheet while it is mounted, the request
 * goes out once it listens, and the stream is closed when the sheet goes.
 */
export function useShareLogic<L extends SheetLogic>(create: () => L, listenLog?: string): L {
  const [logic] = useState(create);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = logic.stream.subscribe(() => {
      if (listenLog !== undefined) HalvoLog.d(listenLog);
      rebuild();
    });
    logic.fetchData();
    return () => {
      subscription.unsubscribe();
      logic.close();
    };
  }, [logic, listenLog]);
  return logic;
}
