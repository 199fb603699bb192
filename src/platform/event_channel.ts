import { Observable } from 'rxjs';

import { HostRegistry } from './host_registry';
import { MissingPluginException } from './platform_exception';

export class EventChannel {
  constructor(readonly name: string) {}

  /** The channel's broadcast stream; a channel without a host errors the stream, as a missing plugin does. */
  receiveBroadcastStream(args?: unknown): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const host = HostRegistry.eventHost(this.name);
      if (!host) {
        subscriber.error(
          new MissingPluginException(`No implementation found for event channel ${this.name}`),
        );
        return undefined;
      }
      const subscription = host(args ?? null).subscribe(subscriber);
      return () => subscription.unsubscribe();
    });
  }
}
