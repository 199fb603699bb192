import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { argsMap, underArguments } from '@/app/base/ui/route/route_args';
import { defineRoute } from '@/app/base/ui/route/route_entry';
import { isJsonMap } from '@/lib/json_read';
import { LoginResponse } from '@/app/busi/login/model/login_response';

import { RegisterStep, hasTagCategory } from './ui/page/register_step';

/** The registration gender routes: a sign-in result given directly or under "arguments", else an empty one. */
export function loginResponseArg(args: unknown): LoginResponse {
  if (args instanceof LoginResponse) return args;
  const inner = isJsonMap(args) ? args.arguments : undefined;
  return inner instanceof LoginResponse ? inner : new LoginResponse();
}

/** The steps after the gender page carry only the id of their flow (see `RegisterFlows`). */
export function registerFlowIdArg(args: unknown): unknown {
  return argsMap(args).arguments;
}

const RegisterGenderPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.RegisterGenderPage,
);
const RegisterLabelCommonPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.RegisterLabelCommonPage,
);

export const registerGenderRoute = defineRoute({
  name: '/register_gender_page',
  read: loginResponseArg,
  handOver: underArguments<LoginResponse>,
  page: (loginResponse) => <RegisterGenderPage loginResponse={loginResponse} />,
});
const RegisterInfoPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.RegisterInfoPage,
);

// The info page sends the member back itself when its flow is gone.
export const registerInfoRoute = defineRoute({
  name: '/register_info_page',
  read: registerFlowIdArg,
  handOver: underArguments<string>,
  page: (flowId) => <RegisterInfoPage flowId={flowId} />,
});
export const registerLabelCommonRoute = defineRoute({
  name: '/register_label_common_page',
  read: registerFlowIdArg,
  handOver: underArguments<string>,
  page: (flowId) => (
    <RegisterStep
      flowId={flowId}
      accepts={hasTagCategory}
      page={(params, id) => <RegisterLabelCommonPage params={params} flowId={id} />}
    />
  ),
});
