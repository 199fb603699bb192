import { placeholderRoute } from '@/app/base/ui/route/route_entry';

// The tab container shows the first route of a signed-in start: it stays in the start bundle.
export const mainRoute = placeholderRoute('/main', { holdsKey: true });
