import { Palette } from '@/app/base/ui/palette';

/** Colours of the registration controls. */
export const RegisterPalette = {
  stepBadge: Palette.darkSlot,
  // The theme's own text colour would be dark on the dark badge; the step number is drawn white to be read.
  themeText: Palette.white,
  fieldHint: Palette.greyFill,
  fieldCursor: Palette.fieldCursor,
  fieldLine: Palette.fieldLine,
  wheelBand: Palette.wheelBand,
} as const;
