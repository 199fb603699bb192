import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute } from '@/app/base/ui/route/route_entry';

import { LoginPage } from './ui/login_page/login_page';

const PhoneLoginPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.PhoneLoginPage,
);

// The sign-in page shows the first route of a signed-out start: it stays in the start bundle.
export const loginPageRoute = defineRoute({
  name: '/login_page',
  holdsKey: true,
  page: () => <LoginPage />,
});
export const phoneLoginRoute = defineRoute({ name: '/phone_login_page', page: () => <PhoneLoginPage /> });
