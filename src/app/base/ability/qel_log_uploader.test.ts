/*
 * Drives the uploader through fake native hosts: method hosts record the log lines and shake
 * calls, and an event host hands out a new Subject for each listen, so the length of streams
 * counts the listens. Tests push events or errors into these Subjects, then compare log lines,
 * toasts and clipboard writes. The uploader keeps its listener, retry timer and failure count at
 * module level, so they are reset before each test.
 */
import * as Clipboard from 'expo-clipboard';
import { Subject, throwError } from 'rxjs';

import {
  LISTEN_RETRY_DELAYS_MS,
  QelLogUploader,
  resetLogUploaderForTest,
} from '@/app/base/ability/qel_log_uploader';
import { showToast } from '@/app/base/ui/toast/qel_toast';
import { HostRegistry, PlatformException } from '@/platform';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(async () => undefined) }));

const setString = Clipboard.setStringAsync as jest.Mock;
const toast = showToast as jest.Mock;

let lines: string[];
let methods: string[];
let streams: Subject<unknown>[];

beforeEach(() => {
  // Without this, a subscription left by the previous test would make the next registration return
  // early and never reach the new event host.
  resetLogUploaderForTest();
  HostRegistry.clear();
  // Clears recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
  lines = [];
  methods = [];
  streams = [];
  HostRegistry.registerMethodHost('halvo_log', (call) => {
    // The method name comes first, which is why expected lines start with "i " or "e ".
    lines.push(`${call.method} ${String(call.arguments)}`);
    return null;
  });
  HostRegistry.registerMethodHost('halvo_log_uploader', (call) => {
    methods.push(call.method);
    return null;
  });
  HostRegistry.registerEventHost('halvo_log_uploader_url', () => {
    const stream = new Subject<unknown>();
    streams.push(stream);
    return stream;
  });
});

