import { placeholderRoute } from '@/app/base/ui/route/route_entry';

// A tab page: the first signed-in route shows it, so it stays in the start bundle.
export const hallRoute = placeholderRoute('/hall', { holdsKey: true });
