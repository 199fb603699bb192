/** The cell's unit: three and a half of them and the margins fill the screen's width. */
export const cellUnit = (screenWidth: number): number => (screenWidth - 32) / 3.5;

/** The gap between the avatar and the right column, and between the two media tiles. */
export const COLUMN_GAP = 6;
export const TILE_GAP = 4;
