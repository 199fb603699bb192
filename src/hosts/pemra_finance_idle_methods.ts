/** The web stand-ins' start-up call does nothing, so it is answered without fetching their code. */
export const PEMRA_FINANCE_IDLE_METHODS: readonly string[] = ['init'];
