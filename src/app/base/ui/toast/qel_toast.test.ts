/*
 * Checks which calls showToast and cancelToast make, and in what order, with the log and the
 * display replaced by mocks. The calls helper merges the recorded calls of all three mocks into
 * one list to compare. The toast queue is module state shared by the tests and is not reset
 * between them, so a toast left pending in one would hold up the next.
 */
import { logI } from '@/app/base/ability/qel_log';
import { ToastDisplay } from '@/app/base/ui/overlay/toast_display';

import { cancelToast, showToast, TOAST_SHORT_MS } from './qel_toast';

jest.mock('@/app/base/ability/qel_log', () => ({ logI: jest.fn(), logE: jest.fn() }));
jest.mock('@/app/base/ui/overlay/toast_display', () => ({
  ToastDisplay: { show: jest.fn(), cancel: jest.fn(() => Promise.resolve()) },
}));

const log = jest.mocked(logI);
const show = jest.mocked(ToastDisplay.show);
const cancel = jest.mocked(ToastDisplay.cancel);

/** Every call to the log and the display, in the order they happened. */
function calls(): string[] {
  // Jest numbers the calls of all mocks with one running counter, so sorting by
  // invocationCallOrder puts calls of different mocks in true order, which their separate call
  // lists cannot show.
  const order: [number, string][] = [
    ...log.mock.calls.map((c, i) => [log.mock.invocationCallOrder[i], `log ${c[0]}`] as [number, string]),
    ...cancel.mock.invocationCallOrder.map((n) => [n, 'cancel'] as [number, string]),
    ...show.mock.calls.map(
      (c, i) => [show.mock.invocationCallOrder[i], `show ${c[0].text}`] as [number, string],
    ),
  ];
  return order.sort((a, b) => a[0] - b[0]).map(([, what]) => what);
}

beforeEach(() => {
  jest.clearAllMocks();
  cancel.mockImplementation(() => Promise.resolve());
});

describe('showToast', () => {
  it('logs first, then waits for the cancel, then shows a short top toast in the kit colours', async () => {
    await showToast('Saved');
    expect(calls()).toEqual(['log toast content: Saved', 'cancel', 'show Saved']);
    expect(show).toHaveBeenCalledWith({
      text: 'Saved',
      duration: TOAST_SHORT_MS,
      gravity: 'top',
      backgroundColor: '#444444',
      textColor: '#FCFCFC',
    });
  });

  it('logs the line at once, before any await', () => {
    void showToast('now');
    expect(log).toHaveBeenCalledWith('toast content: now');
    expect(show).not.toHaveBeenCalled();
  });

  it('does not show before the cancel has finished', async () => {
    let finishCancel!: () => void;
    cancel.mockImplementationOnce(() => new Promise<void>((resolve) => (finishCancel = resolve)));
    const shown = showToast('late');
    // The queued step needs a turn of the microtask queue before it calls cancel; only then is
    // finishCancel assigned and the toast really held up by the open cancel.
    await Promise.resolve();
    await Promise.resolve();
    expect(show).not.toHaveBeenCalled();
    finishCancel();
    await shown;
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('an empty text is still logged and requested', async () => {
    await showToast('');
    expect(calls()).toEqual(['log toast content: ', 'cancel', 'show ']);
  });

  it('back-to-back toasts each cancel first and show in the order requested, one at a time', async () => {
    // The first cancel is slow: the second toast must still wait its turn.
    let finishFirst!: () => void;
    cancel.mockImplementationOnce(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    const first = showToast('one');
    const second = showToast('two');
    await Promise.resolve();
    // The step for 'one' was queued before the await above, so its cancel has already been called
    // and finishFirst is set.
    finishFirst();
    await Promise.all([first, second]);
    expect(calls()).toEqual([
      'log toast content: one',
      'log toast content: two',
      'cancel',
      'show one',
      'cancel',
      'show two',
    ]);
  });

  it('a failing display reports nothing and does not block the next toast', async () => {
    cancel.mockImplementationOnce(() => Promise.reject(new Error('gone')));
    await expect(showToast('a')).resolves.toBeUndefined();
    // Set only after 'a' is done, as 'a' still reaches show when its cancel fails and would use up
    // this one throw; so it falls to 'b'.
    show.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    await expect(showToast('b')).resolves.toBeUndefined();
    await showToast('c');
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ text: 'c' }));
  });
});

describe('cancelToast', () => {
  it('hides the toast on screen', async () => {
    await cancelToast();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
