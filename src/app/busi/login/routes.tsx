import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute, placeholderRoute } from '@/app/base/ui/route/route_entry';

const PhoneLoginPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.PhoneLoginPage,
);

// The sign-in page shows the first route of a signed-out start: it stays in the start bundle.
export const loginPageRoute = placeholderRoute('/login_page', { holdsKey: true });
export const phoneLoginRoute = defineRoute({ name: '/phone_login_page', page: () => <PhoneLoginPage /> });
