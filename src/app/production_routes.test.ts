/*
 * Checks that a production build neither holds the debug pages nor opens their routes from a URL
 * or an app link. The environment variable must be set before the modules load, so each test
 * imports them afresh in an isolated registry and receives them through the check callback.
 */
import type { AppLinkSource } from '@/app/middle/universal_link/app_link_manager';

const DEBUG_ROUTES = ['/foundation', '/setup', '/kit'];

type Modules = {
  routes: typeof import('@/app/qel_routes');
  router: typeof import('@/app/polt_router');
  links: typeof import('@/app/middle/universal_link/app_link_manager');
  later: typeof import('@/app/busi/later_pages');
  navigator: typeof import('@/app/base/ui/navigation/qel_navigator');
};

/** Loads the route table and its roads afresh as a production build holds them. */
async function inProduction(check: (modules: Modules) => Promise<void>): Promise<void> {
  process.env.EXPO_PUBLIC_DEFAULT_ENV = 'production';
  try {
    await jest.isolateModulesAsync(async () => {
      await check({
        routes: await import('@/app/qel_routes'),
        router: await import('@/app/polt_router'),
        links: await import('@/app/middle/universal_link/app_link_manager'),
        later: await import('@/app/busi/later_pages'),
        navigator: await import('@/app/base/ui/navigation/qel_navigator'),
      });
    });
  } finally {
    // Runs even when a check throws, so the production setting does not leak into later tests.
    delete process.env.EXPO_PUBLIC_DEFAULT_ENV;
  }
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a production build holds no debug page nor debug route', () =>
  inProduction(async ({ routes, later }) => {
    expect(later.debugPages).toBeUndefined();
    const names = [...routes.QelRoute.routers.keys()];
    for (const name of DEBUG_ROUTES) expect(names).not.toContain(name);
    expect([...routes.QelRoute.keyHolders]).not.toContain('/foundation');
  }));

test('in a production build no URL nor app link naming a debug route opens anything', () =>
  inProduction(async ({ router, links, navigator }) => {
    const { QelNavigator } = navigator;
    // The spy must sit on the navigator from the isolated registry, because that is the object the
    // freshly loaded router calls.
    const push = jest.spyOn(QelNavigator, 'push').mockResolvedValue(undefined);
    jest.spyOn(QelNavigator, 'isReady').mockReturnValue(true);
    // Three routes in four spellings give twelve URLs: bare, with a query, and under the flutter
    // host with two schemes, since the host and not the scheme selects the route road.
    const urls = DEBUG_ROUTES.flatMap((route) => [
      route,
      `${route}?from=push`,
      `brenza://flutter${route}`,
      `flutter://flutter${route}`,
    ]);
    for (const url of urls) await expect(router.PoltRouter.pushNamed(url, { a: 1 })).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();

    const source: AppLinkSource = { initialLink: async () => null, listen: () => undefined };
    const manager = new links.AppLinkManager(source);
    manager.start(() => true);
    for (const url of urls) expect(manager.receive(url)).toBe('refused');
    expect(push).not.toHaveBeenCalled();
  }));
