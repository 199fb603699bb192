import { HostRegistry, type AppCallHandler } from './host_registry';
import { MissingPluginException, PlatformException } from './platform_exception';

export class MethodChannel {
  constructor(readonly name: string) {}

  /** The native answer; a failure is a PlatformException, a missing host a MissingPluginException. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const host = HostRegistry.methodHost(this.name);
    if (!host) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    try {
      return (await host({ method, arguments: args ?? null })) as T;
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      // Whatever else a native side throws reaches the app as a platform error, as the codec does.
      throw new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
  }

  /** Takes calls that the native side makes into the app; null removes the handler. */
  setMethodCallHandler(handler: AppCallHandler | null): void {
    HostRegistry.setAppHandler(this.name, handler);
  }
}
