/*
 * Checks that pushRoute hands each page its arguments in the shape that page's reader expects.
 * QelNavigator is replaced by spies, so a push is only recorded, and the tests then feed the
 * recorded arguments to the real reader. Some tests send the same call through PoltRouter as well
 * and compare the two records, which keeps both ways of opening a page in step. The last test
 * loads the modules afresh to see the table of a production build.
 */
import { photoViewArgs } from '@/app/busi/imageview/routes';
import { LoginResponse } from '@/app/busi/login/model/login_response';
import { meetingInvitedArgs } from '@/app/busi/meeting/routes';
import { chatArgs } from '@/app/busi/message/routes';
import { loginResponseArg, registerFlowIdArg } from '@/app/busi/register/routes';
import { userPageArgs } from '@/app/busi/user_page/routes';
import { webUrlArg } from '@/app/busi/webview/routes';
import { PoltRouter } from '@/app/polt_router';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { pushRoute } from '@/app/qel_routes';

let pushes: [string, unknown][];
/**
 * The route names the navigator claims to have on its stack. A test may replace the array, and the
 * spy picks that up because it reads the variable at each call.
 */
let standing: string[];

beforeEach(() => {
  pushes = [];
  standing = ['/main'];
  jest.spyOn(QelNavigator, 'push').mockImplementation((name: string, args?: unknown) => {
    pushes.push([name, args]);
    // A recognisable result, so that a test can tell a real push, which passes it back, from a
    // route brought forward or refused, which resolves with undefined.
    return Promise.resolve('page result');
  });
  jest.spyOn(QelNavigator, 'routeNames').mockImplementation(() => standing);
  jest.spyOn(QelNavigator, 'popUntil').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a typed push', () => {
  test('reaches the member page in the shape its reader reads', async () => {
    await expect(pushRoute('/user_page', { uid: 7, from: 'chatpage' })).resolves.toBe('page result');
    expect(pushes.map(([name]) => name)).toEqual(['/user_page']);
    expect(userPageArgs(pushes[0][1])).toEqual({ uid: 7, from: 'chatpage' });
  });

  test('reaches the chat page in the shape its reader reads', async () => {
    await expect(pushRoute('/message_chat_page', { type: 1, peer_id: 42 })).resolves.toBe('page result');
    expect(pushes.map(([name]) => name)).toEqual(['/message_chat_page']);
    expect(chatArgs(pushes[0][1])).toMatchObject({ type: 1, peerId: 42 });
  });

  test('reaches the meeting invitation in the shape its reader reads', async () => {
    await expect(pushRoute('/meeting/invited/alert', { meeting_id: 3, owner_id: 9 })).resolves.toBe(
      'page result',
    );
    expect(pushes.map(([name]) => name)).toEqual(['/meeting/invited/alert']);
    expect(meetingInvitedArgs(pushes[0][1])).toEqual({ meeting_id: 3, owner_id: 9 });
  });

  test('reaches the photo viewer in the shape its reader reads', async () => {
    // The second photo has no media_type, which the reader must accept: both entries are expected
    // to survive, so index 1 stays in range.
    const album = [{ url: 'a', media_type: 1 }, { url: 'b' }];
    await expect(pushRoute('/photo_view_page', { index: 1, album })).resolves.toBe('page result');
    expect(pushes.map(([name]) => name)).toEqual(['/photo_view_page']);
    expect(photoViewArgs(pushes[0][1])).toEqual(
      expect.objectContaining({
        index: 1,
        album: [expect.objectContaining({ url: 'a' }), expect.anything()],
      }),
    );
  });

  test('hands the web page its address as it stands, as its reader reads it', async () => {
    await expect(pushRoute('/web/view', 'https://x.test/p')).resolves.toBe('page result');
    expect(pushes).toEqual([['/web/view', 'https://x.test/p']]);
    expect(webUrlArg(pushes[0][1])).toBe('https://x.test/p');
  });

  test('hands arguments over as the URL router does for a route name', async () => {
    await pushRoute('/user_page', { uid: 7, from: 'a' });
    await PoltRouter.pushNamed('/user_page', { uid: 7, from: 'a' });
    // The first record comes from pushRoute and the second from the URL router. Comparing them
    // whole catches a difference in wrapping that a tolerant reader would hide.
    expect(pushes[0]).toEqual(pushes[1]);
  });

  test('hands a sign-in result on to registration as it is', async () => {
    const given = new LoginResponse();
    await pushRoute('/sub_account_register_gender_page', given);
    // The result must arrive as the same instance, since loginResponseArg recognises it with
    // instanceof and would replace a plain copy with an empty one.
    expect(loginResponseArg(pushes[0][1])).toBe(given);
  });

  test('hands a registration step its flow id as the URL router does', async () => {
    await pushRoute('/register_info_page', 'flow-1');
    await PoltRouter.pushNamed('/register_info_page', 'flow-1');
    expect(pushes[0]).toEqual(pushes[1]);
    expect(registerFlowIdArg(pushes[0][1])).toBe('flow-1');
  });

  test('of a page without arguments hands none', async () => {
    await pushRoute('/setting');
    expect(pushes).toEqual([['/setting', undefined]]);
  });

  test('of a key-holding page that stands brings it forward instead', async () => {
    // '/main' holds its key and stands, so it is popped to and nothing is pushed. '/hall' holds a
    // key too but does not stand, so it is pushed as usual.
    standing = ['/main', '/setting'];
    await expect(pushRoute('/main')).resolves.toBeUndefined();
    expect(QelNavigator.popUntil).toHaveBeenCalledWith('/main');
    await pushRoute('/hall');
    expect(pushes.map(([name]) => name)).toEqual(['/hall']);
  });

  // The type checker does the main work here: an expected error that no longer occurs fails the
  // type check.
  test('is checked against what each route takes', async () => {
    // @ts-expect-error the user page needs its member
    await pushRoute('/user_page');
    // @ts-expect-error a uid is a number
    await pushRoute('/user_page', { uid: '7', from: 'a' });
    // @ts-expect-error the settings page takes nothing
    await pushRoute('/setting', { a: 1 });
    // @ts-expect-error the web page loads web addresses only
    await pushRoute('/web/view', 'javascript:alert(1)');
    // @ts-expect-error no such route
    await pushRoute('/no_such_page');
    // The types are gone at run time, so four of the five calls still push. '/no_such_page' has no
    // table entry and resolves without reaching the navigator.
    expect(pushes).toHaveLength(4);
  });
});

