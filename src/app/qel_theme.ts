/** The app theme's colours. */
export const QelTheme = {
  primary: '#E83637',
  /** Controls that are not selected. */
  unselected: '#929498',
  background: '#FFFFFF',
} as const;
