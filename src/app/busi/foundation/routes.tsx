import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute } from '@/app/base/ui/route/route_entry';

/**
 * The debug routes: the developer page of base abilities, the setup page and the UI kit, in every build but
 * production. The test is written out and the pages are imported inside its branch, so a production bundle
 * holds neither (see build_env).
 */
export const debugRoutes =
  process.env.EXPO_PUBLIC_DEFAULT_ENV !== 'production' ? debugRoutesWith(loadDebugPages()) : undefined;

function loadDebugPages() {
  const load = () => import('@/app/busi/later_pages');
  return {
    FoundationPage: lazyPage(load, (pages) => pages.debugPages!.FoundationPage),
    SetupPage: lazyPage(load, (pages) => pages.debugPages!.SetupPage),
    KitPage: lazyPage(load, (pages) => pages.debugPages!.KitPage),
  };
}

function debugRoutesWith({ FoundationPage, SetupPage, KitPage }: ReturnType<typeof loadDebugPages>) {
  return {
    foundation: defineRoute({
      name: '/foundation',
      holdsKey: true,
      page: (_args, key) => <FoundationPage ref={key} />,
    }),
    setup: defineRoute({ name: '/setup', page: () => <SetupPage /> }),
    kit: defineRoute({ name: '/kit', page: () => <KitPage /> }),
  };
}
