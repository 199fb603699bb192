import { underArguments } from '@/app/base/ui/route/route_args';
import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute, placeholderRoute } from '@/app/base/ui/route/route_entry';
import type { JsonMap } from '@/lib/json_read';
import type { LoginResponse } from '@/app/busi/login/model/login_response';
import { loginResponseArg } from '@/app/busi/register/routes';

export const subAccountRegisterGenderRoute = placeholderRoute('/sub_account_register_gender_page', {
  read: loginResponseArg,
  handOver: underArguments<LoginResponse>,
});
export const subAccountRegisterLocationRoute = placeholderRoute('/sub_account_register_location_page', {
  read: (args: unknown) => args,
  handOver: underArguments<JsonMap | undefined>,
});
const AccountMultiPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.AccountMultiPage,
);

export const accountMultiRoute = defineRoute({
  name: '/account_multi_page',
  page: () => <AccountMultiPage />,
});
