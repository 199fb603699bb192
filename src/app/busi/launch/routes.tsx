import { defineRoute } from '@/app/base/ui/route/route_entry';
import { LaunchPage } from '@/app/busi/launch/ui/launch_page';

// The tab container shows the first route of a signed-in start: it stays in the start bundle.
export const mainRoute = defineRoute({ name: '/main', holdsKey: true, page: () => <LaunchPage /> });
