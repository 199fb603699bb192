import { channelContract } from '@/platform';

export interface PemraServiceInfoMethods {
  /** The URL of a service key; "" when the table does not hold it. */
  getUrl: { args: { key: string }; result: string };
  /** Refreshes the URL table; nobody waits for it. */
  startRefresh: { args: null; result: null };
}

export const pemraServiceInfoContract = channelContract<PemraServiceInfoMethods>('pemra_serviceinfo');
