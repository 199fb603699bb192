/*
 * Binds three paths to their pages: the tab page is imported directly, while the setting and
 * deletion pages share one loader whose import runs when it is called.
 */
import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute } from '@/app/base/ui/route/route_entry';

import { MineMainPage } from './ui/page/mine_main_page';

const loadLaterPages = () => import('@/app/busi/later_pages');
const SettingPage = lazyPage(loadLaterPages, (pages) => pages.SettingPage);
const DeleteAccountPage = lazyPage(loadLaterPages, (pages) => pages.DeleteAccountPage);

// A tab page, built at start: only its shell is in the start bundle.
export const mineRoute = defineRoute({
  name: '/mine',
  holdsKey: true,
  // The key goes in as the ref, so its holder can tell the tab page when it is entered or left.
  page: (_args, key) => <MineMainPage ref={key} />,
});
export const settingRoute = defineRoute({ name: '/setting', page: () => <SettingPage /> });
export const deleteAccountRoute = defineRoute({ name: '/delete/account', page: () => <DeleteAccountPage /> });
