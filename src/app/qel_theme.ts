/** The app theme's colours. */
export const QelTheme = {
  primary: '#E83637',
  unselected: '#929498',
  highlight: 'transparent',
  splash: 'transparent',
  background: '#FFFFFF',
} as const;
