import { invoke } from '@/platform';

import { pemraServiceInfoContract as serviceInfo } from './pemra_serviceinfo_contract';

/** Turns a symbolic service key into the service URL. */
export const PemraServiceInfo = {
  /** The URL of a service key; the empty text when the table does not hold it. */
  async getUrl(key: string): Promise<string> {
    const answer = await invoke(serviceInfo, 'getUrl', { key });
    return typeof answer === 'string' ? answer : '';
  },
  /** Asks the native side to refresh its URL table; nobody waits for it. */
  async startRefresh(): Promise<void> {
    await invoke(serviceInfo, 'startRefresh');
  },
};
