import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { lazyTabPage } from '@/app/base/ui/route/lazy_tab_page';

/** The meetings tab: a shell in the start bundle; the list, its cells and its handlers come with the later pages. */
export const MeetingMainListPage = lazyTabPage(
  lazyPage(
    () => import('@/app/busi/later_pages'),
    (pages) => pages.MeetingMainListBody,
  ),
);
