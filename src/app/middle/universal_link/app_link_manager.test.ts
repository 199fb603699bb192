/*
 * Checks which links AppLinkManager opens, refuses, drops or turns into the sign-in page, and the
 * order in which it handles them. Each test drives a manager through a fake link source while
 * PoltRouter.pushNamed, the navigator's readiness and the log host are replaced. Links either go
 * straight to receive() or arrive through the listener that start() registers. The shared log list
 * and readiness flag are reset before each test.
 */
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { PoltRouter } from '@/app/polt_router';
import { HostRegistry } from '@/platform';

import { AppLinkManager, type AppLinkOutcome, type AppLinkSource } from './app_link_manager';

let logLines: string[];
let ready: boolean;

beforeEach(() => {
  logLines = [];
  ready = true;
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', (call) => void logLines.push(String(call.arguments)));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The mock reads the variable at call time, so a test can set ready to false after this hook has
  // run.
  jest.spyOn(QelNavigator, 'isReady').mockImplementation(() => ready);
  // Only pushNamed is replaced. parseType and urlStrToUri stay real, so the outcomes below depend
  // on the real route table.
  jest.spyOn(PoltRouter, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  HostRegistry.clear();
});

/**
 * A zero timeout runs after the pending promise callbacks, so the starting link has been handled
 * and the log lines have arrived once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A platform source whose starting link and later links the test hands over. */
function fakeSource() {
  let listener: ((link: string) => void) | undefined;
  // Assigned only when the manager calls initialLink(), so start() must run before a test hands
  // over the starting link. The returned startWith wraps it in a function for the same reason:
  // read at return time it would still be undefined.
  let startWith!: (link: string | null) => void;
  const source: AppLinkSource = {
    initialLink: () => new Promise((resolve) => (startWith = resolve)),
    listen: (onLink) => void (listener = onLink),
  };
  return {
    source,
    later: (link: string) => listener!(link),
    startWith: (link: string | null) => startWith(link),
  };
}

function startedManager(signedIn: boolean) {
  const fake = fakeSource();
  const manager = new AppLinkManager(fake.source);
  manager.start(() => signedIn);
  fake.startWith(null);
  return manager;
}

const SERVICE = 'http://127.0.0.1:8080';

test.each<[string, AppLinkOutcome]>([
  ['brenza://flutter/user_page?uid=5', 'opened'],
  ['/main', 'opened'],
  [`${SERVICE}/innerapp/report?peer_id=1`, 'opened'],
  ['brenza://flutter/setup', 'refused'],
  ['/foundation', 'refused'],
  ['brenza://flutter/kit', 'refused'],
  ['brenza://flutter/delete/account', 'refused'],
  ['brenza://flutter/web/view?url=https://example.test', 'refused'],
  ['brenza://flutter/no_such_page', 'refused'],
  ['brenza://native/settings', 'refused'],
  ['brenza://web/https://example.test', 'refused'],
  ['https://example.test/innerapp/report', 'refused'],
  ['http://127.0.0.1:9999/innerapp/report', 'refused'],
  ['http://someone@127.0.0.1:8080/innerapp/report', 'refused'],
  ['javascript:alert(1)', 'refused'],
  ['brenza://flutter/user_page?uid=%zz', 'refused'],
  ['', 'refused'],
])('signed in, %j is %s', async (link, outcome) => {
  const manager = startedManager(true);
  expect(manager.receive(link)).toBe(outcome);
  if (outcome === 'opened') expect(PoltRouter.pushNamed).toHaveBeenCalledWith(link);
  else expect(PoltRouter.pushNamed).not.toHaveBeenCalled();
  await flush();
  if (outcome === 'refused') expect(logLines).toHaveLength(1);
});

test('a refused link is logged without its query', async () => {
  startedManager(true).receive('brenza://flutter/setup?sid=s3cret');
  await flush();
  expect(logLines).toEqual(['AppLinkManager link refused: brenza://flutter/setup']);
});

test('signed out, a link that may be opened opens the sign-in page instead; a refused one opens nothing', () => {
  const manager = startedManager(false);
  expect(manager.receive('brenza://flutter/user_page?uid=5')).toBe('sign-in');
  expect(manager.receive('brenza://flutter/setup')).toBe('refused');
  // Exactly one call proves both halves: the allowed link led to the sign-in page, and the refused
  // one did not, because the link is judged before the sign-in state is asked.
  expect(jest.mocked(PoltRouter.pushNamed).mock.calls).toEqual([['/login_page']]);
});

test('a link before the navigator is ready is dropped with its log line', async () => {
  ready = false;
  expect(startedManager(true).receive('/main')).toBe('not ready');
  expect(PoltRouter.pushNamed).not.toHaveBeenCalled();
  await flush();
  expect(logLines).toEqual(['AppLinkManager context null']);
});

test('the starting link comes first, then the later ones in their order; a second start adds nothing', async () => {
  const fake = fakeSource();
  const manager = new AppLinkManager(fake.source);
  const listen = jest.spyOn(fake.source, 'listen');
  manager.start(() => true);
  manager.start(() => true);
  // These two arrive while the starting link is still pending, so the manager holds them back and
  // replays them after /main.
  fake.later('/mine');
  fake.later('/hall');
  expect(PoltRouter.pushNamed).not.toHaveBeenCalled();
  fake.startWith('/main');
  await flush();
  // By now the waiting list is gone, so this link is handled at once.
  fake.later('/setting');
  expect(jest.mocked(PoltRouter.pushNamed).mock.calls).toEqual([
    ['/main'],
    ['/mine'],
    ['/hall'],
    ['/setting'],
  ]);
  expect(listen).toHaveBeenCalledTimes(1);
});
