import { channelContract } from '@/platform';

/** The attribution component. Its answers are not read. */
export interface PemraAppsflyerMethods {
  init: { args: { devKey: string; appleAppId: string }; result: unknown };
  /** The member's uid as decimal text. */
  setCustomerUserId: { args: { uid: string }; result: unknown };
  subscribeForDeepLink: { args: null; result: unknown };
  /** true stops tracking, false resumes it. */
  stop: { args: { enable: boolean }; result: unknown };
}

export const pemraAppsflyerContract = channelContract<PemraAppsflyerMethods>('pemra_appsflyer');

/** Methods the native side calls on the app. */
export const APPSFLYER_APP_METHODS = {
  /** The argument is a JSON text of a `DeepLinkPayload`. */
  deepLinkListener: 'deepLinkListener',
  /** Accepted and ignored. */
  appsFlyerConversionListener: 'appsFlyerConversionListener',
} as const;

/** What a "deepLinkListener" call carries, before it is encoded as JSON text. */
export interface DeepLinkPayload {
  deepLinkStatus?: string;
  deepLinkError?: string;
  deepLinkObj?: Record<string, unknown>;
}