/**
 * A zero timeout fires after the queued promise callbacks, so the handler's awaits have settled.
 * It needs real timers; the fake-timer tests advance by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function emit(event: unknown): Promise<void> {
  streams[streams.length - 1]!.next(event);
  await flush();
}

// The columns are name, event, log lines, toasts and clipboard writes.
test.each<[string, unknown, string[], string[], string[]]>([
  ['start', { event: 'start' }, [], ['开始上传日志'], []],
  ['progress', { event: 'progress', progress: 42 }, ['i 日志上传进度: 42/100'], [], []],
  [
    'result',
    { event: 'result', url: 'https://logs.example/a.zip' },
    ['i 日志上传完成: https://logs.example/a.zip'],
    ['日志上传完成, URL已记录在剪贴板'],
    ['https://logs.example/a.zip'],
  ],
  // Nothing to keep: the member's clipboard is left alone.
  ['result without url', { event: 'result' }, ['i 日志上传完成: '], ['日志上传完成, URL已记录在剪贴板'], []],
  ['an unknown event', { event: 'cancelled', url: 'x' }, [], [], []],
  ['a map without event', { url: 'x' }, [], [], []],
  ['a text', 'start', [], [], []],
  ['null', null, [], [], []],
])('the upload event %s', async (_name, event, logged, toasted, copied) => {
  QelLogUploader.registerLogUploader();
  await emit(event);
  expect(lines).toEqual(logged);
  expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted);
  expect(setString.mock.calls.map((c) => c[0])).toEqual(copied);
});

describe('a failing native side', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an error on the channel is logged and toasted, and the listening goes on after a delay', async () => {
    QelLogUploader.registerLogUploader();
    streams[0]!.error(new PlatformException('upload', 'token expired'));
    await jest.advanceTimersByTimeAsync(0);
    // The exception was built without details, which the uploader prints as null.
    expect(lines).toEqual(['e 日志上传失败: PlatformException(upload, token expired, null)']);
    expect(toast.mock.calls).toEqual([['日志上传失败']]);
    // The retry waits on its timer, so the error alone opens no second stream.
    expect(streams).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(LISTEN_RETRY_DELAYS_MS[0]);
    expect(streams).toHaveLength(2);
    // This event sets the failure count back to 0.
    streams[1]!.next({ event: 'start' });
    await jest.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenLastCalledWith('开始上传日志');

    // An event ends the run of failures: the next failed upload is shown again.
    streams[1]!.error(new PlatformException('upload', 'timeout'));
    await jest.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenLastCalledWith('日志上传失败');
    // The wait is the first delay again, 1000 ms and not 5000, because the count restarted.
    await jest.advanceTimersByTimeAsync(LISTEN_RETRY_DELAYS_MS[0]);
    expect(streams).toHaveLength(3);
  });

  test('a stream that errors on every listen is reported once, retried a few times, then left', async () => {
    let listens = 0;
    HostRegistry.registerEventHost('halvo_log_uploader_url', () => {
      listens += 1;
      // Fails at subscription, so no event ever arrives to reset the failure count.
      return throwError(() => new PlatformException('upload', 'no token'));
    });
    QelLogUploader.registerLogUploader();
    await jest.advanceTimersByTimeAsync(0);
    expect({ listens, toasts: toast.mock.calls.length }).toEqual({ listens: 1, toasts: 1 });

    for (const [i, delay] of LISTEN_RETRY_DELAYS_MS.entries()) {
      // One millisecond short of the delay nothing has happened yet. In the first round there is
      // still 1 listen after 999 ms, and 2 after 1000 ms.
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(listens).toBe(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(listens).toBe(i + 2);
    }
    // With three delays the fourth failure finds none left, so even a long wait brings no further
    // listen.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    const tries = LISTEN_RETRY_DELAYS_MS.length + 1;
    expect(listens).toBe(tries);
    expect(jest.getTimerCount()).toBe(0);
    expect(toast.mock.calls).toEqual([['日志上传失败']]);
    expect(lines).toEqual([
      'e 日志上传失败: PlatformException(upload, no token, null)',
      `e [QelLogUploader] listening stopped after ${tries} failures: PlatformException(upload, no token, null)`,
    ]);

    // A later registration asks once more, without a second toast.
    QelLogUploader.registerLogUploader();
    // The failure count was not reset by giving up: it goes from 4 to 5, which is past both the
    // toast for a first failure and the last delay.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect({ listens, toasts: toast.mock.calls.length }).toEqual({ listens: tries + 1, toasts: 1 });
  });

  test('a registration while a retry waits does not listen twice', async () => {
    QelLogUploader.registerLogUploader();
    streams[0]!.error(new PlatformException('upload', 'token expired'));
    // The old subscription is gone by now, so it is the pending retry timer that makes this
    // registration return without listening.
    QelLogUploader.registerLogUploader();
    await jest.advanceTimersByTimeAsync(LISTEN_RETRY_DELAYS_MS[0]);
    expect(streams).toHaveLength(2);
    // A second timer would still be pending here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('two registrations listen once; unregistering turns the shake off and keeps listening', async () => {
  QelLogUploader.registerLogUploader();
  QelLogUploader.registerLogUploader();
  QelLogUploader.unregisterLogUploader();
  await flush();
  // Shake calls are passed on each time; only the listening is shared.
  expect(methods).toEqual(['registerShake', 'registerShake', 'unRegisterShake']);
  expect(streams).toHaveLength(1);

  await emit({ event: 'start' });
  // One toast shows both that the stream is still subscribed after unregistering and that the
  // event was not handled twice.
  expect(toast).toHaveBeenCalledTimes(1);
});

test('a clipboard failure is logged and the upload still reported', async () => {
  // Rejects one call only; later calls use the factory's implementation again.
  setString.mockRejectedValueOnce(new Error('not allowed'));
  QelLogUploader.registerLogUploader();
  await emit({ event: 'result', url: 'https://logs.example/b.zip' });
  expect(lines).toEqual([
    'i 日志上传完成: https://logs.example/b.zip',
    'e [QelLogUploader] clipboard: not allowed',
  ]);
  expect(toast).toHaveBeenCalledWith('日志上传完成, URL已记录在剪贴板');
});

test('a native side that refuses the shake leaves an error line and nothing unhandled', async () => {
  HostRegistry.registerMethodHost('halvo_log_uploader', () => {
    // The throw has to surface as a rejected promise that each call's own catch turns into a log
    // line.
    throw new PlatformException('unavailable', 'no sensor');
  });
  QelLogUploader.registerLogUploader();
  QelLogUploader.unregisterLogUploader();
  await flush();
  expect(lines).toEqual([
    'e [QelLogUploader] registerShake: PlatformException(unavailable, no sensor, null)',
    'e [QelLogUploader] unRegisterShake: PlatformException(unavailable, no sensor, null)',
  ]);
});
