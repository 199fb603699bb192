/*
 * Renders the settings page and checks its rows, its texts, the shake registration and the
 * sign-out tap. The package and review-mode reads are replaced by promises that stay pending until
 * a test calls answerPackage or answerCheck, so each intermediate state can be inspected. Those
 * two functions exist only after the page has rendered, because its mount effect is what makes the
 * calls that assign them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetLogUploaderForTest } from '@/app/base/ability/qel_log_uploader';
import { readPackageInfo, type PackageInfo } from '@/app/base/env/app_settings';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { CheckManager } from '@/app/busi/check/check_manager';
import { copyText } from '@/app/busi/hall/ui/widget/copy_text';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { HostRegistry } from '@/platform';

import { SettingPage } from './setting_page';

// jest.mock calls are hoisted above the imports, so the page itself receives these fakes.
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/busi/hall/ui/widget/copy_text', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/app/base/env/app_settings', () => ({
  contactEmail: () => 'help@app.test',
  readPackageInfo: jest.fn(),
}));

/**
 * Method names sent to the uploader host, in call order; emptied before each test.
 */
let uploaderCalls: string[];
let answerPackage: (info: PackageInfo) => void;
let answerCheck: (on: boolean) => void;

/**
 * Lets one timer turn pass inside act, so the awaited copy and the toast that follows it are done
 * before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Lists the rows present in this fixed order, not in screen order, so the comparisons prove
 * presence only.
 */
const rowIds = () =>
  ['setting-delete-account', 'setting-logout', 'setting-email', 'setting-version'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

beforeEach(() => {
  resetLogUploaderForTest();
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', () => null);
  uploaderCalls = [];
  HostRegistry.registerMethodHost('halvo_log_uploader', (call) => {
    uploaderCalls.push(call.method);
    return null;
  });
  // The mock hands its resolve function to the outer variable; nothing is answered until the test
  // calls it.
  jest.mocked(readPackageInfo).mockImplementation(() => new Promise((resolve) => (answerPackage = resolve)));
  jest
    .spyOn(CheckManager.instance, 'isCheck')
    .mockImplementation(() => new Promise((resolve) => (answerCheck = resolve)));
  jest.mocked(showToast).mockClear();
  jest.mocked(copyText).mockClear();
});

afterEach(() => {
  resetLogUploaderForTest();
  // Puts back the spied singleton methods, so one test's fakes do not reach the next.
  jest.restoreAllMocks();
});

test('in review mode, the default until the answer, only the deletion and sign-out rows show', async () => {
  renderInKit(<SettingPage />);
  expect(rowIds()).toEqual(['setting-delete-account', 'setting-logout']);
  // An answer of true must leave the rows as they were under the default.
  await act(async () => answerCheck(true));
  expect(rowIds()).toEqual(['setting-delete-account', 'setting-logout']);
});

test('out of review mode the contact and version rows show; the version reads "()" until the package is read', async () => {
  renderInKit(<SettingPage />);
  await act(async () => answerCheck(false));
  expect(rowIds()).toEqual(['setting-delete-account', 'setting-logout', 'setting-email', 'setting-version']);
  // The title and the right text are read as one string: "Version" followed by an empty version
  // and "()" around an empty build number.
  expect(screen.getByTestId('setting-version')).toHaveTextContent('Version()');
  await act(async () => answerPackage({ packageName: 'com.app', version: '2.1.0', buildNumber: '37' }));
  expect(screen.getByTestId('setting-version')).toHaveTextContent('Version2.1.0(37)');

  expect(screen.getByTestId('setting-email')).toHaveTextContent('E-mail to Ushelp@app.test');
  fireEvent.press(screen.getByTestId('setting-email'));
  await settle();
  expect(copyText).toHaveBeenCalledWith('help@app.test');
  expect(showToast).toHaveBeenCalledWith('Copied');
});

test('shake-to-upload is on while the page is open and off once it closes', () => {
  const view = renderInKit(<SettingPage />);
  expect(uploaderCalls).toEqual(['registerShake']);
  view.unmount();
  expect(uploaderCalls).toEqual(['registerShake', 'unRegisterShake']);
});

// The faked logout never answers by itself, so the second tap arrives while the first sign-out is
// still pending and must be ignored.
test('sign-out signs out of the provider and the service once, however often it is tapped', () => {
  const leaves = [jest.spyOn(QelNavigator, 'resetTo'), jest.spyOn(QelNavigator, 'push')];
  const logout = jest.spyOn(UserManager.instance, 'logout').mockImplementation(async () => undefined);
  const platforms = jest
    .spyOn(UserManager.instance, 'logoutPlatForms')
    .mockImplementation(async () => undefined);
  renderInKit(<SettingPage />);
  fireEvent.press(screen.getByTestId('setting-logout'));
  fireEvent.press(screen.getByTestId('setting-logout'));
  expect([platforms.mock.calls.length, logout.mock.calls.length]).toEqual([1, 1]);
  // Once the service has answered, a new tap signs out again.
  act(() => logout.mock.calls[0]![0]!.callback!(false));
  fireEvent.press(screen.getByTestId('setting-logout'));
  expect(logout).toHaveBeenCalledTimes(2);
  // With this answer both outcomes, false and true, have happened before the navigation check
  // below.
  act(() => logout.mock.calls[1]![0]!.callback!(true));
  // The page itself never leaves: the sign-out binding does, on success.
  for (const leave of leaves) expect(leave).not.toHaveBeenCalled();
});
