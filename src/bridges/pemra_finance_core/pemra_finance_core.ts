import { invoke } from '@/platform';

import { pemraFinanceCoreContract as core } from './pemra_finance_core_contract';

/** The maker's core finance component. */
export const PemraFinanceCore = {
  async init(): Promise<void> {
    await invoke(core, 'init');
  },
};
