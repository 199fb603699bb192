import {
  APPSFLYER_APP_METHODS,
  pemraAppsflyerContract,
  type DeepLinkPayload,
} from '@/bridges/pemra_appsflyer/pemra_appsflyer_contract';
import { HostRegistry } from '@/platform';

import { registerMethods } from './host_kit';

/** What the attribution component holds. The stand-in reports nowhere, so it needs no developer key. */
export const appsflyer = {
  initialised: false,
  devKey: '',
  appleAppId: '',
  customerUserId: '',
  subscribed: false,
  stopped: false,
};

export function registerPemraAppsflyerHost(): void {
  registerMethods(pemraAppsflyerContract, {
    init: (args) => {
      appsflyer.initialised = true;
      appsflyer.devKey = args.text('devKey');
      appsflyer.appleAppId = args.text('appleAppId');
      return null;
    },
    setCustomerUserId: (args) => {
      appsflyer.customerUserId = args.text('uid');
      return null;
    },
    subscribeForDeepLink: () => {
      appsflyer.subscribed = true;
      return null;
    },
    stop: (args) => {
      appsflyer.stopped = args.flag('enable');
      return null;
    },
  });
}

/**
 * Delivers a deep link as the native component does when one is opened: a JSON text to the app's handler.
 * A text is sent as it stands; the app's answer, or its error, comes back.
 */
export function deliverDeepLink(payload: DeepLinkPayload | string): Promise<unknown> {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return HostRegistry.callApp(pemraAppsflyerContract.channel, APPSFLYER_APP_METHODS.deepLinkListener, text);
}
