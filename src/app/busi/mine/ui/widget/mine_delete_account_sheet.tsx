/*
 * Draws the confirmation panel for account deletion and passes each button tap to a callback. It
 * holds no state: it neither closes itself nor blocks repeated taps, so the caller must do both.
 * Texts come from the current localization, font sizes follow the screen scale, and a spacer at
 * the bottom keeps the buttons above the device's safe area.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VuntButton } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { darkSheetStyles } from '@/app/base/ui/sheet/dark_sheet_panel';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

export interface MineDeleteAccountSheetProps {
  /**
   * Can fire more than once if tapped quickly; the caller decides what a repeat does.
   */
  deleteAction: () => void;
  /**
   * Must close the sheet, since nothing in here does.
   */
  cancelAction: () => void;
}

/** Asks before the account is deleted: Delete on the left, the highlighted Cancel on the right. */
export function MineDeleteAccountSheet({ deleteAction, cancelAction }: MineDeleteAccountSheetProps) {
  const { mineMap, commonMap } = useQELLocalizations();
  const device = useDeviceContext();
  const { sp } = useScreenScale();
  return (
    <View testID="sheet-MineDeleteAccountSheet" style={darkSheetStyles.panel}>
      <View style={styles.gap} />
      <View style={styles.handle} />
      <View style={styles.gap} />
      <Text style={[styles.title, { fontSize: sp(20) }]}>{mineMap.mine_setting_delete_account}</Text>
      <Text style={[styles.tip, { fontSize: sp(15) }]}>{mineMap.mine_setting_delete_tip}</Text>
      <View style={styles.buttons}>
        <View testID="mine-delete-confirm" style={styles.button}>
          {VuntButton.textButton(commonMap.delete, deleteAction, { bgColor: Palette.darkFill })}
        </View>
        <View style={styles.buttonGap} />
        <View testID="mine-delete-cancel" style={styles.button}>
          {VuntButton.gradientButton(commonMap.cancel, cancelAction, true, 18)}
        </View>
      </View>
      <View style={{ height: DeviceTool.deviceBottomSafetyHeight(device) }} />
    </View>
  );
}

/**
 * The two buttons share the space left by the paddings and the gap equally: in a row 375 wide,
 * (375 - 40 - 15) / 2 = 160 each.
 */
const styles = StyleSheet.create({
  gap: { height: 20 },
  handle: { width: 56, height: 5, borderRadius: 2.5, backgroundColor: Palette.translucentWhite },
  title: { marginHorizontal: 20, color: Palette.white, fontWeight: '600', textAlign: 'center' },
  tip: { marginTop: 20, marginHorizontal: 20, color: Palette.textSecondary, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 30 },
  button: { flex: 1 },
  buttonGap: { width: 15 },
});
