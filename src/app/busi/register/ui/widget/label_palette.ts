import { Palette } from '@/app/base/ui/palette';

/** Colours of the tag selection views. */
export const LabelPalette = {
  /** Behind the chips, the same as the page. */
  chipBox: Palette.darkBar,
  /** Cards, wide buttons and unchosen chips. */
  card: Palette.darkSlot,
  name: Palette.labelOnFill,
  /** Unchosen chip labels and card descriptions. */
  faint: Palette.greyFill,
} as const;
