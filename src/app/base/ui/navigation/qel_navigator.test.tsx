/*
 * Runs the whole app to check what the promise returned by opening a page does as routes come and
 * go. Tests start at `/main` or the login page, change the stack through `QelNavigator` or
 * `PoltRouter`, then check the route names and how the opener settled. Several changes share one
 * `act` on purpose, so a page is closed before the navigator has had a turn to show it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { PoltRouter } from '@/app/polt_router';
import { QelApp } from '@/app/qel_app';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { QelRoute } from '@/app/qel_routes';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

async function startApp(isLogin = true) {
  const app = render(<QelApp isLogin={isLogin} />);
  // Waiting for the first page ensures the navigator is mounted before a test dispatches to it.
  await screen.findByTestId(isLogin ? 'page-/main' : 'page-/login_page');
  return app;
}

/** Lets the navigator commit what was dispatched. */
const settleFrame = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Whether a promise has settled yet, and with what. */
function watch<T>(promise: Promise<T>) {
  // Gives a view of the promise that can be read without awaiting it; awaiting an opener whose
  // page is still open would hang the test.
  const seen: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => Object.assign(seen, { done: true, value }));
  return seen;
}

describe('an opener settles', () => {
  // A page dropped without a result still has to settle its opener, with undefined, or the
  // awaiting caller would hang. Only the first row passes a value.
  test.each<[string, () => void, unknown]>([
    ['popped with a value', () => QelNavigator.pop({ saved: true }), { saved: true }],
    ['reset away', () => QelNavigator.resetTo('/hall'), undefined],
    ['popped past', () => QelNavigator.popUntil('/main'), undefined],
  ])('for a page opened and %s in the same turn', async (_name, close, expected) => {
    await startApp();
    let result!: Promise<unknown>;
    act(() => {
      result = QelNavigator.push('/setting');
      close();
    });
    await expect(result).resolves.toEqual(expected);
  });

  test('once its page has stood and closed, and not while other routes come and go above it', async () => {
    await startApp();
    let page!: Promise<unknown>;
    act(() => {
      page = QelNavigator.push('/setting');
    });
    await screen.findByTestId('page-/setting');
    const seen = watch(page);
    // First a route that comes and goes in one turn, then below one that stands for a while;
    // neither may settle the opener of `/setting` beneath them.
    act(() => {
      void QelNavigator.push('/verify_page');
      QelNavigator.pop();
    });
    await settleFrame();
    act(() => {
      void QelNavigator.push('/verify_page');
    });
    await settleFrame();
    act(() => QelNavigator.pop());
    await settleFrame();
    expect(seen.done).toBe(false);
    act(() => QelNavigator.pop('done'));
    await expect(page).resolves.toBe('done');
  });

  test('when the app goes away with the page still open', async () => {
    const app = await startApp();
    let page!: Promise<unknown>;
    act(() => {
      page = QelNavigator.push('/setting');
    });
    await screen.findByTestId('page-/setting');
    // Unmounting pops nothing, yet the pending opener must still resolve.
    app.unmount();
    await expect(page).resolves.toBeUndefined();
  });
});

describe('a page that holds a global key stands once', () => {
  const mainKey = () => QelRoute.globalKeys.get('/main')?.current;

  test('"/main" over "/main" opens nothing and the key stays on the standing page', async () => {
    await startApp();
    await act(async () => {
      await expect(PoltRouter.pushNamed('/main')).resolves.toBeUndefined();
    });
    await settleFrame();
    expect(QelNavigator.routeNames()).toEqual(['/main']);
    // If a second `/main` had been stacked, this pop would remove it; as the root, the page stays.
    act(() => QelNavigator.pop());
    await settleFrame();
    expect(QelNavigator.routeNames()).toEqual(['/main']);
    expect(mainKey()).not.toBeNull();
    expect(screen.getByTestId('page-/main')).toBeTruthy();
  });

  test('pushing it from above pops back to it; the pages above settle', async () => {
    // Starting logged out puts `/login_page` at the bottom, so `/main` is neither root nor top
    // when it is asked for again.
    await startApp(false);
    let setting!: Promise<unknown>;
    act(() => {
      void PoltRouter.pushNamed('/main');
      setting = QelNavigator.push('/setting');
    });
    await screen.findByTestId('page-/setting');
    // The full address leads to the same standing `/main` as the bare name. `void` keeps `act`
    // synchronous by not handing it the promise.
    act(() => void PoltRouter.pushNamed('brenza://flutter/main'));
    await expect(setting).resolves.toBeUndefined();
    expect(QelNavigator.routeNames()).toEqual(['/login_page', '/main']);
    expect(mainKey()).not.toBeNull();
  });
});

describe('closing a route by its id', () => {
  test('closes only that route with its result; the one beneath and one opened above it stay', async () => {
    await startApp();
    let setting!: Promise<unknown>;
    act(() => {
      // The third argument is the id that `close` later looks for.
      setting = QelNavigator.push('/setting', undefined, 'r-own');
    });
    await screen.findByTestId('page-/setting');
    act(() => void QelNavigator.push('/verify_page'));
    await waitFor(() => expect(QelNavigator.routeNames()).toEqual(['/main', '/setting', '/verify_page']));
    // `/setting` is in the middle of the stack here, so a plain pop would have taken
    // `/verify_page` instead.
    act(() => QelNavigator.close('r-own', 'needRefresh'));
    await expect(setting).resolves.toBe('needRefresh');
    expect(QelNavigator.routeNames()).toEqual(['/main', '/verify_page']);
    // Once gone it cannot close anything else.
    act(() => QelNavigator.close('r-own', 'again'));
    await settleFrame();
    expect(QelNavigator.routeNames()).toEqual(['/main', '/verify_page']);
  });
});
