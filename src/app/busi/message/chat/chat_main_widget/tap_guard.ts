/** Claims every touch that no control inside takes, so nothing behind the view sees it. */
export const swallowTaps = { onStartShouldSetResponder: () => true } as const;
