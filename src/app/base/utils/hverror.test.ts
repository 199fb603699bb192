/*
 * Covers turning a thrown error into a response and the session event raised by a reply. The
 * listener set is state of the hverror module and outlives a test, so a test that subscribes also
 * has to unsubscribe.
 */
import { PlatformException } from '@/platform';

import { HVError, listenSessionExpired } from './hverror';

describe('dealException', () => {
  test.each<[string, number]>([
    ['500', 500],
    [' 42 ', 42],
    ['-3', -3],
    ['+7', 7],
    // Codes that would read as success, or lose their value, keep the default failure.
    ['0', -1],
    ['-0', -1],
    ['+0', -1],
    ['000', -1],
    ['9007199254740993', -1],
    ['99999999999999999999', -1],
    ['1e3', -1],
    ['timeout', -1],
    ['', -1],
  ])('a platform error with code %j reads as %d', (code, expected) => {
    // ' 42 ' is trimmed and gives 42, while '1e3' fails the digits pattern and leaves -1.
    // '9007199254740993' passes the pattern, but as a number it is beyond the safe integers, so it
    // leaves -1 too.
    const response = HVError.dealException(new PlatformException(code, 'failed'));
    expect([response.dm_error, response.error_msg]).toEqual([expected, 'failed']);
  });

  test('anything but a platform error is the default failure', () => {
    const response = HVError.dealException(new Error('0'));
    expect([response.dm_error, response.error_msg]).toEqual([-1, 'other error']);
  });
});

test('only a 604 reply tells the session listeners, each once, until they stop listening', () => {
  const heard = jest.fn();
  const stop = listenSessionExpired(heard);
  HVError.fromJson({ dm_error: 0 });
  HVError.fromJson({ dm_error: 605 });
  HVError.fromJson({ dm_error: 604, error_msg: 'expired' });
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  HVError.fromJson({ dm_error: 604 });
  expect(heard).toHaveBeenCalledTimes(1);
});
