import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenScale {
  width: number;
  height: number;
  /** A width of the design scaled to this screen. */
  w: (size: number) => number;
  /** A height of the design scaled to this screen. */
  h: (size: number) => number;
  /** A radius or square size: the smaller of the two factors. */
  r: (size: number) => number;
  /** A font size; text adapts by the smaller factor so it never overflows a split screen. */
  sp: (size: number) => number;
}

/** In split-screen mode the height factor never drops below that of a window this high. */
const SPLIT_SCREEN_MIN_HEIGHT = 700;

export function makeScreenScale(width: number, height: number): ScreenScale {
  const sw = width / DESIGN_WIDTH;
  const sh = Math.max(height, SPLIT_SCREEN_MIN_HEIGHT) / DESIGN_HEIGHT;
  const min = Math.min(sw, sh);
  return { width, height, w: (s) => s * sw, h: (s) => s * sh, r: (s) => s * min, sp: (s) => s * min };
}

const ScreenScaleContext = createContext<ScreenScale>(makeScreenScale(DESIGN_WIDTH, DESIGN_HEIGHT));

/** Scales every layout size from the 375 x 812 design; rebuilds when the window size changes. */
export function ScreenScaleScope({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => makeScreenScale(width, height), [width, height]);
  return <ScreenScaleContext.Provider value={scale}>{children}</ScreenScaleContext.Provider>;
}

export const useScreenScale = (): ScreenScale => useContext(ScreenScaleContext);
