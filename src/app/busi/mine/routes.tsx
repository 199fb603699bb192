import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute, placeholderRoute } from '@/app/base/ui/route/route_entry';

const loadLaterPages = () => import('@/app/busi/later_pages');
const SettingPage = lazyPage(loadLaterPages, (pages) => pages.SettingPage);
const DeleteAccountPage = lazyPage(loadLaterPages, (pages) => pages.DeleteAccountPage);

// A tab page: the first signed-in route shows it, so it stays in the start bundle.
export const mineRoute = placeholderRoute('/mine', { holdsKey: true });
export const settingRoute = defineRoute({ name: '/setting', page: () => <SettingPage /> });
export const deleteAccountRoute = defineRoute({ name: '/delete/account', page: () => <DeleteAccountPage /> });
