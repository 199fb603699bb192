/*
 * Checks the host kit through the platform's own channels, so that a call passes the registry just
 * as an app call does. The first half registers a small demo contract and covers argument reading,
 * unknown methods and the compile-time binding. The second half covers hosts loaded on their first
 * call: one shared load, a retry after a failure, methods answered without loading, and a load
 * that registers nothing.
 */
import { Subject } from 'rxjs';

import {
  channelContract,
  EventChannel,
  HostRegistry,
  invoke,
  MethodChannel,
  PlatformException,
} from '@/platform';

import { registerMethods, registerOnFirstCall } from './host_kit';

/**
 * One method for each argument shape: none, a map of named fields, and a bare value.
 */
interface DemoMethods {
  ping: { args: null; result: string };
  greet: { args: { name: string; loud: boolean }; result: string };
  echo: { args: string; result: string };
}
const demo = channelContract<DemoMethods>('demo');

// The registry is shared by the tests, so clearing it keeps a host of one test from answering in
// the next.
beforeEach(() => {
  HostRegistry.clear();
  registerMethods(demo, {
    ping: (args) => `pong ${JSON.stringify(args.raw)}`,
    greet: (args) => `${args.text('name')}${args.flag('loud') ? '!' : ''}`,
    echo: (args) => args.text(),
  });
});

test('calls reach their handler with the arguments the contract names', async () => {
  await expect(invoke(demo, 'ping')).resolves.toBe('pong null');
  await expect(invoke(demo, 'greet', { name: 'Ava', loud: true })).resolves.toBe('Ava!');
  await expect(invoke(demo, 'echo', 'hi')).resolves.toBe('hi');
});

// In each row name reads as "" and loud as false, so greet answers "". For the last row, 7 is no
// string and 'yes' is not the boolean true.
test.each<[string, unknown]>([
  ['no arguments', null],
  ['a text', 'Ava'],
  ['a list', ['Ava']],
  ['wrong-typed values', { name: 7, loud: 'yes' }],
])('arguments of another shape (%s) read as empty, never as a crash', async (_name, args) => {
  // Goes through a bare MethodChannel, because the typed invoke would not compile with these
  // arguments.
  await expect(new MethodChannel('demo').invokeMethod('greet', args)).resolves.toBe('');
});

// Apart from 'missing', these names are inherited by plain objects. A lookup without the
// own-property check would find something for them and not report the method as missing.
test.each(['missing', 'constructor', 'toString', '__proto__'])(
  'a method the host lacks (%s) is not implemented',
  async (method) => {
    const failure = await new MethodChannel('demo').invokeMethod(method).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'notImplemented', message: `demo has no method ${method}` });
  },
);

test('the contract binds both sides at compile time', () => {
  // Never run, only type-checked: an expect-error mark whose next line compiles is itself an
  // error, so loosening the contract types breaks the type check, not the assertion at the end.
  const typeErrors = () => {
    // @ts-expect-error an argument the contract does not name
    void invoke(demo, 'greet', { nick: 'Ava', loud: true });
    // @ts-expect-error a call that needs arguments
    void invoke(demo, 'echo');
    // @ts-expect-error a method the contract lacks
    void invoke(demo, 'missing');
    registerMethods(demo, {
      ping: () => 'pong',
      // @ts-expect-error a host reading an argument the contract does not name
      greet: (args) => args.text('nick'),
      // @ts-expect-error a host answering with the wrong type
      echo: () => 42,
    });
  };
  expect(typeof typeErrors).toBe('function');
});

describe('hosts fetched on their first call', () => {
  const methods = [{ channel: 'later' }];
  const events = [{ channel: 'later_events' }];

  // The stream is opened before any call and must not start the load by itself. The two calls made
  // together must share one load.
  it('loads once on the first call, hands every call on, and opens earlier streams on the real host', async () => {
    const real = new Subject<string>();
    const load = jest.fn(async () => {
      HostRegistry.registerMethodHost('later', (call) => `real ${call.method}`);
      HostRegistry.registerEventHost('later_events', () => real);
    });
    registerOnFirstCall({ methods, events }, load);
    const seen: unknown[] = [];
    new EventChannel('later_events').receiveBroadcastStream().subscribe((event) => seen.push(event));
    expect(load).not.toHaveBeenCalled();

    const channel = new MethodChannel('later');
    await expect(Promise.all([channel.invokeMethod('a'), channel.invokeMethod('b')])).resolves.toEqual([
      'real a',
      'real b',
    ]);
    // The subject replays nothing, so this event is seen only because the earlier stream was
    // switched to the real host during the load.
    real.next('after');
    expect(seen).toEqual(['after']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when the fetch fails, and fetches again on the next one', async () => {
    // Rejects once, then registers the host. The second call succeeds only if the failed promise
    // was dropped; a kept one would reject again.
    const load = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => HostRegistry.registerMethodHost('later', () => 'real'));
    registerOnFirstCall({ methods, events: [] }, load);
    const channel = new MethodChannel('later');
    await expect(channel.invokeMethod('a')).rejects.toBeTruthy();
    await expect(channel.invokeMethod('a')).resolves.toBe('real');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers the methods named as doing nothing without fetching, and loads for the others', async () => {
    const load = jest.fn(async () =>
      HostRegistry.registerMethodHost('later', (call) => `real ${call.method}`),
    );
    registerOnFirstCall({ methods, events: [] }, load, { nullMethods: ['init'] });
    const channel = new MethodChannel('later');
    await expect(channel.invokeMethod('init')).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
    await expect(channel.invokeMethod('a')).resolves.toBe('real a');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that registers nothing fails the call instead of calling itself', async () => {
    registerOnFirstCall({ methods, events: [] }, async () => undefined);
    const failure = await new MethodChannel('later').invokeMethod('a').catch((e: unknown) => e);
    expect(String(failure)).toMatch(/No host for later/);
  });
});
