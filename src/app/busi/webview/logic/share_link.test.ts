/*
 * Checks which way shareLink takes: the share sheet on a device or in a browser that has one, the
 * clipboard and a toast in a browser that has none. Each test sets Platform.OS and, for the web,
 * the navigator before the call.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { showToast } from '@/app/base/ui/toast/qel_toast';

import { shareLink } from './share_link';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn().mockResolvedValue(true) }));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn().mockResolvedValue(undefined) }));

/**
 * Platform.OS and navigator are replaced by plain assignment and defineProperty, which
 * restoreAllMocks does not undo, so the originals are kept for afterEach.
 */
const platform = Platform.OS;
const held = globalThis.navigator;
// What the browser offers: a share sheet or none.
const browser = (share?: () => Promise<void>) =>
  Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true });

beforeEach(() => {
  // The module mocks live as long as the file, and the checks that something was not called need
  // their counts at zero.
  jest.clearAllMocks();
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => {
  Platform.OS = platform;
  Object.defineProperty(globalThis, 'navigator', { value: held, configurable: true });
  jest.restoreAllMocks();
});

test('a device opens the share sheet with the link and the subject', async () => {
  Platform.OS = 'ios';
  await shareLink('https://s.test/i', 'Join', 'Copied');
  // The link travels as the message; the subject fills the title, the mail subject and the dialog
  // title.
  expect(Share.share).toHaveBeenCalledWith(
    { message: 'https://s.test/i', title: 'Join' },
    { subject: 'Join', dialogTitle: 'Join' },
  );
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
});

test('a browser without a share sheet copies the link and says so', async () => {
  Platform.OS = 'web';
  browser();
  await shareLink('https://s.test/i', undefined, 'Copied');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://s.test/i');
  expect(showToast).toHaveBeenCalledWith('Copied');
  expect(Share.share).not.toHaveBeenCalled();
});

test('a browser with a share sheet uses it', async () => {
  Platform.OS = 'web';
  // The function only has to exist: shareLink tests its type and then calls Share.share.
  browser(jest.fn());
  await shareLink('https://s.test/i', 'Join', 'Copied');
  expect(Share.share).toHaveBeenCalled();
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
});

test('a closed share sheet or a refused clipboard ends quietly', async () => {
  Platform.OS = 'android';
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('AbortError'));
  await expect(shareLink('https://s.test/i', undefined, 'Copied')).resolves.toBeUndefined();
  Platform.OS = 'web';
  browser();
  // A refused copy returns before the toast, so the member is not told of a copy that did not
  // happen.
  jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
  await expect(shareLink('https://s.test/i', undefined, 'Copied')).resolves.toBeUndefined();
  expect(showToast).not.toHaveBeenCalled();
});
