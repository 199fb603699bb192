/*
 * Runs the overlay openers and the navigator inside the whole signed-out app, so the tests go
 * through the real stack. A route is opened, closed by a pop or a barrier tap, and the promise its
 * opener received is awaited; it settles only once the route has left the stack and its screen is
 * no longer mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pushPage, showDialog, showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { QelApp } from '@/app/qel_app';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

async function startApp() {
  render(<QelApp isLogin={false} />);
  // The navigator must be ready before a test opens anything: until then a push resolves with
  // undefined and no route appears.
  await screen.findByTestId('page-/login_page');
}

test.each([
  ['a dialog', showDialog],
  ['a bottom sheet', showModalBottomSheet],
  ['a page without a route name', pushPage],
])('%s is a route that resolves with the value it is popped with', async (_name, show) => {
  await startApp();
  let result: Promise<unknown> | undefined;
  act(() => {
    result = show(() => (
      <Pressable onPress={() => QelNavigator.pop('chosen')}>
        <Text>Choose</Text>
      </Pressable>
    ));
  });
  fireEvent.press(await screen.findByText('Choose'));
  await expect(result).resolves.toBe('chosen');
  expect(QelNavigator.currentRouteName()).toBe('/login_page');
});

test.each([
  ['a dialog', showDialog],
  ['a bottom sheet', showModalBottomSheet],
  ['a page without a route name', pushPage],
])('%s opened and closed in the same turn still hands back its value', async (_name, show) => {
  await startApp();
  const build = jest.fn(() => <Text>Never</Text>);
  let result: Promise<unknown> | undefined;
  // Both calls share one turn, so the route leaves the stack before its screen mounts. No unmount
  // can settle the promise then; the navigator's state listener does.
  act(() => {
    result = show(build);
    QelNavigator.pop('closed');
  });
  await expect(result).resolves.toBe('closed');
  expect(QelNavigator.routeNames()).toEqual(['/login_page']);
  expect(build).not.toHaveBeenCalled();
});

test('a tap on the barrier closes a dismissible dialog with no value; a fixed one stays', async () => {
  await startApp();
  let dismissible: Promise<unknown> | undefined;
  act(() => {
    dismissible = showDialog(() => <Text>Soft</Text>);
  });
  await screen.findByText('Soft');
  // The barrier pops without a value, so no result is stored and the opener gets undefined.
  fireEvent.press(screen.getByLabelText('barrier'));
  await expect(dismissible).resolves.toBeUndefined();

  act(() => {
    void showDialog(() => <Text>Fixed</Text>, { barrierDismissible: false });
  });
  await screen.findByText('Fixed');
  // With barrierDismissible false the backdrop has no press handler, so the dialog stays the top
  // route.
  fireEvent.press(screen.getByLabelText('barrier'));
  expect(QelNavigator.currentRouteName()).toBe('__dialog');
});

test('a pushed page hands its result back when it closes', async () => {
  await startApp();
  let result: Promise<unknown> | undefined;
  act(() => {
    result = QelNavigator.push('/setting');
  });
  // The page loads with the later pages, which takes a while on a first opening.
  await screen.findByTestId('page-/setting', {}, { timeout: 15_000 });
  act(() => QelNavigator.pop({ saved: true }));
  await expect(result).resolves.toEqual({ saved: true });
});
