/** Colours of the registration controls that the kit's palette does not hold. */
export const RegisterPalette = {
  stepBadge: '#262626',
  /** The default text colour of the app's light theme. */
  themeText: 'rgba(0,0,0,0.87)',
  fieldHint: '#666666',
  fieldCursor: '#DD6DAD',
  fieldLine: '#313131',
  /** The band behind the chosen row of each date wheel. */
  wheelBand: '#FFFFFF1A',
} as const;
