import { placeholderRoute } from '@/app/base/ui/route/route_entry';

// The sign-in page shows the first route of a signed-out start: it stays in the start bundle.
export const loginPageRoute = placeholderRoute('/login_page', { holdsKey: true });
export const phoneLoginRoute = placeholderRoute('/phone_login_page');
