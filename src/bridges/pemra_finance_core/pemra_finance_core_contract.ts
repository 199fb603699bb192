/*
 * Types the finance core channel, whose `init` call carries no arguments.
 */
import { channelContract } from '@/platform';

export interface PemraFinanceCoreMethods {
  init: { args: null; result: unknown };
}

export const pemraFinanceCoreContract = channelContract<PemraFinanceCoreMethods>('pemra_finance_core');
