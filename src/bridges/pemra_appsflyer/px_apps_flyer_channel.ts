import { MethodChannel, type MethodCall } from '@/platform';

import { APPSFLYER_APP_METHODS, pemraAppsflyerContract } from './pemra_appsflyer_contract';

type Subscriber = (call: MethodCall) => void;

/** The attribution channel and the handler of the calls the native side makes into the app. */
export class PXAppsFlyerChannel {
  private static readonly channel = new MethodChannel(pemraAppsflyerContract.channel);
  private static needsHandler = true;
  /** One slot: a new subscription replaces the old one. */
  static deepLinkSubscriber: Subscriber | undefined;

  static invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return PXAppsFlyerChannel.channel.invokeMethod(method, args);
  }

  /** Installs the handler on the first call only. */
  static initMethodCallHandler(): void {
    if (!PXAppsFlyerChannel.needsHandler) return;
    PXAppsFlyerChannel.needsHandler = false;
    PXAppsFlyerChannel.channel.setMethodCallHandler((call) => {
      // A conversion report and any other method are accepted and ignored.
      if (call.method === APPSFLYER_APP_METHODS.deepLinkListener)
        PXAppsFlyerChannel.deepLinkSubscriber?.(call);
      return null;
    });
  }
}
