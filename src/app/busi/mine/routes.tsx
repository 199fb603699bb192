import { defineRoute, placeholderRoute } from '@/app/base/ui/route/route_entry';

import { MineMainPage } from './ui/page/mine_main_page';

// A tab page, built at start: only its shell is in the start bundle.
export const mineRoute = defineRoute({
  name: '/mine',
  holdsKey: true,
  page: (_args, key) => <MineMainPage ref={key} />,
});
export const settingRoute = placeholderRoute('/setting');
export const deleteAccountRoute = placeholderRoute('/delete/account');
