import type { ReactElement } from 'react';

import type { PageKey } from '@/app/base/ui/navigation/tab_page';

/**
 * One route of the app, declared by the area that owns its page. `Args` is what an in-app push hands it;
 * pushes from a URL bring texts, so the page always sees what its reader makes of the arguments.
 */
export interface RouteEntry<Name extends string = string, Args = unknown> {
  readonly name: Name;
  /** The page holds its route's global key, so the route never stands twice. */
  readonly holdsKey: boolean;
  /** Builds the page from the arguments it was pushed with; `key` only for a page that holds one. */
  build(args: unknown, key: PageKey | undefined): ReactElement;
  /** The arguments of an in-app push in the shape the reader reads. */
  handOver(args: Args): unknown;
}

export interface RouteOptions<Read, Args> {
  /** Reads the pushed arguments where they arrive; nothing is read when absent. */
  read?: (args: unknown) => Read;
  holdsKey?: boolean;
  /** How an in-app push hands over `Args`; a route without it takes no arguments from one. */
  handOver?: (args: Args) => unknown;
}

export interface RouteDefinition<Name extends string, Read, Args> extends RouteOptions<Read, Args> {
  name: Name;
  page: (args: Read, key: PageKey | undefined) => ReactElement;
}

export function defineRoute<const Name extends string, Read = undefined, Args = undefined>(
  route: RouteDefinition<Name, Read, Args>,
): RouteEntry<Name, Args> {
  const read = route.read ?? (() => undefined as Read);
  return {
    name: route.name,
    holdsKey: route.holdsKey ?? false,
    build: (args, key) => route.page(read(args), key),
    handOver: route.handOver ?? (() => undefined),
  };
}