test('a production build holds no debug route, so nothing opens one', async () => {
  // This has to be set before the imports below, because the isolated registry evaluates the route
  // modules anew and they must see the production value as they load.
  process.env.EXPO_PUBLIC_DEFAULT_ENV = 'production';
  try {
    await jest.isolateModulesAsync(async () => {
      const routes = await import('@/app/qel_routes');
      const router = await import('@/app/polt_router');
      // The navigator is imported inside the same registry as the routes. The spy from beforeEach
      // sits on the outer instance, which these fresh modules do not use.
      const { QelNavigator: navigator } = await import('@/app/base/ui/navigation/qel_navigator');
      const push = jest.spyOn(navigator, 'push').mockResolvedValue(undefined);
      const names = [...routes.QelRoute.routers.keys()];
      // The 28 routes less the three debug ones: '/foundation', '/setup' and '/kit'.
      expect(names).toHaveLength(25);
      expect(names).not.toContain('/foundation');
      expect(names).not.toContain('/setup');
      expect([...routes.QelRoute.keyHolders]).not.toContain('/foundation');
      await expect(routes.pushRoute('/foundation')).resolves.toBeUndefined();
      await expect(router.PoltRouter.pushNamed('/setup')).resolves.toBeUndefined();
      expect(push).not.toHaveBeenCalled();
    });
  } finally {
    // Runs even when an expectation fails, so the production setting does not leak into later code
    // in this process.
    delete process.env.EXPO_PUBLIC_DEFAULT_ENV;
  }
});
