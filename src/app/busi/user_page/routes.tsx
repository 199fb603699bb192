import { innerMap, intArg, textArg, underArguments } from '@/app/base/ui/route/route_args';
import { placeholderRoute } from '@/app/base/ui/route/route_entry';

export interface UserPageArgs {
  uid: number;
  from: string;
}

export function userPageArgs(args: unknown): UserPageArgs {
  const inner = innerMap(args);
  return { uid: intArg(inner, 'uid'), from: textArg(inner, 'from') };
}

export const userPageRoute = placeholderRoute('/user_page', {
  read: userPageArgs,
  handOver: underArguments<UserPageArgs>,
});
