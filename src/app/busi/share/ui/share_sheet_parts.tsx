import { StyleSheet, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';

/** The handle at the top of the invitation sheets. */
export function ShareSheetHandle() {
  return (
    <>
      <View style={styles.gap} />
      <View style={styles.handle} />
      <View style={styles.gap} />
    </>
  );
}

/** The bottom safe area below a sheet's buttons. */
export function ShareSheetFoot() {
  const device = useDeviceContext();
  return <View style={{ height: DeviceTool.deviceBottomSafetyHeight(device) }} />;
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  handle: { width: 56, height: 5, borderRadius: 2.5, backgroundColor: Palette.translucentWhite },
});
