import { ReplaySubject, switchMap, take, type Observable } from 'rxjs';

import {
  HostRegistry,
  MissingPluginException,
  PlatformException,
  type ArgsOf,
  type ChannelContract,
  type EventContract,
  type MethodCall,
  type MethodSpecs,
  type ResultOf,
} from '@/platform';

export const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value as text: anything that is not a string reads as "". */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The answer of a native side to a method it does not have. */
export function notImplemented(channel: string, method: string): PlatformException {
  return new PlatformException('notImplemented', `${channel} has no method ${method}`);
}

/** The argument names a contract gives a method; none when its argument is not a map. */
type Field<A> = A extends readonly unknown[] ? never : A extends object ? Extract<keyof A, string> : never;

/**
 * The arguments of a call as they arrived, read by the names the contract gives them. Whatever the caller
 * sent, a reader never throws: a missing or wrong-typed value reads as its empty form.
 */
export interface CallArgs<A> {
  /** The arguments exactly as they arrived. */
  readonly raw: unknown;
  /** A named argument as it arrived; undefined when absent or when the arguments are no map. */
  value(name: Field<A>): unknown;
  /** A named argument, or without a name the argument itself, as text ("" unless it is a string). */
  text(name?: Field<A>): string;
  /** True only for the boolean true. */
  flag(name: Field<A>): boolean;
  /** A named argument, or without a name the arguments themselves, when it is a map. */
  map(name?: Field<A>): Record<string, unknown> | undefined;
}

export function callArgs<A>(raw: unknown): CallArgs<A> {
  const field = (name?: string): unknown =>
    name === undefined ? raw : isMap(raw) && Object.hasOwn(raw, name) ? raw[name] : undefined;
  return {
    raw,
    value: (name) => field(name),
    text: (name) => textOf(field(name)),
    flag: (name) => field(name) === true,
    map: (name) => {
      const value = field(name);
      return isMap(value) ? value : undefined;
    },
  };
}

/** One method of a host: the contract fixes what it reads and what it must answer. */
export type MethodHandler<A, R> = (args: CallArgs<A>, call: MethodCall) => R | Promise<R>;

export type MethodHandlers<M extends MethodSpecs<M>> = {
  [K in keyof M]: MethodHandler<ArgsOf<M, K>, ResultOf<M, K>>;
};

/** Registers the host of a contract's channel; a method it has no handler for is not implemented. */
export function registerMethods<M extends MethodSpecs<M>>(
  contract: ChannelContract<M>,
  handlers: MethodHandlers<M>,
): void {
  HostRegistry.registerMethodHost(contract.channel, (call) => {
    if (!Object.hasOwn(handlers, call.method)) throw notImplemented(contract.channel, call.method);
    const handler = handlers[call.method as keyof M];
    return handler(callArgs(call.arguments), call);
  });
}

/** Registers the host of a contract's event channel: a fresh stream per listener. */
export function registerEvents<P>(
  contract: EventContract<P>,
  stream: (args: CallArgs<unknown>) => Observable<P>,
): void {
  HostRegistry.registerEventHost(contract.channel, (args) => stream(callArgs(args)));
}

/**
 * Stands in for hosts whose code is fetched when the app first calls one of their methods, so the start does
 * without it; `load` registers the real hosts. An event stream asked for before then opens on the real host
 * once it is there: a native side sends no events before it has been called.
 */
export function registerOnFirstCall(
  contracts: { methods: readonly { channel: string }[]; events: readonly { channel: string }[] },
  load: () => Promise<void>,
  /** Methods whose real host does nothing and answers null: answered so here, without the fetch. */
  { nullMethods = [] }: { nullMethods?: readonly string[] } = {},
): void {
  const loaded = new ReplaySubject<void>(1);
  let loading: Promise<void> | undefined;
  const ensureLoaded = () =>
    (loading ??= load().then(
      () => loaded.next(),
      (error: unknown) => {
        // A fetch that failed is tried again on the next call.
        loading = undefined;
        throw error;
      },
    ));
  for (const { channel } of contracts.methods) {
    const standIn = async (call: MethodCall) => {
      if (nullMethods.includes(call.method)) return null;
      await ensureLoaded();
      const host = HostRegistry.methodHost(channel);
      if (!host || host === standIn)
        throw new MissingPluginException(`No host for ${channel} after loading it`);
      return host(call);
    };
    HostRegistry.registerMethodHost(channel, standIn);
  }
  for (const { channel } of contracts.events) {
    const standIn = (args: unknown): Observable<unknown> =>
      loaded.pipe(
        take(1),
        switchMap(() => {
          const host = HostRegistry.eventHost(channel);
          if (!host || host === standIn)
            throw new MissingPluginException(`No host for ${channel} after loading it`);
          return host(args);
        }),
      );
    HostRegistry.registerEventHost(channel, standIn);
  }
}
