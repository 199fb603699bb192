import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { underArguments } from '@/app/base/ui/route/route_args';
import { defineRoute, placeholderRoute } from '@/app/base/ui/route/route_entry';
import { isJsonMap, type JsonMap } from '@/lib/json_read';
import { LoginResponse } from '@/app/busi/login/model/login_response';

/** The registration gender routes: a sign-in result given directly or under "arguments", else an empty one. */
export function loginResponseArg(args: unknown): LoginResponse {
  if (args instanceof LoginResponse) return args;
  const inner = isJsonMap(args) ? args.arguments : undefined;
  return inner instanceof LoginResponse ? inner : new LoginResponse();
}

/** The registration steps hand on what the earlier steps gathered. */
const registerStepArgs = { read: (args: unknown) => args, handOver: underArguments<JsonMap | undefined> };

export const registerGenderRoute = placeholderRoute('/register_gender_page', {
  read: loginResponseArg,
  handOver: underArguments<LoginResponse>,
});
const RegisterInfoPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.RegisterInfoPage,
);

/** The flow id a registration step was opened with (under "arguments"); anything else, for the page to refuse. */
export function registerFlowIdArg(args: unknown): unknown {
  return isJsonMap(args) ? args.arguments : undefined;
}

export const registerInfoRoute = defineRoute({
  name: '/register_info_page',
  read: registerFlowIdArg,
  handOver: underArguments<string>,
  page: (flowId) => <RegisterInfoPage flowId={flowId} />,
});
export const registerLabelCommonRoute = placeholderRoute('/register_label_common_page', registerStepArgs);
