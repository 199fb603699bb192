import { invoke } from '@/platform';

import { readDeepLinkCall, type DeepLinkResult } from './deep_link';
import { pemraAppsflyerContract as appsflyer } from './pemra_appsflyer_contract';
import { PXAppsFlyerChannel } from './px_apps_flyer_channel';

/** Install attribution: initialised at start-up, told the member at sign-in, stopped while nobody is signed in. */
export const PemraAppsflyer = {
  async init(devKey: string, appleAppId?: string): Promise<void> {
    PXAppsFlyerChannel.initMethodCallHandler();
    await invoke(appsflyer, 'init', { devKey, appleAppId: appleAppId ?? '' });
  },

  /** Not awaited by anyone; a failure goes nowhere. */
  setCustomerUserId(uid: number): void {
    invoke(appsflyer, 'setCustomerUserId', { uid: String(uid) }).catch(() => undefined);
  },

  async subscribeForDeepLink(callback: (result: DeepLinkResult) => void): Promise<void> {
    PXAppsFlyerChannel.deepLinkSubscriber = (call) => callback(readDeepLinkCall(call.arguments));
    await invoke(appsflyer, 'subscribeForDeepLink');
  },

  /** true stops tracking (sign-out, switch-out, deletion); false resumes it (sign-in). */
  async stop(value: boolean): Promise<void> {
    await invoke(appsflyer, 'stop', { enable: value });
  },
};
