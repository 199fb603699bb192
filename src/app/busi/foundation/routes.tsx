import type { ComponentType } from 'react';

import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute, placeholderRoute } from '@/app/base/ui/route/route_entry';

/**
 * The debug routes, the UI kit and the setup page, in every build but production. The test is written out and
 * the kit page is imported inside its branch, so a production bundle holds neither (see build_env).
 */
export const debugRoutes =
  process.env.EXPO_PUBLIC_DEFAULT_ENV !== 'production'
    ? debugRoutesWith(
        lazyPage(
          () => import('@/app/busi/later_pages'),
          (pages) => pages.debugPages!.KitPage,
        ),
      )
    : undefined;

function debugRoutesWith(KitPage: ComponentType) {
  return {
    kit: defineRoute({ name: '/foundation', page: () => <KitPage /> }),
    setup: placeholderRoute('/setup'),
  };
}
