import type { Observable } from 'rxjs';

import { EventChannel } from './event_channel';
import { MethodChannel } from './method_channel';

/** One method of a channel: what the app sends (`null` for a call without arguments) and what comes back. */
export interface MethodSpec {
  args: unknown;
  result: unknown;
}

/** The methods of one channel, by name. */
export type MethodSpecs<M> = { [K in keyof M]: MethodSpec };

/**
 * A method channel as its bridge and its host both see it. The method table lives in the type only, so a
 * method or an argument renamed on one side fails the typecheck on the other.
 */
export interface ChannelContract<M extends MethodSpecs<M>> {
  readonly channel: string;
  /** Never set: carries the method table's type. */
  readonly methods?: M;
}

/** An event channel and the payload of its events. */
export interface EventContract<P> {
  readonly channel: string;
  /** Never set: carries the payload's type. */
  readonly payload?: P;
}

export function channelContract<M extends MethodSpecs<M>>(channel: string): ChannelContract<M> {
  return { channel };
}

export function eventContract<P>(channel: string): EventContract<P> {
  return { channel };
}

export type MethodName<M> = Extract<keyof M, string>;
export type ArgsOf<M, K extends keyof M> = M[K] extends { args: infer A } ? A : never;
export type ResultOf<M, K extends keyof M> = M[K] extends { result: infer R } ? R : never;

/** A call without arguments takes none; any other takes exactly the contract's. */
type InvokeArgs<A> = [A] extends [null] ? [] : [args: A];

/**
 * Calls a method of a contract's channel. The answer is what the native side sent, not yet read: the caller
 * reads it, as a silent or older native side may answer anything.
 */
export function invoke<M extends MethodSpecs<M>, K extends MethodName<M>>(
  contract: ChannelContract<M>,
  method: K,
  ...args: InvokeArgs<ArgsOf<M, K>>
): Promise<unknown> {
  return new MethodChannel(contract.channel).invokeMethod<unknown>(method, args[0]);
}

/** The broadcast stream of a contract's event channel; each event is still to be read by the listener. */
export function listen<P>(contract: EventContract<P>, args?: unknown): Observable<unknown> {
  return new EventChannel(contract.channel).receiveBroadcastStream(args);
}
