import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** What a view knows of its screen: the window size and the safe-area insets, in logical pixels. */
export interface DeviceContext {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

/** The screen information of the view that calls it; rebuilds when the window or the insets change. */
export function useDeviceContext(): DeviceContext {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return { width, height, topInset: insets.top, bottomInset: insets.bottom };
}

/** Screen and safe-area sizes, read from a view's screen information. */
export const DeviceTool = {
  deviceWidth: (context: DeviceContext): number => context.width,
  deviceHeight: (context: DeviceContext): number => context.height,
  /** The status bar area. */
  deviceTopSafetyHeight: (context: DeviceContext): number => context.topInset,
  deviceBottomSafetyHeight: (context: DeviceContext): number => context.bottomInset,
};
