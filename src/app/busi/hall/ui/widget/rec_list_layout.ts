import { Palette } from '@/app/base/ui/palette';

/** The cell's unit: three and a half of them and the margins fill the screen's width. */
export const cellUnit = (screenWidth: number): number => (screenWidth - 32) / 3.5;

/** The gap between the avatar and the right column, and between the two media tiles. */
export const COLUMN_GAP = 6;
export const TILE_GAP = 4;

const TINTS = [Palette.feedTint0, Palette.feedTint1, Palette.feedTint2] as const;

/** The tint under a member's pictures by list position, as under the feed's tiles. */
export const tintOf = (position: number): string => TINTS[((position % 3) + 3) % 3];
