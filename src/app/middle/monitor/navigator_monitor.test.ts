/*
 * Replays sequences of navigator states through the state feed with the route binding and the log
 * monitor both attached, then compares the log lines and the current route name with a table. The
 * lines arrive through a method host registered for halvo_log. Each run of feed builds its own
 * binding and monitor, while logLines is shared and emptied before each test.
 */
import { navigatorStateFeed } from '@/app/base/ui/navigation/navigator_observer';
import { QelContext, QelContextRouteBinding } from '@/app/qel_context';
import { HostRegistry } from '@/platform';

import { QelNavigatorMonitor } from './navigator_monitor';

let logLines: string[];

beforeEach(() => {
  logLines = [];
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', (call) => void logLines.push(String(call.arguments)));
});

afterAll(() => HostRegistry.clear());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A stack written as "name#key" entries, bottom first. */
const stack = (...routes: string[]) => ({
  routes: routes.map((r) => {
    // An entry without "#" splits into one part, so its key falls back to the name.
    // "/user_page#u1" gives the name "/user_page" and the key "u1", which lets two routes share a
    // name and still count as different routes.
    const [name, key] = r.split('#');
    return { name: name!, key: key ?? name! };
  }),
});

/** Feeds a fresh binding and monitor the given states; answers the log lines and the current route name. */
async function feed(...states: ReturnType<typeof stack>[]) {
  const observe = navigatorStateFeed([new QelContextRouteBinding(), new QelNavigatorMonitor()]);
  const seen: (string | undefined)[] = [];
  for (const state of states) {
    observe(state);
    // Read right after the state is observed, before any waiting, so the name has to be up to date
    // by the time observe returns.
    seen.push(QelContext.currentRouteName);
  }
  // The zero timer fires after pending promise callbacks, so lines logged through promises have
  // arrived before they are read.
  await flush();
  return { lines: logLines.map((l) => l.replace('[QelNavigatorMonitor] ', '')), current: seen.at(-1), seen };
}

// Each row holds a title, the states fed, the expected lines and the last current route name. In a
// didPop line the uncovered route stands left and the departed one right: [/a, /b] to [/a] gives
// "/a -> /b". didRemove names only the route beneath the removed one, hence null for the bottom
// route.
test.each<[string, ReturnType<typeof stack>[], string[], string | undefined]>([
  ['the first route', [stack('/login_page')], ['didPush: null -> /login_page'], '/login_page'],
  [
    'a push, and a pop back to the route beneath',
    [stack('/a'), stack('/a', '/b'), stack('/a')],
    ['didPush: null -> /a', 'didPush: /a -> /b', 'didPop: /a -> /b'],
    '/a',
  ],
  [
    'a dialog popped over the sign-in page',
    [stack('/login_page'), stack('/login_page', '__dialog'), stack('/login_page')],
    ['didPush: null -> /login_page', 'didPush: /login_page -> __dialog', 'didPop: /login_page -> __dialog'],
    '/login_page',
  ],
  [
    'two routes popped at once',
    [stack('/a', '/b', '/c'), stack('/a')],
    ['didPush: null -> /a', 'didPush: /a -> /b', 'didPush: /b -> /c', 'didPop: /b -> /c', 'didPop: /a -> /b'],
    '/a',
  ],
  [
    'the shown route replaced',
    [stack('/login_page'), stack('/main')],
    ['didPush: null -> /login_page', 'didReplace: /login_page -> /main'],
    '/main',
  ],
  [
    'a route below the shown one replaced',
    [stack('/a', '/b'), stack('/c', '/b')],
    ['didPush: null -> /a', 'didPush: /a -> /b', 'didReplace: /a -> /c'],
    '/b',
  ],
  [
    'a route removed from the middle',
    [stack('/a', '/b', '/c'), stack('/a', '/c')],
    ['didPush: null -> /a', 'didPush: /a -> /b', 'didPush: /b -> /c', 'didRemove: /a'],
    '/c',
  ],
  [
    'the stack reset to one route',
    [stack('/a', '/b'), stack('/login_page')],
    [
      'didPush: null -> /a',
      'didPush: /a -> /b',
      'didPush: /b -> /login_page',
      'didRemove: /a',
      'didRemove: null',
    ],
    '/login_page',
  ],
  [
    'a second route of the same name',
    [stack('/user_page#u1'), stack('/user_page#u1', '/user_page#u2'), stack('/user_page#u1')],
    ['didPush: null -> /user_page', 'didPush: /user_page -> /user_page', 'didPop: /user_page -> /user_page'],
    '/user_page',
  ],
  ['no change of the stack', [stack('/a'), stack('/a')], ['didPush: null -> /a'], '/a'],
])('%s', async (_name, states, lines, current) => {
  const seen = await feed(...states);
  expect(seen.lines).toEqual(lines);
  expect(seen.current).toBe(current);
});

test('the last route gone leaves no current route', async () => {
  // An empty stack must clear the name, not leave the last one standing.
  expect((await feed(stack('/a'), stack())).seen).toEqual(['/a', undefined]);
});
