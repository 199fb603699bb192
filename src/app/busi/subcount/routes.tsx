/*
 * Defines the named routes of the sub-account pages, each loading its page lazily from one shared
 * module. For the two registration steps, `read` turns the route's arguments into the value that
 * `page` receives, and `handOver` packs that value for the way in.
 */
import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { underArguments } from '@/app/base/ui/route/route_args';
import { defineRoute } from '@/app/base/ui/route/route_entry';
import type { LoginResponse } from '@/app/busi/login/model/login_response';
import { loginResponseArg, registerFlowIdArg } from '@/app/busi/register/routes';

const SubAccountRegisterGenderPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.SubAccountRegisterGenderPage,
);
const SubAccountRegisterLocationPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.SubAccountRegisterLocationPage,
);

/**
 * The name has to stay equal to SUB_ACCOUNT_REGISTER_GENDER_ROUTE, which is declared separately.
 */
export const subAccountRegisterGenderRoute = defineRoute({
  name: '/sub_account_register_gender_page',
  read: loginResponseArg,
  handOver: underArguments<LoginResponse>,
  page: (loginResponse) => <SubAccountRegisterGenderPage loginResponse={loginResponse} />,
});
// Like the other steps after the gender page it carries only the id of its flow.
export const subAccountRegisterLocationRoute = defineRoute({
  name: '/sub_account_register_location_page',
  read: registerFlowIdArg,
  handOver: underArguments<string>,
  page: (flowId) => <SubAccountRegisterLocationPage flowId={flowId} />,
});
const AccountMultiPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.AccountMultiPage,
);

/**
 * Also the fallback target of the switch that ends a registration, which pops to
 * ACCOUNT_MULTI_ROUTE by name, so both strings must change together.
 */
export const accountMultiRoute = defineRoute({
  name: '/account_multi_page',
  page: () => <AccountMultiPage />,
});
