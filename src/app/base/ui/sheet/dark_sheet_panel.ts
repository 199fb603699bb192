import { StyleSheet } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { useDeviceContext } from '@/app/base/utils/device_tool';

/**
 * The tallest a sheet may be: the screen less the top inset. The sheet pads its foot by the bottom inset itself,
 * so what it shows above that stays inside the safe area.
 */
export function useSheetMaxHeight(): number {
  const { height, topInset } = useDeviceContext();
  return height - topInset;
}

/** The dark panel the kit's bottom sheets stand on: rounded top corners, square bottom ones. */
export const darkSheetStyles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Palette.sheetBackground,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  // What lies between the handle and the foot scrolls when the sheet reaches its height.
  scroll: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
});
