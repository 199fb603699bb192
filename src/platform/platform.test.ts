/*
 * Exercises the channels against fake hosts held in `HostRegistry`. A method call finds its host
 * by channel name, sends `{ method, arguments }` and brings back the answer or a typed exception;
 * `callApp` goes the other way, into the app's handler. An event channel looks up its host only
 * when someone subscribes.
 */
import { Subject } from 'rxjs';

import {
  EventChannel,
  HostRegistry,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '@/platform';

// The registry's maps live at module level, so a host such as 'c' would otherwise stay registered
// for the tests after it.
beforeEach(() => HostRegistry.clear());

describe('method channels', () => {
  test('a call reaches its host and brings back the native answer', async () => {
    HostRegistry.registerMethodHost('c', (call) => ({ echoed: call }));
    await expect(new MethodChannel('c').invokeMethod('m', { a: 1 })).resolves.toEqual({
      echoed: { method: 'm', arguments: { a: 1 } },
    });
  });

  test('a channel without a host is a missing plugin', async () => {
    await expect(new MethodChannel('none').invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });

  test.each<[string, unknown, { code: string; message: string }]>([
    [
      'a platform error passes unchanged',
      new PlatformException('500', 'down'),
      { code: '500', message: 'down' },
    ],
    ['any other failure becomes a platform error', new Error('broken'), { code: 'error', message: 'broken' }],
  ])('%s', async (_name, thrown, expected) => {
    HostRegistry.registerMethodHost('c', () => {
      throw thrown;
    });
    // The rejection is caught as a value so that both its class and its fields can be checked.
    const error = await new MethodChannel('c').invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject(expected);
  });

  test('the native side calls into the app through the handler', async () => {
    new MethodChannel('env').setMethodCallHandler((call) => `got ${call.method}`);
    await expect(HostRegistry.callApp('env', 'ping')).resolves.toBe('got ping');
    // A second `MethodChannel` can remove the handler, as handlers are kept by channel name and
    // not by instance.
    new MethodChannel('env').setMethodCallHandler(null);
    await expect(HostRegistry.callApp('env', 'ping')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

test('an event channel streams what its host sends, and stops it when nobody listens', () => {
  const source = new Subject<unknown>();
  HostRegistry.registerEventHost('events', () => source);
  const seen: unknown[] = [];
  const subscription = new EventChannel('events').receiveBroadcastStream().subscribe((v) => seen.push(v));
  source.next('a');
  subscription.unsubscribe();
  source.next('b');
  expect(seen).toEqual(['a']);
  // `seen` alone would not show a subscription left open on the source, so the source is asked
  // directly.
  expect(source.observed).toBe(false);
});
