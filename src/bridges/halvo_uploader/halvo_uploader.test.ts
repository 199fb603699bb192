/*
 * Drives HalvoUploader through the platform channel against a host registered in the same process.
 * The method host records each call and by default leaves its promise open, while progress travels
 * separately through one shared subject. A test can therefore interleave progress events with
 * upload answers, then check which callbacks ran, how the promise settled and how many listeners
 * are still stored.
 */
import { config, Subject } from 'rxjs';

import { HostRegistry, PlatformException, type MethodCall } from '@/platform';

import { HalvoUploader, pendingProgressListeners, UploadFailedError } from './halvo_uploader';

// A native uploader whose answers and progress events the test gives by hand.
const events = new Subject<unknown>();
let calls: MethodCall[];
let answer: (call: MethodCall) => unknown;
let pending: { resolve: (url: unknown) => void; reject: (e: unknown) => void }[];

beforeEach(() => {
  HostRegistry.clear();
  calls = [];
  pending = [];
  // Resolvers are stored in call order, so `pending[0]` settles the first upload. A test that
  // wants immediate answers replaces `answer` before its first call.
  answer = () => new Promise((resolve, reject) => pending.push({ resolve, reject }));
  HostRegistry.registerMethodHost('halvo_uploader', (call) => {
    calls.push(call);
    return answer(call);
  });
  // The subject is shared by all tests because the uploader subscribes on its first upload and
  // keeps that subscription; with a new subject per test, later events would go unheard.
  HostRegistry.registerEventHost('halvo_uploader_event', () => events);
});

const progress = (listenerId: unknown, value: unknown) =>
  events.next(JSON.stringify({ eventName: 'progressCallback', listenerId, progress: value }));
const idOf = (call: MethodCall) => (call.arguments as { listenerId: string }).listenerId;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('init hands over the token URL; upload sends the file, its type and kind, and a listener id', async () => {
  answer = () => 'https://files.test/a.jpg';
  await HalvoUploader.init('https://svc.test/UPLOAD_TOKEN');
  await expect(HalvoUploader.upload('blob:x', 'jpg', 'img', () => undefined)).resolves.toBe(
    'https://files.test/a.jpg',
  );
  expect(calls[0]).toEqual({ method: 'init', arguments: { tokenUrl: 'https://svc.test/UPLOAD_TOKEN' } });
  expect(calls[1]).toEqual({
    method: 'upload',
    arguments: { filePath: 'blob:x', type: 'jpg', opt: 'img', listenerId: expect.stringMatching(/^\d+$/) },
  });
});

test('uploads at the same time each get their own id and only their own progress', async () => {
  // With the clock frozen, only the counter can separate the ids: counters 2 and 3 would give
  // "21700000000000" and "31700000000000".
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  const seenA: number[] = [];
  const seenB: number[] = [];
  const a = HalvoUploader.upload('file:///a.jpg', 'jpg', 'img', (p) => seenA.push(p));
  const b = HalvoUploader.upload('file:///b.mp4', 'mp4', 'mp4', (p) => seenB.push(p));
  await flush();
  jest.restoreAllMocks();
  const [idA, idB] = calls.map(idOf);
  expect(idA).not.toBe(idB);

  progress(idA, 0.5);
  progress(idB, 0.25);
  progress(idA, 1.0);
  // Removed at 1.0: later events for it are ignored.
  progress(idA, 0.75);
  expect([seenA, seenB]).toEqual([[0.5, 1], [0.25]]);
  // The 1.0 event already removed the first listener although its upload is still open, so only
  // the second one counts here.
  expect(pendingProgressListeners()).toBe(1);

  pending[0].resolve('https://files.test/a.jpg');
  pending[1].resolve('https://files.test/b.mp4');
  await expect(Promise.all([a, b])).resolves.toEqual([
    'https://files.test/a.jpg',
    'https://files.test/b.mp4',
  ]);
  expect(pendingProgressListeners()).toBe(0);
});

test('events of another shape are ignored; a progress that is no number is reported and listening goes on', async () => {
  const reported: unknown[] = [];
  config.onUnhandledError = (error) => reported.push(error);
  try {
    const seen: number[] = [];
    const upload = HalvoUploader.upload('blob:x', 'jpg', 'img', (p) => seen.push(p));
    await flush();
    const id = idOf(calls[0]);
    // Each entry stops at a guard in the uploader without throwing: not text, not JSON, not an
    // object, another event name, no id, no progress (absent or null), and an id nobody
    // registered.
    for (const event of [
      42,
      'not json',
      '[1]',
      JSON.stringify({ eventName: 'other', listenerId: id, progress: 0.1 }),
      JSON.stringify({ eventName: 'progressCallback', progress: 0.2 }),
      JSON.stringify({ eventName: 'progressCallback', listenerId: id }),
      JSON.stringify({ eventName: 'progressCallback', listenerId: id, progress: null }),
      JSON.stringify({ eventName: 'progressCallback', listenerId: 'unknown', progress: 0.3 }),
    ]) {
      events.next(event);
    }
    progress(id, '0.4');
    progress(id, 0.6);
    // RxJS rethrows an error from a subscriber's `next` in a later timer, so `reported` stays
    // empty until this wait has passed.
    await flush();
    expect(seen).toEqual([0.6]);
    expect(reported).toEqual([expect.any(TypeError)]);
    pending[0].resolve('https://files.test/x.jpg');
    await upload;
  } finally {
    config.onUnhandledError = null;
  }
});

test.each<[string, () => unknown, unknown]>([
  [
    'a refused upload',
    () => Promise.reject(new PlatformException('400', 'files of type "gif" are not taken')),
    PlatformException,
  ],
  ['an answer without an address', () => '', UploadFailedError],
  ['no answer at all', () => null, UploadFailedError],
])('%s fails the upload and removes its listener', async (_name, native, failure) => {
  answer = native;
  const seen: number[] = [];
  await expect(HalvoUploader.upload('blob:x', 'gif', 'img', (p) => seen.push(p))).rejects.toBeInstanceOf(
    failure,
  );
  // The upload has rejected by now, so its listener is gone and this event must reach nobody.
  progress(idOf(calls[0]), 0.5);
  expect(seen).toEqual([]);
  expect(pendingProgressListeners()).toBe(0);
});
