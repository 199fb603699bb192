import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { lazyTabPage } from '@/app/base/ui/route/lazy_tab_page';

/** The me tab: a shell in the start bundle; the body comes with the later pages. */
export const MineMainPage = lazyTabPage(
  lazyPage(
    () => import('@/app/busi/later_pages'),
    (pages) => pages.MineMainBody,
  ),
);
