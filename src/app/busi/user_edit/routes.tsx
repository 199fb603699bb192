/*
 * Defines the profile edit route, whose page code comes in through a dynamic import instead of at
 * startup.
 */
import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute } from '@/app/base/ui/route/route_entry';

const UserProfileEditPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.UserProfileEditPage,
);

export const userProfileEditRoute = defineRoute({
  name: '/user_profile_edit_page',
  page: () => <UserProfileEditPage />,
});
