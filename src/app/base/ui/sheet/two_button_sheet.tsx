import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GradientButton, TextButton } from '@/app/base/ui/button/vunt_button';
import { Palette } from '@/app/base/ui/palette';
import { DeviceTool, useDeviceContext } from '@/app/base/utils/device_tool';
import { useScreenScale } from '@/app/base/utils/screen_scale';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

import { darkSheetStyles, useSheetMaxHeight } from './dark_sheet_panel';

export interface TwoButtonSheetProps {
  confirm: () => void;
  cancel: () => void;
  confirmText?: string;
  cancelText?: string;
  title?: string;
  content?: string;
  /** Shown in place of the content text. */
  contentView?: ReactNode;
}

export interface SheetButtonsProps {
  cancelText: string;
  cancel: () => void;
  confirmText: string;
  confirm: () => void;
  cancelColor?: string;
  /** The buttons' test ids are this followed by "-cancel" and "-confirm", unless named below. */
  testIDPrefix: string;
  cancelTestID?: string;
  confirmTestID?: string;
  /** What stands under the buttons, above the bottom spacer. */
  below?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A disabled confirm button is dimmed and drops its taps (default enabled). */
  confirmEnabled?: boolean;
}

/** The plain and the gradient button side by side, above the bottom safe area: the foot of the dark sheets. */
export function SheetButtons({
  cancelText,
  cancel,
  confirmText,
  confirm,
  cancelColor = Palette.translucentGrey,
  testIDPrefix,
  style,
  confirmEnabled = true,
  cancelTestID = `${testIDPrefix}-cancel`,
  confirmTestID = `${testIDPrefix}-confirm`,
  below,
}: SheetButtonsProps) {
  const { h, sp } = useScreenScale();
  const device = useDeviceContext();
  return (
    <>
      <View style={[styles.buttons, style]}>
        <View style={styles.share} testID={cancelTestID}>
          <TextButton text={cancelText} action={cancel} bgColor={cancelColor} fontSize={sp(18)} />
        </View>
        <View style={styles.between} />
        <View style={styles.share} testID={confirmTestID}>
          <GradientButton text={confirmText} action={confirm} enabled={confirmEnabled} fontSize={sp(18)} />
        </View>
      </View>
      {below}
      <View style={{ height: h(12) + DeviceTool.deviceBottomSafetyHeight(device) }} />
    </>
  );
}

/** The dark two-button bottom sheet; its buttons never close it themselves. Open it with `showModalBottomSheet`. */
export function TwoButtonSheet({
  confirm,
  cancel,
  confirmText,
  cancelText,
  title = '',
  content = '',
  contentView,
}: TwoButtonSheetProps) {
  const common = useQELLocalizations().commonMap;
  const { w, sp } = useScreenScale();
  const maxHeight = useSheetMaxHeight();
  // An empty title or text still takes its line, so the sheet keeps its shape.
  const titleLine = sp(20) * 1.2;
  const contentLine = sp(14) * 1.2;
  return (
    <View testID="two-button-sheet" style={[darkSheetStyles.panel, { paddingHorizontal: w(20), maxHeight }]}>
      <View style={styles.handleGap} />
      <View style={styles.handle} />
      <View style={styles.handleGap} />
      <ScrollView style={darkSheetStyles.scroll} contentContainerStyle={styles.texts}>
        <Text
          testID="two-button-sheet-title"
          style={[styles.title, { fontSize: sp(20), lineHeight: titleLine, minHeight: titleLine }]}
        >
          {title}
        </Text>
        <View style={styles.contentGap} />
        {contentView ?? (
          <Text
            testID="two-button-sheet-content"
            style={[styles.content, { fontSize: sp(14), lineHeight: contentLine, minHeight: contentLine }]}
          >
            {content}
          </Text>
        )}
      </ScrollView>
      <View style={styles.buttonsGap} />
      <SheetButtons
        cancelText={cancelText ?? common.cancel}
        cancel={cancel}
        confirmText={confirmText ?? common.confirm}
        confirm={confirm}
        testIDPrefix="two-button-sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  handleGap: { height: 20 },
  handle: { width: 56, height: 5, borderRadius: 2.5, backgroundColor: Palette.translucentWhite },
  texts: { alignItems: 'center' },
  title: { color: Palette.white, fontWeight: '600' },
  contentGap: { height: 16 },
  content: { color: Palette.textSecondary, fontWeight: '400', textAlign: 'center' },
  buttonsGap: { height: 29 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around' },
  share: { flex: 1 },
  between: { width: 8 },
});
