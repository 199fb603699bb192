/*
 * Registers the member page under "/user_page": raw navigation arguments become a typed uid and
 * from, which the lazily loaded page takes as its props.
 */
import { argsMap, innerMap, intArg, textArg, underArguments } from '@/app/base/ui/route/route_args';
import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute } from '@/app/base/ui/route/route_entry';

export interface UserPageArgs {
  uid: number;
  from: string;
}

/**
 * A caller's arguments first; a page opened from a URL alone ("/user_page?uid=7") takes the query's, which are
 * texts.
 */
export function userPageArgs(args: unknown): UserPageArgs {
  const inner = innerMap(args);
  const query = argsMap(argsMap(args).urlParasms);
  // The source is chosen key by key, on presence and not on value: an inner uid of 0 still beats
  // "?uid=7", while a missing from can come from the query.
  const pick = (key: string) => (key in inner ? inner : query);
  return { uid: intArg(pick('uid'), 'uid'), from: textArg(pick('from'), 'from') };
}

const UserPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.UserPage,
);

export const userPageRoute = defineRoute({
  name: '/user_page',
  read: userPageArgs,
  handOver: underArguments<UserPageArgs>,
  page: (args) => <UserPage uid={args.uid} from={args.from} />,
});
