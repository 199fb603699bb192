/*
 * Runs the wrapper and the ribbon against a fake native component whose current and default
 * environment names the tests set. Wrapping reads both names; the mounted ribbon reads the current
 * one again, then follows the finished-switch calls sent in through the host registry.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HalvoEnv } from '@/bridges/halvo_env/halvo_env';
import { HostRegistry } from '@/platform';

import { wrapWidgetWithEnvironmentInfoBanner } from './environment_banner';

/**
 * Changed in place, because the host reads it anew on each call.
 */
const component = { current: 'qa', default: 'beta' };

beforeEach(() => {
  HostRegistry.registerMethodHost('halvo_env', ({ method }) =>
    method === 'getDefaultEnv' ? component.default : component.current,
  );
});

async function showRoot(current: string, defaultEnv: string) {
  Object.assign(component, { current, default: defaultEnv });
  const root = await wrapWidgetWithEnvironmentInfoBanner(<Text>root view</Text>);
  const view = render(root);
  // Lets the environment read started on mount settle inside act, so its state update is applied
  // before the assertions.
  await act(async () => undefined);
  return view;
}

const finish = (currentEnv: string) =>
  act(() => HostRegistry.callApp('halvo_env', 'invokeOnFinishedCallbacks', { currentEnv }));

// Only the default decides whether the ribbon shows; the current environment supplies its text.
test.each([
  ['qa', 'production', undefined],
  ['production', 'production', undefined],
  ['qa', 'beta', 'qa: release'],
  ['beta', 'beta', 'beta: release'],
  ['production', 'qa', 'production: release'],
])('current %s with the default %s shows the ribbon %s', async (current, defaultEnv, ribbon) => {
  await showRoot(current, defaultEnv);
  expect(screen.getByText('root view')).toBeTruthy();
  if (ribbon) expect(screen.getByTestId('env-banner')).toHaveTextContent(ribbon);
  else expect(screen.queryByTestId('env-banner')).toBeNull();
});

test('the ribbon follows a finished switch, and stops listening once it is gone', async () => {
  const registered = jest.spyOn(HalvoEnv, 'registerEnvChangedCallback');
  const unregistered = jest.spyOn(HalvoEnv, 'unregisterEnvChangedCallback');
  const view = await showRoot('qa', 'beta');
  // The fake component still says qa, so the new text can come only from the callback.
  await finish('production');
  expect(screen.getByTestId('env-banner')).toHaveTextContent('production: release');
  view.unmount();
  // Unregistering must pass the same function that was registered, not an equal one.
  expect(unregistered).toHaveBeenCalledWith(registered.mock.calls[0][0]);
  await expect(finish('beta')).resolves.toBeUndefined();
});

test('a current environment the app cannot name fails the wrapping', async () => {
  Object.assign(component, { current: 'staging' });
  await expect(wrapWidgetWithEnvironmentInfoBanner(<Text>root view</Text>)).rejects.toThrow(
    '尚未支持环境 staging',
  );
});
