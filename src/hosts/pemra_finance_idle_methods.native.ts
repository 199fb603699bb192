/** On a device the start-up call connects to the store: every call goes to the real host. */
export const PEMRA_FINANCE_IDLE_METHODS: readonly string[] = [];
