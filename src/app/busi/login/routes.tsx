import { defineRoute, placeholderRoute } from '@/app/base/ui/route/route_entry';

import { LoginPage } from './ui/login_page/login_page';

// The sign-in page shows the first route of a signed-out start: it stays in the start bundle.
export const loginPageRoute = defineRoute({
  name: '/login_page',
  holdsKey: true,
  page: () => <LoginPage />,
});
export const phoneLoginRoute = placeholderRoute('/phone_login_page');
