/*
 * Checks the setup page against fake method hosts: what the uploader host is told as the page
 * mounts and unmounts, what the back control does, and what the guide-line row does to
 * `DebugPaint`. Host calls are recorded by name, in order, and `QelNavigator.pop` is replaced so
 * that a press can be counted without a navigator. The uploader is reset before and after each
 * test, as its state would otherwise carry over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { resetLogUploaderForTest } from '@/app/base/ability/qel_log_uploader';
import { DebugPaint } from '@/app/base/ui/debug_paint';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { HostRegistry } from '@/platform';

import { SetupPage } from './setup_page';

let uploaderCalls: string[];

beforeEach(() => {
  resetLogUploaderForTest();
  HostRegistry.clear();
  uploaderCalls = [];
  HostRegistry.registerMethodHost('halvo_log', () => null);
  HostRegistry.registerMethodHost('halvo_log_uploader', (call) => {
    uploaderCalls.push(call.method);
    return null;
  });
  jest.spyOn(QelNavigator, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  resetLogUploaderForTest();
  jest.restoreAllMocks();
});

test('the page shows its bar and row; shake-to-upload is on while it is open and off once it closes', () => {
  // The second round shows that closing the page leaves the uploader able to register again.
  for (let round = 1; round <= 2; round++) {
    const view = renderInKit(<SetupPage />);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText('返回')).toBeTruthy();
    expect(screen.getByText('UI辅线')).toBeTruthy();
    expect(uploaderCalls.at(-1)).toBe('registerShake');
    view.unmount();
    expect(uploaderCalls.at(-1)).toBe('unRegisterShake');
  }
  expect(uploaderCalls).toEqual(['registerShake', 'unRegisterShake', 'registerShake', 'unRegisterShake']);
});

test('the back control closes the page', () => {
  renderInKit(<SetupPage />);
  fireEvent.press(screen.getByText('返回'));
  expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
});

test('the guide-line row flips both switches together and closes the page; twice leaves them as they were', () => {
  // A copy, because the page changes the shared object in place; a plain reference would compare
  // equal to itself.
  const start = { ...DebugPaint };
  // One expected value serves both switches, so they must start equal: from false, the first press
  // gives true and the second gives false again.
  for (const flipped of [true, false]) {
    const view = renderInKit(<SetupPage />);
    fireEvent.press(screen.getByText('UI辅线'));
    expect(QelNavigator.pop).toHaveBeenCalledTimes(1);
    const expected = flipped ? !start.sizeEnabled : start.sizeEnabled;
    expect(DebugPaint).toEqual({ sizeEnabled: expected, baselinesEnabled: expected });
    view.unmount();
    jest.mocked(QelNavigator.pop).mockClear();
  }
  expect(DebugPaint).toEqual(start);
});
