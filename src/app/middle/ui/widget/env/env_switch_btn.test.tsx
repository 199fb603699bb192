/*
 * Tests the environment sheet and the button that opens it against a fake halvo_env host that
 * records its calls. The sheet is rendered directly, with the navigator's pop replaced by a spy.
 * For the button the modal opener is mocked, so the test itself decides when the sheet counts as
 * closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { HostRegistry, PlatformException, type MethodCall } from '@/platform';

import { EnvSwitchBtn } from './env_switch_btn';
import { EnvSwitchDialog } from './env_switch_dialog';

jest.mock('@/app/base/ui/overlay/route_dialog', () => ({ showModalBottomSheet: jest.fn() }));

let calls: MethodCall[];
/**
 * A function, so a test can change the environment in force, or make the question fail, between
 * two calls.
 */
let current: () => unknown;

beforeEach(() => {
  calls = [];
  current = () => 'beta';
  HostRegistry.registerMethodHost('halvo_env', (call) => {
    calls.push(call);
    return call.method === 'getCurrentEnv' ? current() : null;
  });
  jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the sheet', () => {
  test('lists the environments and closes on cancel without asking anything', () => {
    renderInKit(<EnvSwitchDialog envList={['qa', 'production', 'beta']} />);
    for (const text of ['QA 环境', '线上环境', 'Beta环境', '取消'])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  // The host reports beta as in force, so the Beta row must send no switchEnv, while the QA row
  // sends one with env "qa".
  test.each([
    ['Beta环境', []],
    ['QA 环境', [{ method: 'switchEnv', arguments: { env: 'qa' } }]],
  ])('a tap on %s switches only away from the one in force, then closes', async (row, switches) => {
    renderInKit(<EnvSwitchDialog envList={['qa', 'production', 'beta']} />);
    // The choice awaits the current environment and perhaps the switch before it pops; the async
    // act lets those steps finish.
    await act(async () => fireEvent.press(screen.getByText(row)));
    expect(calls.filter((c) => c.method === 'switchEnv')).toEqual(switches);
    expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the button', () => {
  test('shows the environment in force, asks again when the sheet closes, and says when asking failed', async () => {
    // Assigned when the mocked opener runs, that is on the press; calling it resolves the sheet's
    // promise.
    let close!: () => void;
    jest
      .mocked(showModalBottomSheet)
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    renderInKit(<EnvSwitchBtn />);
    expect(screen.getByText('正在获取环境')).toBeTruthy();
    expect(await screen.findByText('Beta环境')).toBeTruthy();

    fireEvent.press(screen.getByTestId('env-switch-btn'));
    expect(console.log).toHaveBeenCalledWith('#debug# showEnvSwitchDialog');
    // Replaced only after the first answer was shown, so the failure can come only from the second
    // question.
    current = () => {
      throw new PlatformException('error', 'component gone');
    };
    await act(async () => close());
    expect(await screen.findByText('环境获取异常')).toBeTruthy();
  });
});
