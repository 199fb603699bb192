/*
 * Drives both alerts through a React Navigation stack, so a test sees the open routes as well as
 * the drawn texts. `open` mounts the harness, calls `show` and hands back its pending promise; the
 * test then presses a label or the barrier and compares route names. `/page` alone means the
 * dialog closed, while `DIALOG_ROUTE` after it means it stayed. The containers share the
 * module-wide `appNavigatorRef`, so a test must render through `open` before it touches
 * `QelNavigator`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DIALOG_ROUTE, DialogRoute } from '@/app/base/ui/overlay/route_dialog';
import { appNavigatorRef, QelNavigator, type QelRouteParams } from '@/app/base/ui/navigation/qel_navigator';

import { OneButtonAlert } from './one_button_alert';
import { TextAlertDialog } from './text_alert_dialog';

const Stack = createNativeStackNavigator<Record<string, QelRouteParams | undefined>>();

function Page() {
  return <Text>page</Text>;
}

function Harness() {
  return (
    <NavigationContainer ref={appNavigatorRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/page" component={Page} />
        <Stack.Screen
          name={DIALOG_ROUTE}
          component={DialogRoute}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  render(<Harness />);
  let result!: Promise<T>;
  await act(async () => {
    result = show();
    // The modal's container finishes mounting on the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Wrapped in an object because an async function adopts a promise it returns: handed back bare,
  // `await open(...)` would wait for the dialog to close, which the test does only afterwards.
  return { result };
}

const routes = () => QelNavigator.routeNames();

// A dialog left open is closed before the navigator goes away.
afterEach(async () => {
  await act(async () => {
    // Stops at one name, so the root page stays. The loop ends because `routeNames` is shorter
    // after a pop.
    while (routes().length > 1) QelNavigator.pop();
  });
});

describe('TextAlertDialog', () => {
  it('shows "Sure" and "Cancel" by default; its buttons run the actions and leave the dialog open', async () => {
    const cancel = jest.fn();
    const ensure = jest.fn();
    await open(() => new TextAlertDialog('Body', cancel, ensure, 'Title').show());
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Sure'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ensure).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/page', DIALOG_ROUTE]);
  });

  it('uses the given labels; the caller closing it resolves show with the popped value', async () => {
    // The button itself closes nothing: this `ensure` callback pops the route, and the value it
    // passes, 'yes', is what `show` resolves with.
    const dialog = new TextAlertDialog('Body', jest.fn(), () => QelNavigator.pop('yes'), 'Title', {
      ensureText: 'Go',
      cancelText: 'Stay',
    });
    const { result } = await open(() => dialog.show());
    expect(screen.getByText('Stay')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Go')));
    await expect(result).resolves.toBe('yes');
    expect(routes()).toEqual(['/page']);
  });

  it.each([
    ['by default a tap outside closes it', undefined, ['/page']],
    ['not dismissible, a tap outside keeps it', false, ['/page', DIALOG_ROUTE]],
  ])('%s', async (_name, barrierDismissible, expected) => {
    // Passing `undefined` explicitly still triggers the destructuring default in `show`, so the
    // first row runs with `barrierDismissible` true; the second passes false through.
    await open(() => new TextAlertDialog('Body', jest.fn(), jest.fn(), 'Title').show({ barrierDismissible }));
    await act(async () => fireEvent.press(screen.getByLabelText('barrier')));
    expect(routes()).toEqual(expected);
  });
});

describe('OneButtonAlert', () => {
  it('shows the title and "Sure"; the button runs the action and does not close the dialog', async () => {
    const onTap = jest.fn();
    await open(() => new OneButtonAlert('Too many photos', onTap).show());
    fireEvent.press(screen.getByText('Sure'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/page', DIALOG_ROUTE]);
  });

  it('a tap outside closes it', async () => {
    const { result } = await open(() => new OneButtonAlert('Too many photos', jest.fn()).show());
    await act(async () => fireEvent.press(screen.getByLabelText('barrier')));
    // A barrier tap supplies no result, so a caller of `show` has to expect undefined.
    await expect(result).resolves.toBeUndefined();
    expect(routes()).toEqual(['/page']);
  });
});
