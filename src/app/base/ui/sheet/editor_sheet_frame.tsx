import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { darkSheetStyles } from './dark_sheet_panel';
import { useKeyboardHeight } from './keyboard_height';
import { SheetButtons } from './two_button_sheet';

/** The Cancel and Done row of an editor sheet. */
export interface EditorSheetActions {
  onCancel: () => void;
  onDone: () => void;
  /** A disabled Done is dimmed and drops its taps, so it never shows a message. */
  doneEnabled: boolean;
  /** Test ids of the buttons when they are not the frame's id followed by "-cancel" and "-confirm". */
  cancelTestID?: string;
  doneTestID?: string;
  /** What stands under the buttons (the "Not public" box). */
  below?: ReactNode;
}

export interface EditorSheetFrameProps {
  title: string;
  children: ReactNode;
  /** Without it the sheet has no button row (the content closes it). */
  actions?: EditorSheetActions;
  /** The sheet's fixed height; by default it is as high as its content. */
  height?: number;
  /** The sheet's test id; its buttons' ids are this followed by "-cancel" and "-confirm". */
  testID: string;
}

/**
 * The frame the bottom-sheet editors share: the dark panel lifted by the keyboard, the handle, the title, the
 * content, and the plain Cancel and gradient Done buttons. Open it with `showModalBottomSheet`.
 */
export function EditorSheetFrame({ title, children, actions, height, testID }: EditorSheetFrameProps) {
  const common = useQELLocalizations().commonMap;
  const device = useDeviceContext();
  const keyboard = useKeyboardHeight();
  const { sp } = useScreenScale();
  return (
    <View testID={testID} style={[darkSheetStyles.panel, { marginBottom: keyboard, height }]}>
      <View style={styles.gap} />
      <View style={styles.handle} />
      <View style={styles.gap} />
      <Text style={[styles.title, { fontSize: sp(20) }]}>{title}</Text>
      <View style={[styles.content, height !== undefined ? styles.fill : null]}>{children}</View>
      {actions ? (
        <SheetButtons
          cancelText={common.cancel}
          cancel={actions.onCancel}
          confirmText={common.done}
          confirm={actions.onDone}
          confirmEnabled={actions.doneEnabled}
          cancelColor={Palette.darkFill}
          testIDPrefix={testID}
          cancelTestID={actions.cancelTestID}
          confirmTestID={actions.doneTestID}
          below={actions.below}
          style={styles.buttons}
        />
      ) : (
        <View style={{ height: DeviceTool.deviceBottomSafetyHeight(device) }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  handle: { width: 56, height: 5, borderRadius: 2.5, backgroundColor: Palette.translucentWhite },
  title: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    color: Palette.white,
    fontWeight: '600',
    textAlign: 'center',
  },
  content: { alignSelf: 'stretch', paddingVertical: 20 },
  fill: { flex: 1 },
  buttons: { paddingHorizontal: 20 },
});
