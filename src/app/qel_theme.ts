import { Palette } from '@/app/base/ui/palette';

/** The app theme's colours. */
export const QelTheme = {
  primary: Palette.brandRed,
  /** Controls that are not selected. */
  unselected: Palette.unselectedGrey,
  background: Palette.white,
} as const;
