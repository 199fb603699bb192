import type { Observable } from 'rxjs';

import { MissingPluginException } from './platform_exception';

/** A method call as the native side sees it. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** The native side of one method channel. Throwing a PlatformException answers with an error. */
export type MethodHost = (call: MethodCall) => unknown | Promise<unknown>;

/** The native side of one event channel: a fresh stream per listener. */
export type EventHost = (args: unknown) => Observable<unknown>;

/** Calls made by the native side into the app (setMethodCallHandler). */
export type AppCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

const methodHosts = new Map<string, MethodHost>();
const eventHosts = new Map<string, EventHost>();
const appHandlers = new Map<string, AppCallHandler>();

/** The one registry of hosts keyed by channel name; tests register their fakes here too. */
export const HostRegistry = {
  registerMethodHost(channel: string, host: MethodHost): void {
    methodHosts.set(channel, host);
  },
  registerEventHost(channel: string, host: EventHost): void {
    eventHosts.set(channel, host);
  },
  methodHost(channel: string): MethodHost | undefined {
    return methodHosts.get(channel);
  },
  eventHost(channel: string): EventHost | undefined {
    return eventHosts.get(channel);
  },
  setAppHandler(channel: string, handler: AppCallHandler | null): void {
    if (handler) appHandlers.set(channel, handler);
    else appHandlers.delete(channel);
  },
  /** Lets a host call into the app, as the native side does through a channel's call handler. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`No handler on the app side of ${channel}`);
    return handler({ method, arguments: args ?? null });
  },
  clear(): void {
    methodHosts.clear();
    eventHosts.clear();
    appHandlers.clear();
  },
};
