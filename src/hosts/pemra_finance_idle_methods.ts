/**
 * The web stand-ins' start-up call and cached-purchase check do nothing (the stand-in store finishes every
 * purchase at once), so they are answered without fetching their code.
 */
export const PEMRA_FINANCE_IDLE_METHODS: readonly string[] = ['init', 'checkCache', 'stopCheck'];
