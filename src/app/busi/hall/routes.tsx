import { defineRoute } from '@/app/base/ui/route/route_entry';

import { HallPage } from './ui/page/hall_page';

// A tab page: the first signed-in route shows it, so it stays in the start bundle.
export const hallRoute = defineRoute({
  name: '/hall',
  holdsKey: true,
  page: (_args, key) => <HallPage ref={key} />,
});
