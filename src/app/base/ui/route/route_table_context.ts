import { createContext, type ReactElement } from 'react';

/** What a page that hosts other routes' pages reaches of the route table, which it cannot import. */
export interface RouteTableAccess {
  /** Builds a route's page, keyed with the route's global key when it holds one. */
  routers: ReadonlyMap<string, (args: unknown) => ReactElement>;
}

/** The root view provides the app's route table; nothing is built without it. */
export const RouteTableContext = createContext<RouteTableAccess>({
  routers: new Map(),
});
