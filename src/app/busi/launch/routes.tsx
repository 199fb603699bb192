import type { RefObject } from 'react';

import type { LaunchPageStateHandle } from '@/app/base/ui/navigation/tab_page';
import { defineRoute } from '@/app/base/ui/route/route_entry';
import { LaunchPage } from '@/app/busi/launch/ui/launch_page';

// The tab container shows the first route of a signed-in start: it stays in the start bundle.
export const mainRoute = defineRoute({
  name: '/main',
  holdsKey: true,
  // The table keeps one kind of key for every route; the one of "/main" holds the container's state.
  page: (_args, key) => <LaunchPage ref={key as unknown as RefObject<LaunchPageStateHandle | null>} />,
});
